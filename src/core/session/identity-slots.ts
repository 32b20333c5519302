/** Options handed unchanged to the identity service's token getter. */
export type AuthTokenOptions = Readonly<Record<string, unknown>>

export type AuthTokenGetter = (options?: AuthTokenOptions) => Promise<string | null | undefined>

export type SignOutFn = () => Promise<void> | void

let tokenGetter: AuthTokenGetter | null = null
let signOutFn: SignOutFn | null = null

/** One slot for the session-token getter that the identity bridge lends the REST client. */
export const authTokenProvider = {
  register(getter: AuthTokenGetter): void {
    tokenGetter = getter
  },
  clear(): void {
    tokenGetter = null
  },
  /** The session token, or null when nothing is registered or the getter fails. */
  async get(options?: AuthTokenOptions): Promise<string | null> {
    const getter = tokenGetter
    if (!getter) return null
    try {
      const token = await getter(options)
      return token || null
    } catch {
      // No token is still a request: the backend answers it as unauthenticated.
      return null
    }
  },
}

/** One slot for the identity service's sign-out. */
export const signOutBridge = {
  registerSignOut(fn: SignOutFn): void {
    signOutFn = fn
  },
  clear(): void {
    signOutFn = null
  },
  /** Runs the registered sign-out; its failure reaches the caller. */
  async signOut(): Promise<void> {
    const fn = signOutFn
    if (fn) await fn()
  },
}
