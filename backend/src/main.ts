import { loadConfig } from './config';
import { openConfiguredDatabase, prepareDatabase } from './db/open_database';
import { createApp } from './http/app';
import { listen } from './http/listen';
import { SqlRecipeCatalog } from './catalog/sql_recipe_catalog';

// Logs name the database kind only: a DATABASE_URL can carry a password.
async function main(): Promise<void> {
  const config = loadConfig();
  const db = await openConfiguredDatabase(config);
  const seeded = await prepareDatabase(db);
  if (seeded !== null) {
    console.log(
      `Seeded ${seeded.published} published recipes, ${seeded.drafts} drafts, ${seeded.tags} tags and ${seeded.pictures} pictures.`,
    );
  }
  const app = createApp({
    catalog: new SqlRecipeCatalog(db),
    basePath: config.basePath,
    apiKey: config.apiKey,
    webOrigins: config.webOrigins,
    onUnexpectedError: (error) => console.error(error),
    onRefusedOrigin: (line) => console.warn(line),
  });
  const server = await listen(app, config.listenHost, config.port);
  const database =
    config.databaseUrl === null ? 'embedded PGlite in backend/.data' : 'PostgreSQL from DATABASE_URL';
  console.log(`Nabekko backend on ${server.origin}${config.basePath} (${database})`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Nabekko backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
