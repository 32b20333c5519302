import BetterSqlite3 from 'better-sqlite3'
import type { Database } from 'better-sqlite3'
import { MIGRATIONS } from './migrations'
import type { Migration } from './migrations'

export const DATABASE_FILE = 'vantu.db'
const BUSY_TIMEOUT_MS = 5000

/** Opens the database file and brings its schema up to date. */
export function openDatabase(
  file: string,
  migrations: readonly Migration[] = MIGRATIONS,
): Database {
  const db = new BetterSqlite3(file)
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`)
    migrate(db, migrations)
    return db
  } catch (error) {
    db.close()
    throw error
  }
}

export function schemaVersion(db: Database): number {
  const version = db.pragma('user_version', { simple: true })
  return typeof version === 'number' ? version : 0
}

function migrate(db: Database, migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`Migration "${migration.name}" must have version ${index + 1}`)
    }
  })
  const current = schemaVersion(db)
  if (current > migrations.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server (${migrations.length})`,
    )
  }
  for (const migration of migrations.slice(current)) {
    // The version moves with the schema change, so a failed step leaves both as they were.
    db.transaction(() => {
      migration.up(db)
      db.pragma(`user_version = ${migration.version}`)
    }).immediate()
  }
}

/** Whether a write failed on a UNIQUE constraint (a taken e-mail or slug). */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE'
}
