import { isObject } from '../is-object'

// The Android and desktop shells expose themselves as properties of the page's window. These
// readers are the only place that looks them up, so printing and the update flows agree on the
// names and tests install fakes in one spot.

/** The host the page runs in. */
export type ShellKind = 'browser' | 'android' | 'desktop'

/** Window property the desktop shell fills with its bridge object. */
export const DESKTOP_BRIDGE_PROPERTY = 'vantuDesktop'

/** Window property the Android shell fills with its native bridge. */
export const ANDROID_BRIDGE_PROPERTY = 'vantuAndroid'

/** What the Android shell's bridge offers every consumer: its platform and its plugins by name. */
export interface AndroidBridge {
  isNativePlatform(): boolean
  getPlatform(): string
  plugins: Readonly<Record<string, unknown>>
}

type BridgeHost = Record<string, unknown>

function windowHost(): BridgeHost | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as BridgeHost)
}

/** The desktop shell's bridge object, or undefined outside that shell. Members are read by their consumers. */
export function readDesktopBridge(): Readonly<Record<string, unknown>> | undefined {
  const value = windowHost()?.[DESKTOP_BRIDGE_PROPERTY]
  return isObject(value) ? value : undefined
}

/** The Android shell's bridge, or undefined when the page is not inside it. */
export function readAndroidBridge(): AndroidBridge | undefined {
  const value = windowHost()?.[ANDROID_BRIDGE_PROPERTY]
  if (!isObject(value)) return undefined
  const { isNativePlatform, getPlatform, plugins } = value
  if (typeof isNativePlatform !== 'function' || typeof getPlatform !== 'function') return undefined
  return {
    isNativePlatform: () => Boolean((isNativePlatform as () => unknown).call(value)),
    getPlatform: () => String((getPlatform as () => unknown).call(value)),
    plugins: isObject(plugins) ? plugins : {},
  }
}

/** One Android plugin by its registered name, or undefined when the shell lacks it. */
export function readAndroidPlugin(name: string): unknown {
  const bridge = readAndroidBridge()
  if (!bridge?.isNativePlatform()) return undefined
  return Object.hasOwn(bridge.plugins, name) ? bridge.plugins[name] : undefined
}

/** Which host runs the page: the Android shell when its bridge reports a native platform, the desktop shell when its bridge exists. */
export function detectShell(): ShellKind {
  if (readAndroidBridge()?.isNativePlatform()) return 'android'
  if (readDesktopBridge()) return 'desktop'
  return 'browser'
}

/** True only inside the Android shell, whose bridge reports a native platform. */
export function isAndroidNativePlatform(): boolean {
  return readAndroidBridge()?.isNativePlatform() ?? false
}

/** An update of the desktop shell, as its bridge reports it. */
export interface DesktopUpdateState {
  /** Downloaded and ready to install. */
  ready: boolean
  /** The compatibility level of that update. */
  level: number
}

/** The desktop shell's updater: its state, changes to it, and installation. */
export interface DesktopUpdatesBridge {
  getState(): Promise<unknown>
  onStateChange(listener: (state: unknown) => void): void
  install(): unknown
}

/** A report from the desktop shell, or null when it is not one. */
export function parseDesktopUpdateState(value: unknown): DesktopUpdateState | null {
  if (!isObject(value)) return null
  const { ready, level } = value
  if (typeof ready !== 'boolean') return null
  // A missing or odd level never makes an update required.
  return { ready, level: typeof level === 'number' && Number.isFinite(level) ? level : 0 }
}

/** The `updates` member of the desktop shell's bridge, or undefined when it lacks one. */
export function readDesktopUpdates(): DesktopUpdatesBridge | undefined {
  const updates = readDesktopBridge()?.updates
  if (!isObject(updates)) return undefined
  const { getState, onStateChange, install } = updates
  if (
    typeof getState !== 'function' ||
    typeof onStateChange !== 'function' ||
    typeof install !== 'function'
  ) {
    return undefined
  }
  return {
    getState: () => Promise.resolve().then(() => (getState as () => unknown).call(updates)),
    onStateChange: (listener) => {
      ;(onStateChange as (listener: (state: unknown) => void) => unknown).call(updates, listener)
    },
    install: () => (install as () => unknown).call(updates),
  }
}
