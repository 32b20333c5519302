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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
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
