import { SqlRecipeCatalog } from './catalog/sql_recipe_catalog';
import { loadConfig, type BackendConfig } from './config';
import type { Database } from './db/database';
import { openConfiguredDatabase, prepareDatabase } from './db/open_database';
import { failureText } from './failure_text';
import { adapterRefusal } from './http/adapter_refusal';
import { createApp } from './http/app';
import { listen, type RunningServer } from './http/listen';
import { RESIZED_PICTURE_LIMITS, ResizedPictureCache } from './render/resized_picture_cache';
import { SharpPictureResizer } from './render/sharp_picture_resizer';

// Logs name the database kind only: a DATABASE_URL can carry a password.
function databaseName(config: BackendConfig): string {
  return config.databaseUrl === null
    ? `embedded PGlite in ${config.dataDir}`
    : 'PostgreSQL from DATABASE_URL';
}

async function serve(config: BackendConfig, db: Database): Promise<RunningServer> {
  const seeded = await prepareDatabase(db);
  if (seeded !== null) {
    console.log(
      `Seeded ${seeded.published} published recipes, ${seeded.drafts} drafts, ${seeded.tags} tags and ${seeded.pictures} pictures.`,
    );
  }
  const onUnexpectedError = (error: unknown) => console.error(error);
  const app = createApp({
    catalog: new SqlRecipeCatalog(db),
    resizedPictures: new ResizedPictureCache(new SharpPictureResizer(), RESIZED_PICTURE_LIMITS),
    basePath: config.basePath,
    apiKey: config.apiKey,
    webOrigins: config.webOrigins,
    onUnexpectedError,
    onRefusedOrigin: (line) => console.warn(line),
  });
  return listen(app, config.listenHost, config.port, adapterRefusal(onUnexpectedError));
}

async function main(): Promise<void> {
  const config = loadConfig();
  const db = await openConfiguredDatabase(config);
  let server: RunningServer;
  try {
    server = await serve(config, db);
  } catch (error) {
    // The start's own failure is the one to report; closing also gives up the data folder.
    await db.close().catch(() => undefined);
    throw error;
  }
  console.log(`Nabekko backend on ${server.origin}${config.basePath} (${databaseName(config)})`);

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
  console.error(`Nabekko backend failed to start: ${failureText(error)}`);
  process.exit(1);
});
