// What the application relies on of the Android shell's plugins, and typed readers over the
// bridge. Answers are outside data: their consumers check them before use.
import { readAndroidPlugin } from './platform-bridges'

export const ANDROID_PLUGIN_NAMES = {
  statusBar: 'StatusBar',
  splashScreen: 'SplashScreen',
  nativeHttp: 'NativeHttp',
  liveUpdate: 'LiveUpdate',
  appUpdate: 'AppUpdate',
} as const

export interface StatusBarPlugin {
  /** "light": light content on a dark bar. */
  setStyle(options: { style: 'light' }): Promise<unknown>
  setBackgroundColor(options: { color: string }): Promise<unknown>
}

export interface SplashScreenPlugin {
  hide(): Promise<unknown>
}

export interface NativeHttpGetOptions {
  url: string
  headers: Record<string, string>
  responseType: 'json'
  connectTimeout: number
  readTimeout: number
}

export interface NativeHttpPlugin {
  /** Answers with `status` and `data` (parsed JSON or text). */
  get(options: NativeHttpGetOptions): Promise<unknown>
}

export interface LiveUpdatePlugin {
  /** Confirms that the running bundle came up; otherwise the shell falls back to the previous one. */
  notifyAppReady(): Promise<unknown>
  /** Answers with `native`, the shell's own version. */
  current(): Promise<unknown>
  /** Fetches and keeps a bundle for a later switch; answers with its `id`. */
  download(options: { url: string; version: string; checksum: string }): Promise<unknown>
  /** Switches to a downloaded bundle and reloads the application. */
  set(options: { id: string }): Promise<unknown>
  delete(options: { id: string }): Promise<unknown>
}

export interface AppUpdatePlugin {
  /** Completes once the package is ready to install. */
  download(options: { url: string; sha256: string }): Promise<unknown>
  /** Hands the package to the system's installer; answers with `status`, "missing" without one. */
  install(): Promise<unknown>
}

function hasMethods(value: unknown, names: readonly string[]): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const record = value as Record<string, unknown>
  return names.every((name) => typeof record[name] === 'function')
}

/** A plugin bound to its own object, so a method keeps its `this` when called later. */
function bindPlugin<T>(name: string, methods: readonly (keyof T & string)[]): T | undefined {
  const plugin = readAndroidPlugin(name)
  if (!hasMethods(plugin, methods)) return undefined
  const bound: Record<string, unknown> = {}
  for (const method of methods) {
    const fn = plugin[method] as (...args: unknown[]) => unknown
    bound[method] = (...args: unknown[]) => Promise.resolve().then(() => fn.apply(plugin, args))
  }
  return bound as T
}

export function readStatusBarPlugin(): StatusBarPlugin | undefined {
  return bindPlugin<StatusBarPlugin>(ANDROID_PLUGIN_NAMES.statusBar, [
    'setStyle',
    'setBackgroundColor',
  ])
}

export function readSplashScreenPlugin(): SplashScreenPlugin | undefined {
  return bindPlugin<SplashScreenPlugin>(ANDROID_PLUGIN_NAMES.splashScreen, ['hide'])
}

export function readNativeHttpPlugin(): NativeHttpPlugin | undefined {
  return bindPlugin<NativeHttpPlugin>(ANDROID_PLUGIN_NAMES.nativeHttp, ['get'])
}

export function readLiveUpdatePlugin(): LiveUpdatePlugin | undefined {
  return bindPlugin<LiveUpdatePlugin>(ANDROID_PLUGIN_NAMES.liveUpdate, [
    'notifyAppReady',
    'current',
    'download',
    'set',
    'delete',
  ])
}

export function readAppUpdatePlugin(): AppUpdatePlugin | undefined {
  return bindPlugin<AppUpdatePlugin>(ANDROID_PLUGIN_NAMES.appUpdate, ['download', 'install'])
}
