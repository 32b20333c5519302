import { Worker } from 'node:worker_threads'
import type { Database } from 'better-sqlite3'

export const CHECKPOINT_EVERY_MS = 50
// SQLite's own threshold, in pages of the log, and the one kept while the worker runs: far
// enough that a burst of sales rarely meets it, near enough that the log stays within 40 MB.
export const SQLITE_AUTO_CHECKPOINT_PAGES = 1000
export const BACKSTOP_CHECKPOINT_PAGES = 10_000

export interface Checkpoints {
  stop: () => Promise<void>
}

/**
 * Copies the write-ahead log into the database from a worker with its own connection. Left to
 * itself, SQLite checkpoints inside the commit that takes the log past 1000 pages: some 25 ms
 * of copying and syncing, every few dozen sales, while every request waits. The worker copies
 * passively beside the writes instead, and the log starts over once it has caught up; the
 * server's connection checkpoints only past the backstop, and as before should the worker stop.
 */
export function startCheckpoints(
  db: Database,
  file: string,
  everyMs = CHECKPOINT_EVERY_MS,
): Checkpoints {
  const worker = new Worker(new URL('./ts-worker.mjs', import.meta.url), {
    workerData: { module: new URL('./checkpoint-worker.ts', import.meta.url).href, file, everyMs },
  })
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_CHECKPOINT_PAGES}`)
  const restore = () => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${SQLITE_AUTO_CHECKPOINT_PAGES}`)
  }
  worker.once('error', restore)
  worker.once('exit', restore)
  return {
    stop: async () => {
      await worker.terminate()
      restore()
    },
  }
}
