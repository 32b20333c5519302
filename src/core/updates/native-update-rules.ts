// The Android shell's update decisions, kept pure so each can be read and tested on its own.
import type { BuildChannel } from '@/core/platform/build-info'
import { isObject } from '../is-object'

export interface BundleRecord {
  version: string
  url: string
  /** The live-update plugin's own 8-digit checksum: it catches a broken download, not tampering. */
  checksum: string
  /** The least shell version able to run the bundle, X.Y.Z. */
  shell: string
  level: number
}

export interface ApkRecord {
  version: string
  url: string
  sha256: string
  level: number
}

export interface PendingBundle {
  id: string
  version: string
}

export type BundleAction = 'none' | 'notice' | 'download'

export function updateManifestUrls(
  baseUrl: string,
  channel: BuildChannel,
): { bundle: string; apk: string } {
  const folder = channel === 'staging' ? `${baseUrl}/staging/android` : `${baseUrl}/android`
  return { bundle: `${folder}/manifest.json`, apk: `${folder}/apk.json` }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The base address when it may carry updates: https only, since the bundle's checksum proves
 * nothing about who sent it. Plain http is let through for loopback addresses (local tests).
 */
export function secureUpdatesBase(baseUrl: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(baseUrl)
  } catch {
    return null
  }
  if (parsed.protocol === 'https:') return baseUrl
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return baseUrl
  return null
}

/** Under the base folder both as written and once dot segments are resolved. */
function isUnderBase(url: string, baseUrl: string): boolean {
  const prefix = `${baseUrl}/`
  if (!url.startsWith(prefix)) return false
  try {
    return new URL(url).href.startsWith(prefix)
  } catch {
    return false
  }
}

const VERSION_PATTERN = /^(\d+)\.(\d+)\.(\d+)$/

export function parseVersion(version: unknown): [number, number, number] | null {
  if (typeof version !== 'string') return null
  const match = VERSION_PATTERN.exec(version)
  if (!match) return null
  return [Number(match[1]), Number(match[2]), Number(match[3])]
}

/** The signed difference at the first differing position; null when either does not parse. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const left = parseVersion(a)
  const right = parseVersion(b)
  if (!left || !right) return null
  for (let i = 0; i < 3; i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0)
    if (difference !== 0) return difference
  }
  return 0
}

export function isVersionAtLeast(version: unknown, least: unknown): boolean {
  const comparison = compareVersions(version, least)
  return comparison !== null && comparison >= 0
}

export function isApkNewer(shellVersion: unknown, record: ApkRecord | null): boolean {
  if (!record) return false
  const comparison = compareVersions(record.version, shellVersion)
  return comparison !== null && comparison > 0
}

/** Absent is 0; present it must be a whole number of at least 0. */
function parseLevel(entry: Record<string, unknown>): number | null {
  if (!Object.hasOwn(entry, 'level')) return 0
  const { level } = entry
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 ? level : null
}

export function parseBundleManifest(body: unknown, baseUrl: string): BundleRecord | null {
  if (!isObject(body) || !isObject(body.bundle)) return null
  const entry = body.bundle
  const { version, url, checksum, shell } = entry
  const level = parseLevel(entry)
  if (typeof version !== 'string' || version === '') return null
  if (typeof url !== 'string' || !isUnderBase(url, baseUrl)) return null
  if (typeof checksum !== 'string' || !/^[0-9a-f]{8}$/.test(checksum)) return null
  if (typeof shell !== 'string' || !VERSION_PATTERN.test(shell)) return null
  if (level === null) return null
  return { version, url, checksum, shell, level }
}

export function parseApkManifest(body: unknown, baseUrl: string): ApkRecord | null {
  if (!isObject(body) || !isObject(body.apk)) return null
  const entry = body.apk
  const { version, url, sha256 } = entry
  const level = parseLevel(entry)
  if (typeof version !== 'string' || !VERSION_PATTERN.test(version)) return null
  if (typeof url !== 'string' || !isUnderBase(url, baseUrl)) return null
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256)) return null
  if (level === null) return null
  return { version, url, sha256, level }
}

/** The stored pending record, only when it holds a text `id` and `version`. */
export function parsePendingBundle(text: string | null): PendingBundle | null {
  if (text === null) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isObject(value)) return null
  const { id, version } = value
  return typeof id === 'string' && typeof version === 'string' ? { id, version } : null
}

export interface BundleDecisionInput {
  published: BundleRecord | null
  runningVersion: string
  shellVersion: string
  pendingVersion: string | null
  failedVersion: string | null
}

export function decideBundleAction(input: BundleDecisionInput): BundleAction {
  const { published, runningVersion, shellVersion, pendingVersion, failedVersion } = input
  if (!published) return 'none'
  if (published.version === runningVersion) return 'none'
  if (published.version === failedVersion) return 'none'
  if (!isVersionAtLeast(shellVersion, published.shell)) return 'none'
  if (published.version === pendingVersion) return 'notice'
  return 'download'
}

/** A downloaded bundle is stale once a different version is published. */
export function isPendingStale(
  published: BundleRecord | null,
  pendingVersion: string | null,
): boolean {
  return published !== null && pendingVersion !== null && published.version !== pendingVersion
}

export interface LaunchAssessment {
  /** The version the last switch aimed at, when another one came up instead. */
  failed: string | null
  applyPending: boolean
}

export function assessLaunch(
  runningVersion: string,
  applyingVersion: string | null,
  pendingVersion: string | null,
): LaunchAssessment {
  const failed =
    applyingVersion !== null && applyingVersion !== runningVersion ? applyingVersion : null
  const applyPending =
    pendingVersion !== null && pendingVersion !== runningVersion && pendingVersion !== failed
  return { failed, applyPending }
}
