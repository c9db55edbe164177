// The reference backend for the browser tests, run as a child process: an in-memory database seeded
// once, and an HTTP listener that the tests can stop and start again (through a control port) while
// the data stays.
import { Hono } from 'hono';

import { SqlRecipeCatalog } from '../../backend/src/catalog/sql_recipe_catalog';
import { prepareDatabase } from '../../backend/src/db/open_database';
import { openPgliteDatabase } from '../../backend/src/db/pglite_database';
import { adapterRefusal } from '../../backend/src/http/adapter_refusal';
import { createApp } from '../../backend/src/http/app';
import { listen, type RunningServer } from '../../backend/src/http/listen';
import { RESIZED_PICTURE_LIMITS, ResizedPictureCache } from '../../backend/src/render/resized_picture_cache';
import { SharpPictureResizer } from '../../backend/src/render/sharp_picture_resizer';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

async function main(): Promise<void> {
  const apiPort = Number(required('E2E_API_PORT', process.env.E2E_API_PORT));
  const controlPort = Number(required('E2E_CONTROL_PORT', process.env.E2E_CONTROL_PORT));
  const db = await openPgliteDatabase();
  await prepareDatabase(db);
  const app = createApp({
    catalog: new SqlRecipeCatalog(db),
    resizedPictures: new ResizedPictureCache(new SharpPictureResizer(), RESIZED_PICTURE_LIMITS),
    basePath: required('E2E_BASE_PATH', process.env.E2E_BASE_PATH),
    apiKey: required('E2E_API_KEY', process.env.E2E_API_KEY),
    webOrigins: required('E2E_WEB_ORIGIN', process.env.E2E_WEB_ORIGIN).split(','),
    onUnexpectedError: (error) => console.error(error),
  });

  const refuse = adapterRefusal((error) => console.error(error));
  let api: RunningServer | null = await listen(app, '127.0.0.1', apiPort, refuse);
  const control = new Hono();
  control.post('/stop', async (c) => {
    await api?.close();
    api = null;
    return c.text('stopped');
  });
  control.post('/start', async (c) => {
    api ??= await listen(app, '127.0.0.1', apiPort, refuse);
    return c.text('started');
  });
  const controlServer = await listen(control, '127.0.0.1', controlPort, refuse);

  const stop = async () => {
    await api?.close();
    await controlServer.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('disconnect', () => void stop());
  process.send?.('ready');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
