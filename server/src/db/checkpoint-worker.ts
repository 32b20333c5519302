import { workerData } from 'node:worker_threads'
import BetterSqlite3 from 'better-sqlite3'
import { z } from 'zod'

const setup = z.object({ file: z.string(), everyMs: z.number().int().positive() }).parse(workerData)
const db = new BetterSqlite3(setup.file, { fileMustExist: true })
// Passive: copies what no reader still needs and never waits for the server's writes.
setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), setup.everyMs)
