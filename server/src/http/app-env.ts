import type { IncomingMessage } from 'node:http'
import type { Database } from 'better-sqlite3'
import type { TenantRole } from '@/contracts/access/tenancy'
import type { ServerConfig } from '../config'
import type { BackendUser } from '../data/users'
import type { Reads } from '../reads/read-jobs'
import type { Logger } from './logger'

/** What every route family is built from. */
export interface AppDeps {
  db: Database
  config: ServerConfig
  logger: Logger
  /** The clock, injectable so tests can move it. */
  now: () => Date
  /** Where reports and other long reads run: read workers, or the request thread. */
  reads: Reads
}

/** Who is calling and in which business and location, once the headers have been checked. */
export interface RequestContext {
  user: BackendUser
  /** The business of the tenant header, with the caller's role in it; null when none was sent. */
  tenant: { id: string; role: TenantRole } | null
  /** The checked location header; null when none was sent, or no business was. */
  locationId: string | null
}

export interface AppEnv {
  Variables: {
    requestId: string
    /** Largest request body the matched route accepts, in bytes. */
    maxBodyBytes: number
    /** The Node request whose body a JSON route reads itself; unset when the body is wrapped. */
    nodeBody: IncomingMessage | undefined
    /** The answer `ok` made and its JSON text. */
    jsonAnswer: { response: Response; text: string } | undefined
    user: BackendUser | undefined
    context: RequestContext | undefined
  }
}
