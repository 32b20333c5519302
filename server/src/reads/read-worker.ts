/*
 * Opens a read-only connection on a worker thread, then answers each request with the value or
 * error message of the named read, under the id it came with.
 */
import { parentPort, workerData } from 'node:worker_threads'
import BetterSqlite3 from 'better-sqlite3'
import { z } from 'zod'
import { registerReportFunctions } from '../data/sales-reports'
import { cacheStatements } from '../db/database'
import { isReadJobName, runReadJob } from './read-jobs'

const setupSchema = z.object({ file: z.string(), busyTimeoutMs: z.number().int() })
const requestSchema = z.object({
  id: z.number().int(),
  name: z.string(),
  args: z.array(z.unknown()),
})

const port = parentPort
if (!port) throw new Error('A read worker runs in a worker thread')
const setup = setupSchema.parse(workerData)
// Its own connection, read-only: in WAL mode it reads beside the server's writes.
const db = new BetterSqlite3(setup.file, { readonly: true, fileMustExist: true })
cacheStatements(db)
db.pragma(`busy_timeout = ${setup.busyTimeoutMs}`)
// SQL functions belong to the connection that registers them, so this comes before any report
// runs.
registerReportFunctions(db)

port.on('message', (message: unknown) => {
  const request = requestSchema.parse(message)
  try {
    if (!isReadJobName(request.name)) throw new Error(`No read named "${request.name}"`)
    // Posting inside the try means a value that cannot be cloned is also answered as a failure, so
    // the caller is not left waiting.
    port.postMessage({
      id: request.id,
      ok: true,
      value: runReadJob(db, request.name, request.args),
    })
  } catch (error) {
    port.postMessage({
      id: request.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    })
  }
})
port.postMessage({ ready: true })
