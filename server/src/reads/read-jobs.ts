import type { Database } from 'better-sqlite3'
import { listProducts } from '../data/catalog'
import { listOrders } from '../data/orders'
import {
  salesByCashier,
  salesByCategory,
  salesByHourOfDay,
  salesByPaymentMethod,
  salesByPeriod,
  salesSummary,
  salesTopProducts,
} from '../data/sales-reports'

/**
 * The reads long enough to run off the request thread: each takes the connection first and
 * answers plain data, so it runs the same on the server's connection or a read worker's.
 */
export const READ_JOBS = {
  salesSummary,
  salesByPaymentMethod,
  salesByCashier,
  salesTopProducts,
  salesByCategory,
  salesByPeriod,
  salesByHourOfDay,
  listOrders,
  listProducts,
} as const

export type ReadJobName = keyof typeof READ_JOBS

type Job<Name extends ReadJobName> = (typeof READ_JOBS)[Name]

export type ReadJobArgs<Name extends ReadJobName> = Name extends ReadJobName
  ? Job<Name> extends (db: Database, ...args: infer Args) => unknown
    ? Args
    : never
  : never

export type ReadJobResult<Name extends ReadJobName> = ReturnType<Job<Name>>

/** Runs the named read with its arguments, wherever the reads are served. */
export interface Reads {
  run<Name extends ReadJobName>(
    name: Name,
    ...args: ReadJobArgs<Name>
  ): Promise<ReadJobResult<Name>>
  close(): Promise<void>
}

export function isReadJobName(name: unknown): name is ReadJobName {
  return typeof name === 'string' && Object.hasOwn(READ_JOBS, name)
}

/** One read inside one read transaction, so its statements see one state of the data. */
export function runReadJob(db: Database, name: ReadJobName, args: readonly unknown[]): unknown {
  const job = READ_JOBS[name] as (db: Database, ...args: readonly unknown[]) => unknown
  return db.transaction(() => job(db, ...args))()
}

/** The reads on the server's own connection, one at a time on the request thread. */
export function inlineReads(db: Database): Reads {
  function run<Name extends ReadJobName>(
    name: Name,
    ...args: ReadJobArgs<Name>
  ): Promise<ReadJobResult<Name>> {
    try {
      return Promise.resolve(runReadJob(db, name, args) as ReadJobResult<Name>)
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }
  return { run, close: () => Promise.resolve() }
}
