import BetterSqlite3 from 'better-sqlite3'
import type { Database, Statement } from 'better-sqlite3'
import { MIGRATIONS } from './migrations'
import type { Migration } from './migrations'

export const DATABASE_FILE = 'vantu.db'
export const BUSY_TIMEOUT_MS = 5000
// Far more than the distinct statements the data modules write; a bound all the same.
const CACHED_STATEMENTS_MAX = 1000

/** Opens the database file and brings its schema up to date. */
export function openDatabase(
  file: string,
  migrations: readonly Migration[] = MIGRATIONS,
): Database {
  const db = new BetterSqlite3(file)
  cacheStatements(db)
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

/**
 * Compiles each statement once per connection. The data modules prepare their SQL at every call,
 * and compiling costs more than running a lookup; SQLite recompiles a kept statement by itself
 * when the schema changes. No caller changes a statement's modes (pluck, raw, expand).
 */
export function cacheStatements(db: Database): void {
  const compile = db.prepare.bind(db)
  const statements = new Map<string, Statement<unknown[], unknown>>()
  const prepare = (source: string): Statement<unknown[], unknown> => {
    const kept = statements.get(source)
    if (kept) return kept
    if (statements.size >= CACHED_STATEMENTS_MAX) {
      const oldest = statements.keys().next()
      if (!oldest.done) statements.delete(oldest.value)
    }
    const statement = compile<unknown[], unknown>(source)
    statements.set(source, statement)
    return statement
  }
  // The typed signature is the library's own; the statement under it is the same.
  db.prepare = prepare as Database['prepare']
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
