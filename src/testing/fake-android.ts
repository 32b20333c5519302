/*
 * Replaces the native update and HTTP plugins with in-memory objects whose outcomes a test sets by
 * assigning fields. Logged calls write their step before the outcome is settled, so a failing call
 * still shows. Fakes given the same log reveal the order of calls across plugins.
 */
import type {
  AppUpdatePlugin,
  LiveUpdatePlugin,
  NativeHttpGetOptions,
  NativeHttpPlugin,
} from '@/core/platform/android-plugins'

/** The steps the fakes saw, in order, as short readable lines ("live.set 7"). */
export type StepLog = string[]

/**
 * A value to resolve with, an Error to reject with, or a function run anew at each call, which can
 * vary the answer or hold it back with a promise.
 */
type Answer<T> = T | Error | (() => T | Promise<T>)

async function answer<T>(value: Answer<T>): Promise<T> {
  // Only `value` itself is checked: an Error that the function returns is handed on as a plain
  // result.
  if (value instanceof Error) throw value
  if (typeof value === 'function') return (value as () => T | Promise<T>)()
  return value
}

export interface FakeLiveUpdate extends LiveUpdatePlugin {
  /** The shell's own version that `current` reports. */
  native: Answer<string>
  /** The id the next download answers with, or a failure. */
  nextDownload: Answer<string>
  setResult: Answer<unknown>
}

export function createFakeLiveUpdate(log: StepLog, native = '1.4.0'): FakeLiveUpdate {
  // The methods read these fields through `fake` at call time, so a test can reassign them between
  // calls; an answer stays until then.
  const fake: FakeLiveUpdate = {
    native,
    nextDownload: 'bundle-1',
    setResult: undefined,
    notifyAppReady: () => {
      log.push('live.notifyAppReady')
      return Promise.resolve()
    },
    // Leaves no step in the log, unlike the other methods.
    current: async () => ({ native: await answer(fake.native) }),
    download: async ({ url, version, checksum }) => {
      log.push(`live.download ${version} ${url} ${checksum}`)
      return { id: await answer(fake.nextDownload) }
    },
    set: async ({ id }) => {
      log.push(`live.set ${id}`)
      return answer(fake.setResult)
    },
    delete: ({ id }) => {
      log.push(`live.delete ${id}`)
      return Promise.resolve()
    },
  }
  return fake
}

export interface FakeAppUpdate extends AppUpdatePlugin {
  downloadResult: Answer<unknown>
  installStatus: Answer<string>
}

export function createFakeAppUpdate(log: StepLog): FakeAppUpdate {
  const fake: FakeAppUpdate = {
    downloadResult: undefined,
    installStatus: 'started',
    download: async ({ url, sha256 }) => {
      // Only the first eight characters of the hash are logged, which keeps expected steps short.
      log.push(`apk.download ${url} ${sha256.slice(0, 8)}`)
      return answer(fake.downloadResult)
    },
    install: async () => {
      log.push('apk.install')
      return { status: await answer(fake.installStatus) }
    },
  }
  return fake
}

export interface FakeHttp extends NativeHttpPlugin {
  /** Address → answer; an address without one answers 404. */
  routes: Map<string, Answer<{ status: number; data: unknown }>>
  /**
   * The full options of each call, since the log holds only the address.
   */
  requests: NativeHttpGetOptions[]
}

export function createFakeHttp(log: StepLog): FakeHttp {
  const fake: FakeHttp = {
    routes: new Map(),
    requests: [],
    get: async (options) => {
      fake.requests.push(options)
      log.push(`http.get ${options.url}`)
      const route = fake.routes.get(options.url)
      return route === undefined ? { status: 404, data: null } : answer(route)
    },
  }
  return fake
}
