/*
 * Checks what openDatabase promises on real files: migrating once, undoing a failed step, refusing
 * a newer schema, and the constraints the schema relies on. Each test gets an empty directory and
 * closes the connections it opened, because reopening the same file is how several of them see
 * what was really stored.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase, schemaVersion } from './database'
import { MIGRATIONS } from './migrations'
import type { Migration } from './migrations'

let dir: string
let file: string

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vantu-db-'))
  file = join(dir, 'test.db')
})

afterEach(() => {
  rmSync(dir, { recursive: true, force: true })
})

function tableNames(db: ReturnType<typeof openDatabase>): string[] {
  return db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all()
    .map((row) => row.name)
}

describe('openDatabase', () => {
  it('migrates a new file and leaves it alone on reopen, data kept', () => {
    const first = openDatabase(file)
    expect(schemaVersion(first)).toBe(MIGRATIONS.length)
    first
      .prepare(
        `INSERT INTO tenants (id, name, slug, industry, created_at) VALUES ('t1', 'A', 'a', 'retail', 'now')`,
      )
      .run()
    first.close()

    const again = openDatabase(file)
    expect(schemaVersion(again)).toBe(MIGRATIONS.length)
    expect(again.prepare('SELECT count(*) AS n FROM tenants').get()).toEqual({ n: 1 })
    // Foreign key enforcement belongs to the connection and has to be set on each open, while WAL
    // mode is stored in the file.
    expect(again.pragma('foreign_keys', { simple: true })).toBe(1)
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal')
    again.close()
  })

  it('rolls back a failing migration together with its version', () => {
    const failing: Migration[] = [
      { version: 1, name: 'first', up: (db) => db.exec('CREATE TABLE kept (id TEXT)') },
      {
        version: 2,
        name: 'broken',
        // The table is created before the throw, so the rollback has something to undo.
        up: (db) => {
          db.exec('CREATE TABLE half_done (id TEXT)')
          throw new Error('boom')
        },
      },
    ]
    expect(() => openDatabase(file, failing)).toThrow('boom')
    // Reopened with the first step alone: the file is at version 1, the list has length 1, so
    // nothing runs and the checks see what the failure left.
    const db = openDatabase(file, failing.slice(0, 1))
    expect(schemaVersion(db)).toBe(1)
    expect(tableNames(db)).toContain('kept')
    expect(tableNames(db)).not.toContain('half_done')
    db.close()
  })

  it('refuses a database made by a newer server', () => {
    openDatabase(file).close()
    // The empty list stands for an older server: the file's version is above 0, so migrate throws
    // before changing anything.
    expect(() => openDatabase(file, MIGRATIONS.slice(0, 0))).toThrow(/newer than this server/)
  })

  it('keeps identity e-mails unique whatever their case', () => {
    const db = openDatabase(file)
    const insert = db.prepare(
      `INSERT INTO identity_users (id, email, password_hash, first_name, last_name, created_at)
       VALUES (?, ?, 'h', 'A', 'B', 'now')`,
    )
    insert.run('u1', 'ana@example.com')
    // The id differs, so only the NOCASE unique e-mail can collide.
    expect(() => insert.run('u2', 'ANA@example.com')).toThrow(/UNIQUE/)
    db.close()
  })

  it('enforces foreign keys', () => {
    const db = openDatabase(file)
    // The row is complete except that its tenant does not exist.
    expect(() =>
      db
        .prepare(
          `INSERT INTO locations (id, tenant_id, name, slug, created_at) VALUES ('l1', 'missing', 'L', 'l', 'now')`,
        )
        .run(),
    ).toThrow(/FOREIGN KEY/)
    db.close()
  })
})
