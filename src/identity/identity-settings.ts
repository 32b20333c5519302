function buildSetting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

// The local service checks no key; any value keeps the start-up the same as with a hosted one.
const LOCAL_PUBLISHABLE_KEY = 'pk_local_vantu'

/** The publishable key from the build settings. Never shown or logged. */
export function identityPublishableKey(): string {
  return buildSetting(import.meta.env.VITE_IDENTITY_PUBLISHABLE_KEY) ?? LOCAL_PUBLISHABLE_KEY
}

/** The host name of the identity service's front end; the local one is served with the page. */
export function identityFrontendHost(): string {
  const configured = buildSetting(import.meta.env.VITE_IDENTITY_FRONTEND_HOST)
  if (configured) return configured
  return typeof location === 'undefined' ? 'localhost' : location.host
}

/** Whether the forms offer sign-in with other providers; off unless the build turns it on. */
export function isSocialSignInEnabled(): boolean {
  return buildSetting(import.meta.env.VITE_IDENTITY_SOCIAL_SIGN_IN) === 'true'
}

/** The name the forms' texts fill in for "{{applicationName}}". */
export const IDENTITY_APPLICATION_NAME = 'Vantu'
