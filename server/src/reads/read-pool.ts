import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import { z } from 'zod'
import type { ReadJobArgs, ReadJobName, ReadJobResult, Reads } from './read-jobs'

export interface ReadPoolOptions {
  /** The database file; each worker opens it read-only. */
  file: string
  size?: number
  busyTimeoutMs?: number
}

/** Enough workers for a few reports at once, leaving a core to the request thread. */
export const DEFAULT_READ_WORKERS = Math.min(4, Math.max(1, availableParallelism() - 1))
const DEFAULT_BUSY_TIMEOUT_MS = 5000

const answerSchema = z.union([
  z.object({ ready: z.literal(true) }),
  z.object({ id: z.number().int(), ok: z.literal(true), value: z.unknown() }),
  z.object({ id: z.number().int(), ok: z.literal(false), message: z.string() }),
])

interface Pending {
  id: number
  name: ReadJobName
  args: readonly unknown[]
  resolve: (value: unknown) => void
  reject: (error: Error) => void
}

interface Lane {
  worker: Worker
  job: Pending | null
}

/**
 * Long reads on worker threads, each with its own read-only connection, so a sale never waits
 * behind a report: the request thread only routes, checks and answers. Jobs wait in order for
 * the next free worker; a worker that dies fails its job and is replaced.
 */
export function createReadPool({
  file,
  size = DEFAULT_READ_WORKERS,
  busyTimeoutMs = DEFAULT_BUSY_TIMEOUT_MS,
}: ReadPoolOptions): Reads {
  const queue: Pending[] = []
  const lanes: Lane[] = []
  let nextId = 0
  let closed = false

  function dispatch(): void {
    for (const lane of lanes) {
      if (lane.job !== null) continue
      const job = queue.shift()
      if (!job) return
      lane.job = job
      lane.worker.postMessage({ id: job.id, name: job.name, args: job.args })
    }
  }

  function startLane(): Lane {
    const worker = new Worker(new URL('../db/ts-worker.mjs', import.meta.url), {
      workerData: {
        module: new URL('./read-worker.ts', import.meta.url).href,
        file,
        busyTimeoutMs,
      },
    })
    const lane: Lane = { worker, job: null }
    worker.on('message', (message: unknown) => {
      const answer = answerSchema.parse(message)
      if ('ready' in answer) return
      const job = lane.job
      if (!job || job.id !== answer.id) return
      lane.job = null
      if (answer.ok) job.resolve(answer.value)
      else job.reject(new Error(answer.message))
      dispatch()
    })
    const fail = (error: Error) => {
      const job = lane.job
      lane.job = null
      job?.reject(error)
      const index = lanes.indexOf(lane)
      if (index === -1) return
      lanes.splice(index, 1)
      if (!closed) {
        lanes.push(startLane())
        dispatch()
      }
    }
    worker.on('error', fail)
    worker.on('exit', (code) => fail(new Error(`A read worker stopped with code ${code}`)))
    return lane
  }

  for (let count = 0; count < size; count += 1) lanes.push(startLane())

  function run<Name extends ReadJobName>(
    name: Name,
    ...args: ReadJobArgs<Name>
  ): Promise<ReadJobResult<Name>> {
    if (closed) return Promise.reject(new Error('The read pool is closed'))
    return new Promise((resolve, reject) => {
      nextId += 1
      // The worker ran the same typed job on its own connection; structured cloning keeps
      // plain data as it was.
      queue.push({
        id: nextId,
        name,
        args,
        resolve: (value) => resolve(value as ReadJobResult<Name>),
        reject,
      })
      dispatch()
    })
  }

  async function close(): Promise<void> {
    closed = true
    for (const job of queue.splice(0)) job.reject(new Error('The read pool is closed'))
    await Promise.all(lanes.splice(0).map((lane) => lane.worker.terminate()))
  }

  return { run, close }
}
