// Hosts PGlite in a worker thread for the jest suites: PGlite loads parts of Node with dynamic
// import(), which jest's module sandbox refuses without --experimental-vm-modules. One message
// in, one answer out, matched by id.
const { parentPort, workerData } = require('node:worker_threads');
const { PGlite } = require('@electric-sql/pglite');

const opened = PGlite.create(workerData.dataDir);

async function run(db, { kind, sql, params }) {
  if (kind === 'query') return (await db.query(sql, params)).rows;
  if (kind === 'exec') {
    await db.exec(sql);
    return [];
  }
  await db.close();
  return [];
}

parentPort.on('message', async (message) => {
  try {
    parentPort.postMessage({ id: message.id, rows: await run(await opened, message) });
  } catch (error) {
    parentPort.postMessage({ id: message.id, error: { message: error.message, code: error.code } });
  }
});
