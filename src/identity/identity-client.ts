import { z } from 'zod'
import { resolveApiBaseUrl } from '@/core/api/api-client'
import { AppError } from '@/core/app-error'
import { createTokenCache } from './token-cache'
import { toErrorCode } from '@/contracts/error-codes'

/** An account of the identity service (its id is not the backend user's id). */
export interface IdentityUser {
  id: string
  email: string
  firstName: string
  lastName: string
}

export interface IdentityState {
  /** False until the service has answered whether a session exists. */
  isLoaded: boolean
  user: IdentityUser | null
}

export interface GetTokenOptions {
  /** Asks the service for a new token even when the kept one is still good. */
  skipCache?: boolean
}

export interface SignInInput {
  email: string
  password: string
}

export interface SignUpInput extends SignInInput {
  firstName: string
  lastName: string
}

/** The surface the application uses; tests hand the provider a fake of it. */
export interface IdentityClient {
  getState: () => IdentityState
  subscribe: (listener: () => void) => () => void
  /** Starts loading the session once; later calls do nothing. */
  load: () => void
  signIn: (input: SignInInput) => Promise<IdentityUser>
  signUp: (input: SignUpInput) => Promise<IdentityUser>
  /** Ends the session; never changes the page. */
  signOut: () => Promise<void>
  /** The session token, or null when signed out; fails when the service cannot be reached. */
  getToken: (options?: GetTokenOptions) => Promise<string | null>
}

export interface IdentityClientOptions {
  /** The identity endpoints' base address; read on every request. */
  baseUrl?: () => string
  fetch?: typeof globalThis.fetch
  now?: () => number
  /** Waits between attempts to load the session while the service is unreachable. */
  retryDelayMs?: number
  schedule?: (run: () => void, delayMs: number) => void
}

// Every few seconds while unreachable: a service that comes back still lets the user in.
const LOAD_RETRY_DELAY_MS = 3_000

const userSchema = z.object({
  id: z.string().min(1),
  email: z.string(),
  firstName: z.string(),
  lastName: z.string(),
})

const sessionSchema = z.object({ user: userSchema }).nullable()
const tokenSchema = z.object({ token: z.string().min(1), expiresAt: z.iso.datetime() })
const envelopeSchema = z.object({ data: z.unknown() })
const failureSchema = z.object({ error: z.object({ code: z.string(), message: z.string() }) })

function defaultBaseUrl(): string {
  return `${resolveApiBaseUrl().replace(/\/+$/, '')}/identity`
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function createIdentityClient(options: IdentityClientOptions = {}): IdentityClient {
  const {
    baseUrl = defaultBaseUrl,
    now = Date.now,
    retryDelayMs = LOAD_RETRY_DELAY_MS,
    schedule = (run, delayMs) => void setTimeout(run, delayMs),
  } = options
  // Looked up per call, so a test's or a polyfill's fetch installed later is used.
  const send = (url: string, init: RequestInit) => (options.fetch ?? globalThis.fetch)(url, init)

  let state: IdentityState = { isLoaded: false, user: null }
  let loading = false
  const listeners = new Set<() => void>()

  function setState(next: IdentityState): void {
    const same =
      next.isLoaded === state.isLoaded &&
      next.user?.id === state.user?.id &&
      next.user?.email === state.user?.email &&
      next.user?.firstName === state.user?.firstName &&
      next.user?.lastName === state.user?.lastName
    if (same) return
    state = next
    for (const listener of listeners) listener()
  }

  async function call<T>(method: string, path: string, schema: z.ZodType<T>, body?: unknown) {
    let response: Response
    try {
      response = await send(`${baseUrl()}${path}`, {
        method,
        credentials: 'same-origin',
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      })
    } catch {
      throw new AppError(0, 'NETWORK_ERROR', 'The identity service did not answer')
    }
    const json = readJson(await response.text().catch(() => ''))
    if (!response.ok) {
      const failure = failureSchema.safeParse(json)
      if (failure.success) {
        throw new AppError(
          response.status,
          toErrorCode(failure.data.error.code),
          failure.data.error.message,
        )
      }
      throw new AppError(
        response.status,
        'UNKNOWN_ERROR',
        `Identity request failed (${response.status})`,
      )
    }
    const envelope = envelopeSchema.safeParse(json)
    const data = envelope.success ? schema.safeParse(envelope.data.data) : null
    if (!data?.success) {
      throw new AppError(response.status, 'UNKNOWN_ERROR', 'Unexpected identity answer')
    }
    return data.data
  }

  const tokens = createTokenCache({
    now,
    issue: async () => {
      if (!state.user) return null
      try {
        const issued = await call('POST', '/token', tokenSchema)
        return { token: issued.token, expiresAtMs: Date.parse(issued.expiresAt) }
      } catch (error) {
        // The session ended on the server (expired, signed out elsewhere): say so.
        if (error instanceof AppError && error.statusCode === 401) {
          tokens.clear()
          setState({ isLoaded: true, user: null })
          return null
        }
        throw error
      }
    },
  })

  function attemptLoad(): void {
    call('GET', '/session', sessionSchema).then(
      (session) => setState({ isLoaded: true, user: session?.user ?? null }),
      () => schedule(attemptLoad, retryDelayMs),
    )
  }

  function signedIn(user: IdentityUser): IdentityUser {
    tokens.clear()
    setState({ isLoaded: true, user })
    return user
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    load() {
      if (loading) return
      loading = true
      attemptLoad()
    },
    async signIn(input) {
      const session = await call('POST', '/sign-in', z.object({ user: userSchema }), input)
      return signedIn(session.user)
    },
    async signUp(input) {
      const session = await call('POST', '/sign-up', z.object({ user: userSchema }), input)
      return signedIn(session.user)
    },
    async signOut() {
      // Only a confirmed sign-out counts: reporting one that did not happen would leave the
      // session open on a shared device while the page claims otherwise.
      await call('POST', '/sign-out', z.null())
      tokens.clear()
      setState({ isLoaded: true, user: null })
    },
    getToken: (getOptions) => tokens.get(getOptions),
  }
}

/** The one client of the page. */
export const identityClient = createIdentityClient()
