import { LOCAL_STORE_MIGRATIONS, type Migration } from '../../model/cache/local_store_schema';
import type { SqlitePort } from '../../platform/sqlite';
import { NewerLocalStoreError } from '../../utils/exceptions/errors';

/**
 * Brings the database to the current schema and returns it: on first open every table is created,
 * afterwards each migration newer than the database's `user_version` runs, each in its own
 * transaction together with the version it reaches.
 */
export async function openLocalStore(
  port: SqlitePort,
  migrations: readonly Migration[] = LOCAL_STORE_MIGRATIONS,
): Promise<SqlitePort> {
  const current = await schemaVersion(port);
  const latest = migrations.at(-1)?.version ?? 0;
  if (current > latest) {
    throw new NewerLocalStoreError(
      `The local store has schema version ${current}, newer than this app's ${latest}; it is left untouched.`,
    );
  }
  for (const migration of migrations.filter(({ version }) => version > current)) {
    await port.writeTransaction(async (tx) => {
      for (const statement of migration.statements) await tx.run(statement);
      await tx.run(`PRAGMA user_version = ${migration.version}`);
    });
  }
  return port;
}

async function schemaVersion(port: SqlitePort): Promise<number> {
  const row = await port.getFirst('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}
