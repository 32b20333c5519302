import { useSyncExternalStore } from 'react'
import { readText, STORAGE_KEYS, writeJson } from '@/core/storage'
import { useUpdateStore, type InstallDismissal } from './update.store'

/** "Más tarde" puts the banner off for 7 days. */
export const INSTALL_SNOOZE_MS = 604_800_000

export interface InstallPromptVisibility {
  showBanner: boolean
  showMenuEntry: boolean
}

/** Whether the banner is put off at `now`: for good, or for a week after "Más tarde". */
export function isInstallDismissed(dismissal: InstallDismissal | null, now: number): boolean {
  if (!dismissal) return false
  if (dismissal.never === true) return true
  if (dismissal.laterAt === undefined) return false
  // A time in the future (a clock set back) keeps it put off rather than showing it early.
  return now - dismissal.laterAt < INSTALL_SNOOZE_MS
}

/** Inside a shell nothing is offered; in the browser the banner yields to an update notice. */
export function installPromptVisibility(
  inShell: boolean,
  dismissal: InstallDismissal | null,
  updateNoticeVisible: boolean,
  now: number,
): InstallPromptVisibility {
  if (inShell) return { showBanner: false, showMenuEntry: false }
  return {
    showBanner: !isInstallDismissed(dismissal, now) && !updateNoticeVisible,
    showMenuEntry: true,
  }
}

/** The stored text to a record, keeping only well-typed fields; null when it is not an object. */
export function parseInstallDismissal(text: string | null | undefined): InstallDismissal | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record: InstallDismissal = {}
  const { laterAt, never } = value as Record<string, unknown>
  if (typeof laterAt === 'number' && Number.isFinite(laterAt)) record.laterAt = laterAt
  if (never === true) record.never = true
  return record
}

export function readInstallDismissal(): InstallDismissal | null {
  return parseInstallDismissal(readText(STORAGE_KEYS.installDismissal))
}

/** A failed write still hides the banner for the rest of the page's life. */
export function writeInstallDismissal(dismissal: InstallDismissal): void {
  writeJson(STORAGE_KEYS.installDismissal, dismissal)
  useUpdateStore.getState().setInstallDismissal(dismissal)
}

export function snoozeInstallPrompt(now: number = Date.now()): void {
  writeInstallDismissal({ ...(readInstallDismissal() ?? {}), laterAt: now })
}

export function neverShowInstallPrompt(): void {
  writeInstallDismissal({ ...(readInstallDismissal() ?? {}), never: true })
}

function cancelBrowserInstallPrompt(event: Event): void {
  // The application points to its own apps instead of the browser's installation.
  event.preventDefault()
}

/** Start-up: records the host, and in the plain browser loads the dismissal. */
export function initInstallEnvironment(inShell: boolean): void {
  useUpdateStore.getState().setInstallEnvironment({ isNativePlatform: inShell })
  if (inShell) return
  useUpdateStore.getState().setInstallDismissal(readInstallDismissal())
  if (typeof window !== 'undefined') {
    window.addEventListener('beforeinstallprompt', cancelBrowserInstallPrompt)
  }
}

type VisibilityKey = 'none' | 'entry' | 'both'

const VISIBILITY_BY_KEY: Readonly<Record<VisibilityKey, InstallPromptVisibility>> = {
  none: { showBanner: false, showMenuEntry: false },
  entry: { showBanner: false, showMenuEntry: true },
  both: { showBanner: true, showMenuEntry: true },
}

// Read afresh on every render, so a snooze that ran out shows the banner at the next one.
function visibilityKey(): VisibilityKey {
  const { isNativePlatform, installDismissal, updateReady } = useUpdateStore.getState()
  const visibility = installPromptVisibility(
    isNativePlatform,
    installDismissal,
    updateReady,
    Date.now(),
  )
  if (visibility.showBanner) return 'both'
  return visibility.showMenuEntry ? 'entry' : 'none'
}

/** What the install banner and the user menu's "Descargar la app" entry may show now. */
export function useInstallPromptVisibility(): InstallPromptVisibility {
  return VISIBILITY_BY_KEY[useSyncExternalStore(useUpdateStore.subscribe, visibilityKey)]
}
