/**
 * The calls that bind the page to its host. Until the update and shell modules land they do
 * nothing, in the plain browser's way; their names and order are the ones start-up keeps.
 */

export type ShellKind = 'browser' | 'android' | 'desktop'

/** The Android shell's status bar and splash screen. */
export function initNativeChrome(): void {}

/** Which host runs the page. */
export function detectShell(): ShellKind {
  return 'browser'
}

/** Service-worker registration and browser updates. */
export function startWebUpdateManager(_inShell: boolean): void {}

/** The desktop shell's update bridge; without one there is nothing to bind. */
export function bindDesktopUpdates(_updates?: unknown): void {}

/** Updates of the Android shell's web bundle and native package. */
export function startNativeUpdates(): void {}

/** Whether the install banner may be offered. */
export function initInstallEnvironment(_inShell: boolean): void {}

function isNativePlatform(): boolean {
  return false
}

function desktopUpdateBridge(): unknown {
  return undefined
}

/** Runs the start-up calls in order; none is awaited, so the first render never waits for them. */
export function runStartupCalls(): { inShell: boolean } {
  initNativeChrome()
  const inShell = detectShell() !== 'browser'
  startWebUpdateManager(inShell)
  bindDesktopUpdates(desktopUpdateBridge())
  if (isNativePlatform()) startNativeUpdates()
  initInstallEnvironment(inShell)
  return { inShell }
}
