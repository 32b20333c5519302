// The build's identity and the addresses it was built against. Each value is a build setting,
// fixed for the life of a bundle; the defaults are the ones a plain local build carries.

export type BuildChannel = 'production' | 'staging'

function buildSetting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

/** Exactly "staging" selects the staging channel; anything else is production. */
export function normalizeChannel(value: unknown): BuildChannel {
  return value === 'staging' ? 'staging' : 'production'
}

function compatLevelSetting(value: unknown): number {
  const text = buildSetting(value)
  if (text === null || !/^\d+$/.test(text)) return 1
  return Number(text)
}

/** Semantic version, "+", short source revision. Compared for equality, never ordered. */
export const APP_VERSION: string = buildSetting(import.meta.env.VITE_APP_VERSION) ?? '0.1.0+1aec453'

/** Compatibility level of this build; a published update above it is required. */
export const APP_COMPAT_LEVEL: number = compatLevelSetting(import.meta.env.VITE_APP_COMPAT_LEVEL)

export const BUILD_CHANNEL: BuildChannel = normalizeChannel(
  buildSetting(import.meta.env.VITE_BUILD_CHANNEL),
)

/** A published level strictly above this build's makes the update required. */
export function isUpdateRequired(level: unknown): boolean {
  return typeof level === 'number' && Number.isFinite(level) && level > APP_COMPAT_LEVEL
}

/** The version alone on production; staging builds say so after a middle dot. */
export function formatVersionLabel(version: string, channel: BuildChannel): string {
  return channel === 'staging' ? `${version} · staging` : version
}

const DEFAULT_PUBLIC_SITE_URL = 'https://vantu.app'

function withoutTrailingSlashes(value: string): string {
  return value.trim().replace(/\/+$/, '')
}

/** The public site's pages the application links to. */
export function buildPublicLinks(siteUrl: unknown): { downloads: string } {
  const base = typeof siteUrl === 'string' ? withoutTrailingSlashes(siteUrl) : ''
  return { downloads: `${base === '' ? DEFAULT_PUBLIC_SITE_URL : base}/downloads` }
}

export const PUBLIC_LINKS = buildPublicLinks(import.meta.env.VITE_PUBLIC_SITE_URL)

const DEFAULT_UPDATES_BASE_URL = 'https://descargas.vantu.app'

/** The downloads base address that holds the Android update files, without a trailing "/". */
export const UPDATES_BASE_URL: string = withoutTrailingSlashes(
  buildSetting(import.meta.env.VITE_UPDATES_BASE_URL) ?? DEFAULT_UPDATES_BASE_URL,
)
