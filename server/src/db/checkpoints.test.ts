/*
 * Runs the checkpoint worker against a real database file in a temporary directory, since the log
 * and the growth of the file can only be seen on disk. Each test starts its own worker, and the
 * shared variables let the teardown stop it.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BACKSTOP_CHECKPOINT_PAGES,
  SQLITE_AUTO_CHECKPOINT_PAGES,
  startCheckpoints,
  type Checkpoints,
} from './checkpoints'
import { openDatabase } from './database'

let dir: string
let file: string
let db: Database
let checkpoints: Checkpoints | null

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vantu-checkpoints-'))
  file = join(dir, 'test.db')
  db = openDatabase(file)
  checkpoints = null
})

afterEach(async () => {
  // The worker has its own connection to the file, so it ends before the directory is removed.
  await checkpoints?.stop()
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

const threshold = () => db.pragma('wal_autocheckpoint', { simple: true })

describe('startCheckpoints', () => {
  it('copies the log into the database while the connection only keeps a backstop', async () => {
    // Every 5 ms instead of the default 50, to keep the wait short.
    checkpoints = startCheckpoints(db, file, 5)
    expect(threshold()).toBe(BACKSTOP_CHECKPOINT_PAGES)
    const before = statSync(file).size
    const insert = db.prepare(
      'INSERT INTO tenants (id, name, slug, industry, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    // One transaction, so all 2000 rows reach the log in a single commit.
    db.transaction(() => {
      for (let n = 0; n < 2000; n += 1)
        insert.run(`t${n}`, `Negocio ${n}`, `negocio-${n}`, 'retail', 'now')
    })()
    // Nothing on this connection checkpoints below the backstop: the file grows by the worker.
    await vi.waitFor(() => expect(statSync(file).size).toBeGreaterThan(before), { timeout: 10_000 })
    expect(db.prepare('SELECT count(*) AS n FROM tenants').get()).toEqual({ n: 2000 })
  })

  it('gives the checkpoints back to the connection once stopped', async () => {
    checkpoints = startCheckpoints(db, file)
    await checkpoints.stop()
    // Already stopped, so the teardown has nothing left to stop.
    checkpoints = null
    expect(threshold()).toBe(SQLITE_AUTO_CHECKPOINT_PAGES)
  })
})
