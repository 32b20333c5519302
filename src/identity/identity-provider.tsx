import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react'
import type { ReactNode } from 'react'
import type { GetTokenOptions, IdentityClient } from './identity-client'
import { identityClient } from './identity-client'
import type { IdentityTexts } from './identity-texts'

export interface IdentityProviderProps {
  /** The service's publishable key; the local service accepts any. */
  publishableKey: string
  /** Where the service's own controls go after a sign-out. */
  afterSignOutUrl: string
  /** The complete text set of the forms. */
  localization: IdentityTexts
  /** Moves the page inside the application; without it the forms load the address. */
  routerPush?: (to: string) => void
  /** The client to use; tests hand in a fake. */
  client?: IdentityClient
  children?: ReactNode
}

interface IdentitySettings {
  client: IdentityClient
  afterSignOutUrl: string
  texts: IdentityTexts
  navigate: (to: string) => void
}

const IdentityContext = createContext<IdentitySettings | null>(null)

function loadPage(to: string): void {
  location.assign(to)
}

/** Makes the identity service available to everything below it and starts loading the session. */
export function IdentityProvider({
  publishableKey,
  afterSignOutUrl,
  localization,
  routerPush,
  client = identityClient,
  children,
}: IdentityProviderProps) {
  if (publishableKey === '') throw new Error('The identity service needs a publishable key')

  useEffect(() => client.load(), [client])

  const settings = useMemo<IdentitySettings>(
    () => ({ client, afterSignOutUrl, texts: localization, navigate: routerPush ?? loadPage }),
    [client, afterSignOutUrl, localization, routerPush],
  )
  return <IdentityContext.Provider value={settings}>{children}</IdentityContext.Provider>
}

/** The provider's settings; for the forms of this folder. */
export function useIdentitySettings(): IdentitySettings {
  const settings = useContext(IdentityContext)
  if (!settings) throw new Error('Identity components must sit inside IdentityProvider')
  return settings
}

export interface IdentityAuth {
  isLoaded: boolean
  /** Undefined until the service has loaded. */
  isSignedIn: boolean | undefined
  /** The identity's id; null when signed out or not loaded. */
  userId: string | null
  getToken: (options?: GetTokenOptions) => Promise<string | null>
  /** Ends the session; the page stays where it is. */
  signOut: () => Promise<void>
}

/** The auth state of the identity service, re-rendering on every change. */
export function useIdentityAuth(): IdentityAuth {
  const { client } = useIdentitySettings()
  const state = useSyncExternalStore(client.subscribe, client.getState, client.getState)
  return {
    isLoaded: state.isLoaded,
    isSignedIn: state.isLoaded ? state.user !== null : undefined,
    userId: state.user?.id ?? null,
    getToken: client.getToken,
    signOut: client.signOut,
  }
}

/** The auth state as plain values, for code outside React. */
export interface IdentityAuthSnapshot {
  isLoaded: boolean
  /** The identity's id; null when signed out or not loaded. */
  userId: string | null
}

/**
 * Hands `onChange` the auth state at once and then on every change, from the identity client's
 * own subscription: never during a render, and before React renders the change. `onChange`
 * should keep its identity across renders, or it is unsubscribed and called again each time.
 */
export function useIdentityAuthListener(onChange: (auth: IdentityAuthSnapshot) => void): void {
  const { client } = useIdentitySettings()
  useLayoutEffect(() => {
    const publish = () => {
      const state = client.getState()
      onChange({ isLoaded: state.isLoaded, userId: state.user?.id ?? null })
    }
    publish()
    return client.subscribe(publish)
  }, [client, onChange])
}
