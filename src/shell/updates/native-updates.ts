import { z } from 'zod'
import type {
  AppUpdatePlugin,
  LiveUpdatePlugin,
  NativeHttpPlugin,
  SplashScreenPlugin,
  StatusBarPlugin,
} from '@/core/platform/android-plugins'
import type { BuildChannel } from '@/core/platform/build-info'
import { isUpdateRequired } from '@/core/platform/build-info'
import {
  assessLaunch,
  decideBundleAction,
  isApkNewer,
  isPendingStale,
  parseApkManifest,
  parseBundleManifest,
  parsePendingBundle,
  secureUpdatesBase,
  updateManifestUrls,
  type PendingBundle,
} from '@/core/updates/native-update-rules'
import { readText, removeKey, STORAGE_KEYS, writeJson, writeText } from '@/core/storage'
import { setApplyUpdate, useUpdateStore } from '@/stores/update.store'
import type { PageVisibility } from './web-update-manager'

/** Period of the timed checks, and the least time since the last start for a foreground check. */
export const NATIVE_UPDATE_INTERVAL_MS = 3_600_000
/** Connect and read time-out of each manifest request. */
export const MANIFEST_TIMEOUT_MS = 15_000
/** The splash stays this long after the status bar is styled, so the first paint is behind it. */
export const SPLASH_HIDE_DELAY_MS = 500
const STATUS_BAR_COLOR = '#111827'

export interface NativeUpdaterDeps {
  liveUpdate: LiveUpdatePlugin | undefined
  appUpdate: AppUpdatePlugin | undefined
  http: NativeHttpPlugin | undefined
  /** The downloads base address, or null when it was refused: then nothing is ever published. */
  baseUrl: string | null
  channel: BuildChannel
  runningVersion: string
  page?: PageVisibility
  now?: () => number
}

export interface NativeUpdater {
  startNativeUpdates(): Promise<void>
  checkNativeUpdates(): Promise<void>
  applyPendingBundle(pending: PendingBundle): Promise<boolean>
  installDownloadedApk(): Promise<void>
  fetchUpdateManifest(url: string): Promise<unknown>
}

const currentAnswerSchema = z.object({ native: z.string() })
const downloadAnswerSchema = z.object({ id: z.string().min(1) })
const installAnswerSchema = z.object({ status: z.string() })
const httpAnswerSchema = z.object({ status: z.number(), data: z.unknown() })

export function showNativeUpdateNotice(level: number): void {
  const store = useUpdateStore.getState()
  store.setUpdateRequired(isUpdateRequired(level))
  store.setUpdateReady(true)
}

export function clearUpdateNotice(): void {
  const store = useUpdateStore.getState()
  store.setUpdateReady(false)
  store.setUpdateRequired(false)
}

export function readPendingBundle(): PendingBundle | null {
  return parsePendingBundle(readText(STORAGE_KEYS.otaPending))
}

function storedVersion(key: string): string | null {
  const text = readText(key)
  return text === null || text === '' ? null : text
}

/** One updater per page; every failure is silent and the next check tries again. */
export function createNativeUpdater(deps: NativeUpdaterDeps): NativeUpdater {
  const now = deps.now ?? Date.now
  let downloadedApkVersion: string | null = null
  let checkInFlight = false
  let lastCheckStartedAt = 0

  async function fetchUpdateManifest(url: string): Promise<unknown> {
    if (!deps.http) throw new Error('No native request plugin')
    const answer = httpAnswerSchema.parse(
      await deps.http.get({
        url,
        headers: { 'Cache-Control': 'no-cache' },
        responseType: 'json',
        connectTimeout: MANIFEST_TIMEOUT_MS,
        readTimeout: MANIFEST_TIMEOUT_MS,
      }),
    )
    if (answer.status !== 200) return null
    return typeof answer.data === 'string' ? (JSON.parse(answer.data) as unknown) : answer.data
  }

  async function shellVersion(): Promise<string> {
    if (!deps.liveUpdate) throw new Error('No live-update plugin')
    return currentAnswerSchema.parse(await deps.liveUpdate.current()).native
  }

  /** True when a newer package holds the notice, so bundles are not looked at. */
  async function packageRoad(base: string, shell: string, url: string): Promise<boolean> {
    try {
      const record = parseApkManifest(await fetchUpdateManifest(url), base)
      if (!record || !isApkNewer(shell, record)) return false
      if (downloadedApkVersion !== record.version) {
        if (!deps.appUpdate) return false
        await deps.appUpdate.download({ url: record.url, sha256: record.sha256 })
        downloadedApkVersion = record.version
      }
      showNativeUpdateNotice(record.level)
      return true
    } catch {
      return false
    }
  }

  async function bundleRoad(base: string, shell: string, url: string): Promise<void> {
    const published = parseBundleManifest(await fetchUpdateManifest(url), base)
    let pending = readPendingBundle()
    if (pending && isPendingStale(published, pending.version)) {
      removeKey(STORAGE_KEYS.otaPending)
      void deps.liveUpdate?.delete({ id: pending.id }).catch(() => undefined)
      pending = null
      if (downloadedApkVersion === null) clearUpdateNotice()
    }
    const action = decideBundleAction({
      published,
      runningVersion: deps.runningVersion,
      shellVersion: shell,
      pendingVersion: pending?.version ?? null,
      failedVersion: storedVersion(STORAGE_KEYS.otaFailed),
    })
    if (action === 'none' || !published) return
    if (action === 'download') {
      if (!deps.liveUpdate) return
      const answer = downloadAnswerSchema.parse(
        await deps.liveUpdate.download({
          url: published.url,
          version: published.version,
          checksum: published.checksum,
        }),
      )
      writeJson(STORAGE_KEYS.otaPending, { id: answer.id, version: published.version })
    }
    showNativeUpdateNotice(published.level)
  }

  async function checkNativeUpdates(): Promise<void> {
    // A request made while a check runs is dropped, not queued.
    if (checkInFlight) return
    checkInFlight = true
    lastCheckStartedAt = now()
    try {
      const shell = await shellVersion()
      const base = deps.baseUrl
      if (base === null) return
      const urls = updateManifestUrls(base, deps.channel)
      if (await packageRoad(base, shell, urls.apk)) return
      await bundleRoad(base, shell, urls.bundle)
    } catch {
      // silent: the next timed or foreground check tries again
    } finally {
      checkInFlight = false
    }
  }

  async function applyPendingBundle(pending: PendingBundle): Promise<boolean> {
    writeText(STORAGE_KEYS.otaApplying, pending.version)
    removeKey(STORAGE_KEYS.otaPending)
    try {
      if (!deps.liveUpdate) throw new Error('No live-update plugin')
      await deps.liveUpdate.set({ id: pending.id })
      return true
    } catch {
      removeKey(STORAGE_KEYS.otaApplying)
      clearUpdateNotice()
      return false
    }
  }

  async function installDownloadedApk(): Promise<void> {
    try {
      if (!deps.appUpdate) throw new Error('No package plugin')
      const { status } = installAnswerSchema.parse(await deps.appUpdate.install())
      if (status !== 'missing') return
    } catch {
      // treated like a missing package: fetch it again
    }
    downloadedApkVersion = null
    clearUpdateNotice()
    void checkNativeUpdates()
  }

  async function startNativeUpdates(): Promise<void> {
    try {
      await deps.liveUpdate?.notifyAppReady()
    } catch {
      // the running bundle is up whatever the plugin answered
    }
    const pending = readPendingBundle()
    const launch = assessLaunch(
      deps.runningVersion,
      storedVersion(STORAGE_KEYS.otaApplying),
      pending?.version ?? null,
    )
    removeKey(STORAGE_KEYS.otaApplying)
    // The shell fell back from that version: it is never downloaded or applied again.
    if (launch.failed !== null) writeText(STORAGE_KEYS.otaFailed, launch.failed)
    if (pending && launch.applyPending && (await applyPendingBundle(pending))) return
    if (pending) removeKey(STORAGE_KEYS.otaPending)

    setApplyUpdate(() => {
      if (downloadedApkVersion !== null) {
        void installDownloadedApk()
        return
      }
      const stored = readPendingBundle()
      if (stored) void applyPendingBundle(stored)
    })
    void checkNativeUpdates()
    setInterval(() => void checkNativeUpdates(), NATIVE_UPDATE_INTERVAL_MS)
    deps.page?.addEventListener('visibilitychange', () => {
      if (deps.page?.visibilityState !== 'visible') return
      if (now() - lastCheckStartedAt >= NATIVE_UPDATE_INTERVAL_MS) void checkNativeUpdates()
    })
  }

  return {
    startNativeUpdates,
    checkNativeUpdates,
    applyPendingBundle,
    installDownloadedApk,
    fetchUpdateManifest,
  }
}

/** Light status bar on the shell's dark colour, then the splash goes 500 ms later in any case. */
export async function initNativeChrome(
  statusBar: StatusBarPlugin | undefined,
  splash: SplashScreenPlugin | undefined,
): Promise<void> {
  try {
    await statusBar?.setStyle({ style: 'light' })
    await statusBar?.setBackgroundColor({ color: STATUS_BAR_COLOR })
  } catch {
    // a bar left unstyled must not keep the splash over the application
  }
  await new Promise((resolve) => setTimeout(resolve, SPLASH_HIDE_DELAY_MS))
  await splash?.hide().catch(() => undefined)
}

let insecureBaseReported = false

/** The base address when it is safe to take updates from; a refused one is reported once. */
export function resolveUpdatesBase(baseUrl: string): string | null {
  const base = secureUpdatesBase(baseUrl)
  if (base === null && !insecureBaseReported) {
    insecureBaseReported = true
    console.warn(
      `Android updates are off: the downloads address "${baseUrl}" is not https, so nothing published there is trusted.`,
    )
  }
  return base
}
