/*
 * Runs the Android updater against fakes for its plugins, HTTP and the page. Published manifests
 * are set as HTTP routes and the traces of an earlier load are written to storage; a test then
 * starts the updater or asks for a check, and reads the outcome from the step log, the update
 * store and the stored records. Storage and store outlive a single test, so both are reset before
 * each one. The closing groups cover the base address rule and the timing of the splash screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readText, removeKey, STORAGE_KEYS, writeJson, writeText } from '@/core/storage'
import {
  createFakeAppUpdate,
  createFakeHttp,
  createFakeLiveUpdate,
  type StepLog,
} from '@/testing/fake-android'
import { setApplyUpdate, useUpdateStore } from '@/stores/update.store'
import { createFakePage } from '@/testing/fake-page'
import {
  createNativeUpdater,
  initNativeChrome,
  MANIFEST_TIMEOUT_MS,
  NATIVE_UPDATE_INTERVAL_MS,
  resolveUpdatesBase,
} from './native-updates'

const BASE = 'https://dl.example.com'
const BUNDLE_URL = `${BASE}/android/manifest.json`
const APK_URL = `${BASE}/android/apk.json`
const RUNNING = '0.1.0+run0001'
/**
 * Has the 64 characters of a hexadecimal SHA-256 digest. The expected steps show eight of them,
 * because the log line carries a shortened form.
 */
const SHA = 'b'.repeat(64)

/**
 * Builds a full HTTP answer, not just the manifest. The extra fields are spread last, so they
 * replace defaults: passing shell '1.5.0' overrides '1.2.0', which the default native version
 * 1.4.0 satisfies.
 */
function bundle(version: string, extra: Record<string, unknown> = {}) {
  return {
    status: 200,
    data: {
      bundle: {
        version,
        url: `${BASE}/android/${version}.zip`,
        checksum: '0a1b2c3d',
        shell: '1.2.0',
        ...extra,
      },
    },
  }
}

/**
 * The version also goes into the package address, so an expected download step can be written from
 * the version alone.
 */
function apk(version: string, extra: Record<string, unknown> = {}) {
  return {
    status: 200,
    data: { apk: { version, url: `${BASE}/android/${version}.apk`, sha256: SHA, ...extra } },
  }
}

function setup(options: { native?: string; base?: string | null } = {}) {
  // One log is shared by the three fakes, so the order of steps across plugins and requests can be
  // compared, not just the order within one of them.
  const log: StepLog = []
  const liveUpdate = createFakeLiveUpdate(log, options.native ?? '1.4.0')
  const appUpdate = createFakeAppUpdate(log)
  const http = createFakeHttp(log)
  const page = createFakePage()
  // The base is compared with undefined instead of using a nullish fallback, because null is a
  // meaningful value here: it stands for a refused address and must reach the updater.
  const updater = createNativeUpdater({
    liveUpdate,
    appUpdate,
    http,
    baseUrl: options.base === undefined ? BASE : options.base,
    channel: 'production',
    runningVersion: RUNNING,
    page,
  })
  /** The plugin steps only, without the manifest requests. */
  const steps = () => log.filter((line) => !line.startsWith('http.'))
  return { log, steps, liveUpdate, appUpdate, http, page, updater }
}

function notice() {
  const { updateReady, updateRequired } = useUpdateStore.getState()
  return { ready: updateReady, required: updateRequired }
}

/**
 * Gives null when no record is stored, so a test can tell a removed record from one with other
 * contents.
 */
function pending(): unknown {
  const text = readText(STORAGE_KEYS.otaPending)
  return text === null ? null : JSON.parse(text)
}

const KEYS = [STORAGE_KEYS.otaPending, STORAGE_KEYS.otaApplying, STORAGE_KEYS.otaFailed]

// The three records steer what the next start or check does. A failed version left behind, for
// example, would stop a later test from downloading the same bundle.
beforeEach(() => {
  KEYS.forEach((key) => removeKey(key))
  setApplyUpdate(null)
  useUpdateStore.setState({ updateReady: false, updateRequired: false })
})

afterEach(() => vi.useRealTimers())

describe('checkNativeUpdates', () => {
  // An answer left out means no route is set for that manifest. The stored values are written
  // before the check, and the steps leave out the manifest requests.
  type Row = {
    label: string
    apkAnswer?: ReturnType<typeof apk>
    bundleAnswer?: ReturnType<typeof bundle> | { status: number; data: unknown }
    stored?: { pending?: { id: string; version: string }; failed?: string }
    steps: string[]
    shown: { ready: boolean; required: boolean }
    pendingAfter: unknown
  }

  // The rows share native version 1.4.0 and one running bundle. Package 1.5.0 is newer than 1.4.0,
  // so it is taken and the bundle is not; package 1.4.0 is not newer, so bundle 0.2.0+new0002 is
  // downloaded instead. A bundle asking for shell 1.5.0 is skipped for the same reason, since
  // 1.4.0 is too old for it.
  it.each<Row>([
    {
      label: 'nothing published',
      steps: [],
      shown: { ready: false, required: false },
      pendingAfter: null,
    },
    {
      label: 'a new bundle is downloaded and offered',
      bundleAnswer: bundle('0.2.0+new0002'),
      steps: [`live.download 0.2.0+new0002 ${BASE}/android/0.2.0+new0002.zip 0a1b2c3d`],
      shown: { ready: true, required: false },
      pendingAfter: { id: 'bundle-1', version: '0.2.0+new0002' },
    },
    {
      // Versions are compared for equality: publishing an older bundle moves devices back to it.
      label: 'an older bundle published again is downloaded too',
      bundleAnswer: bundle('0.0.9+old0009'),
      steps: [`live.download 0.0.9+old0009 ${BASE}/android/0.0.9+old0009.zip 0a1b2c3d`],
      shown: { ready: true, required: false },
      pendingAfter: { id: 'bundle-1', version: '0.0.9+old0009' },
    },
    {
      label: 'the running bundle published: nothing',
      bundleAnswer: bundle(RUNNING),
      steps: [],
      shown: { ready: false, required: false },
      pendingAfter: null,
    },
    {
      label: 'a required level marks the update required',
      bundleAnswer: bundle('0.3.0+req0003', { level: 2 }),
      steps: [`live.download 0.3.0+req0003 ${BASE}/android/0.3.0+req0003.zip 0a1b2c3d`],
      shown: { ready: true, required: true },
      pendingAfter: { id: 'bundle-1', version: '0.3.0+req0003' },
    },
    {
      label: 'the pending bundle published again: offered, not downloaded',
      bundleAnswer: bundle('0.2.0+new0002', { level: 3 }),
      stored: { pending: { id: 'kept-7', version: '0.2.0+new0002' } },
      steps: [],
      shown: { ready: true, required: true },
      pendingAfter: { id: 'kept-7', version: '0.2.0+new0002' },
    },
    {
      label: 'a different version replaces a stale pending bundle',
      bundleAnswer: bundle('0.4.0+nxt0004'),
      stored: { pending: { id: 'old-3', version: '0.2.0+new0002' } },
      steps: [
        'live.delete old-3',
        `live.download 0.4.0+nxt0004 ${BASE}/android/0.4.0+nxt0004.zip 0a1b2c3d`,
      ],
      shown: { ready: true, required: false },
      pendingAfter: { id: 'bundle-1', version: '0.4.0+nxt0004' },
    },
    {
      label: 'a pending bundle stays while nothing valid is published',
      bundleAnswer: bundle('0.4.0+bad', { checksum: 'XYZ' }),
      stored: { pending: { id: 'old-3', version: '0.2.0+new0002' } },
      steps: [],
      shown: { ready: false, required: false },
      pendingAfter: { id: 'old-3', version: '0.2.0+new0002' },
    },
    {
      label: 'a version that failed to start is never downloaded again',
      bundleAnswer: bundle('0.2.0+new0002'),
      stored: { failed: '0.2.0+new0002' },
      steps: [],
      shown: { ready: false, required: false },
      pendingAfter: null,
    },
    {
      label: 'a bundle that needs a newer shell is left alone',
      bundleAnswer: bundle('0.2.0+new0002', { shell: '1.5.0' }),
      steps: [],
      shown: { ready: false, required: false },
      pendingAfter: null,
    },
    {
      label: 'a package newer than the shell wins over a new bundle and carries its level',
      apkAnswer: apk('1.5.0', { level: 2 }),
      bundleAnswer: bundle('0.2.0+new0002'),
      steps: [`apk.download ${BASE}/android/1.5.0.apk bbbbbbbb`],
      shown: { ready: true, required: true },
      pendingAfter: null,
    },
    {
      label: 'a package as old as the shell falls through to the bundle road',
      apkAnswer: apk('1.4.0'),
      bundleAnswer: bundle('0.2.0+new0002'),
      steps: [`live.download 0.2.0+new0002 ${BASE}/android/0.2.0+new0002.zip 0a1b2c3d`],
      shown: { ready: true, required: false },
      pendingAfter: { id: 'bundle-1', version: '0.2.0+new0002' },
    },
    {
      label: 'a manifest answered with 500 counts as nothing',
      bundleAnswer: { status: 500, data: bundle('0.2.0+new0002').data },
      steps: [],
      shown: { ready: false, required: false },
      pendingAfter: null,
    },
    {
      label: 'a manifest that arrives as text is parsed',
      bundleAnswer: { status: 200, data: JSON.stringify(bundle('0.2.0+new0002').data) },
      steps: [`live.download 0.2.0+new0002 ${BASE}/android/0.2.0+new0002.zip 0a1b2c3d`],
      shown: { ready: true, required: false },
      pendingAfter: { id: 'bundle-1', version: '0.2.0+new0002' },
    },
  ])('$label', async (row) => {
    const { updater, http, steps } = setup()
    if (row.apkAnswer) http.routes.set(APK_URL, row.apkAnswer)
    if (row.bundleAnswer) http.routes.set(BUNDLE_URL, row.bundleAnswer)
    // The pending record is JSON with an id and a version, while the failed record is the bare
    // version text, so the two need different writers.
    if (row.stored?.pending) writeJson(STORAGE_KEYS.otaPending, row.stored.pending)
    if (row.stored?.failed) writeText(STORAGE_KEYS.otaFailed, row.stored.failed)

    await updater.checkNativeUpdates()

    // Steps, notice and stored record are checked together, since a row may be right in one and
    // wrong in another: a kept pending bundle, for instance, can go with no notice at all.
    expect(steps()).toEqual(row.steps)
    expect(notice()).toEqual(row.shown)
    expect(pending()).toEqual(row.pendingAfter)
  })

  it('asks for each manifest without the cache, with 15 s time-outs, package first', async () => {
    const { updater, http } = setup()
    await updater.checkNativeUpdates()
    // With neither manifest published, the check goes through both roads, so this list also proves
    // that a missing package does not end it.
    expect(http.requests.map((request) => request.url)).toEqual([APK_URL, BUNDLE_URL])
    expect(http.requests[0]).toMatchObject({
      headers: { 'Cache-Control': 'no-cache' },
      responseType: 'json',
      connectTimeout: MANIFEST_TIMEOUT_MS,
      readTimeout: MANIFEST_TIMEOUT_MS,
    })
  })

  it('downloads a package once per page life and offers it at every check', async () => {
    const { updater, http, steps } = setup()
    http.routes.set(APK_URL, apk('1.5.0'))
    await updater.checkNativeUpdates()
    // Lowering the flag by hand shows that the second check raises it again itself. The count of
    // one download then proves that it did so from the package already fetched.
    useUpdateStore.setState({ updateReady: false })
    await updater.checkNativeUpdates()
    expect(steps().filter((line) => line.startsWith('apk.download'))).toHaveLength(1)
    expect(notice().ready).toBe(true)
  })

  it('a failed package download falls through to the bundle road', async () => {
    const { updater, http, appUpdate, steps } = setup()
    http.routes.set(APK_URL, apk('1.5.0'))
    http.routes.set(BUNDLE_URL, bundle('0.2.0+new0002'))
    // An Error as the result makes the fake's download fail. Both steps belong to the same check,
    // so the bundle does not have to wait for the next one.
    appUpdate.downloadResult = new Error('disk full')
    await updater.checkNativeUpdates()
    expect(steps()).toEqual([
      `apk.download ${BASE}/android/1.5.0.apk bbbbbbbb`,
      `live.download 0.2.0+new0002 ${BASE}/android/0.2.0+new0002.zip 0a1b2c3d`,
    ])
  })

  it('a stale pending bundle keeps the notice a downloaded package holds', async () => {
    const { updater, http } = setup()
    http.routes.set(APK_URL, apk('1.5.0'))
    await updater.checkNativeUpdates()
    // From here no package is published, so the notice has to survive from the first check. The
    // published bundle is the running one, which makes the stored record for X stale; dropping it
    // must not lower the flag.
    http.routes.delete(APK_URL)
    writeJson(STORAGE_KEYS.otaPending, { id: 'old-3', version: 'X' })
    http.routes.set(BUNDLE_URL, bundle(RUNNING))
    await updater.checkNativeUpdates()
    expect(pending()).toBeNull()
    expect(notice().ready).toBe(true)
  })

  it('a check asked for while one runs is dropped', async () => {
    const { updater, http, liveUpdate } = setup()
    let release: (version: string) => void = () => undefined
    // Keeps the first check waiting on the shell version. The resolver is stored when the fake is
    // called, so release has an effect only after that check has begun.
    liveUpdate.native = () => new Promise<string>((resolve) => (release = resolve))
    const first = updater.checkNativeUpdates()
    // This await comes back while the first check is still held. If the second call waited for the
    // first, the test would hang here, before release is reached.
    await updater.checkNativeUpdates()
    release('1.4.0')
    await first
    // One check asks for two manifests, so two requests mean one check ran; a second would have
    // made four.
    expect(http.requests).toHaveLength(2)
  })

  it('a refused base address publishes nothing', async () => {
    const { updater, http } = setup({ base: null })
    await updater.checkNativeUpdates()
    expect(http.requests).toHaveLength(0)
  })

  it('a failing shell version ends the check silently', async () => {
    const { updater, http, liveUpdate } = setup()
    liveUpdate.native = new Error('plugin gone')
    // The shell version is read before any manifest is asked for, so its failure leaves no
    // requests, and the promise resolves instead of rejecting.
    await expect(updater.checkNativeUpdates()).resolves.toBeUndefined()
    expect(http.requests).toHaveLength(0)
  })
})

describe('startNativeUpdates', () => {
  it('a bundle that failed its first start is rolled back and never tried again', async () => {
    const { updater, http, steps } = setup()
    // The last load switched to 0.2.0; the shell fell back, so the old version runs again.
    writeText(STORAGE_KEYS.otaApplying, '0.2.0+new0002')
    http.routes.set(BUNDLE_URL, bundle('0.2.0+new0002'))
    await updater.startNativeUpdates()
    // Start does not wait for its first check, so the test waits for the package and bundle
    // requests before it reads the results.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2))

    expect(readText(STORAGE_KEYS.otaFailed)).toBe('0.2.0+new0002')
    expect(readText(STORAGE_KEYS.otaApplying)).toBeNull()
    // The published bundle is the one just marked as failed, so being ready is the only plugin
    // step and no download follows.
    expect(steps()).toEqual(['live.notifyAppReady'])
    expect(notice().ready).toBe(false)
  })

  it('a pending bundle is switched to at start, recording the switch first', async () => {
    const { updater, http, steps } = setup()
    writeJson(STORAGE_KEYS.otaPending, { id: 'p-9', version: '0.2.0+new0002' })
    await updater.startNativeUpdates()
    expect(steps()).toEqual(['live.notifyAppReady', 'live.set p-9'])
    // The next start compares this record with the running version. Equal means the new bundle
    // came up; different means the shell fell back and the version is marked as failed. Writing it
    // after the switch could lose it with the page.
    expect(readText(STORAGE_KEYS.otaApplying)).toBe('0.2.0+new0002')
    expect(pending()).toBeNull()
    // The load that switched sets up no checks.
    expect(http.requests).toHaveLength(0)
  })

  it('the switched-to bundle that came up clears the record and is not marked failed', async () => {
    const { updater } = setup()
    // Both records name the running version: the switch has succeeded, and the pending entry is
    // dropped instead of being switched to again.
    writeText(STORAGE_KEYS.otaApplying, RUNNING)
    writeJson(STORAGE_KEYS.otaPending, { id: 'p-1', version: RUNNING })
    await updater.startNativeUpdates()
    expect(readText(STORAGE_KEYS.otaFailed)).toBeNull()
    expect(readText(STORAGE_KEYS.otaApplying)).toBeNull()
    expect(pending()).toBeNull()
  })

  it('a failed switch clears the notice and the applying record, then checks as usual', async () => {
    const { updater, liveUpdate, http } = setup()
    liveUpdate.setResult = new Error('cannot switch')
    writeJson(STORAGE_KEYS.otaPending, { id: 'p-9', version: '0.2.0+new0002' })
    // Raised by hand so that the later false shows the failed switch lowered it; the reset before
    // each test leaves it false already.
    useUpdateStore.setState({ updateReady: true })
    await updater.startNativeUpdates()
    expect(readText(STORAGE_KEYS.otaApplying)).toBeNull()
    expect(pending()).toBeNull()
    expect(notice().ready).toBe(false)
    await vi.waitFor(() => expect(http.requests).toHaveLength(2))
  })

  it('the apply action switches to a bundle downloaded in the background', async () => {
    const { updater, http, steps } = setup()
    http.routes.set(BUNDLE_URL, bundle('0.2.0+new0002'))
    await updater.startNativeUpdates()
    // Waits for the stored record, because the apply action has no bundle to switch to until the
    // background download has written it.
    await vi.waitFor(() => expect(pending()).not.toBeNull())
    useUpdateStore.getState().applyUpdate()
    await vi.waitFor(() => expect(steps()).toContain('live.set bundle-1'))
    expect(readText(STORAGE_KEYS.otaApplying)).toBe('0.2.0+new0002')
  })

  it('the apply action installs a downloaded package even with a bundle pending', async () => {
    const { updater, http, steps } = setup()
    http.routes.set(APK_URL, apk('1.5.0'))
    // A record for the running version is not switched to, so start goes on to the check that
    // fetches the package. With another version, start would switch and set up no checks.
    writeJson(STORAGE_KEYS.otaPending, { id: 'p-1', version: RUNNING })
    await updater.startNativeUpdates()
    await vi.waitFor(() => expect(notice().ready).toBe(true))
    // Written after start, so that a package and a bundle are both waiting when the action runs
    // and the choice between them is tested.
    writeJson(STORAGE_KEYS.otaPending, { id: 'p-2', version: '0.2.0+new0002' })
    useUpdateStore.getState().applyUpdate()
    await vi.waitFor(() => expect(steps()).toContain('apk.install'))
    expect(steps()).not.toContain('live.set p-2')
  })

  it('an install that finds no package downloads it again at the check that follows', async () => {
    const { updater, http, appUpdate, steps } = setup()
    http.routes.set(APK_URL, apk('1.5.0'))
    await updater.checkNativeUpdates()
    // The missing status makes the updater forget the package it had fetched. Without that, the
    // once-per-page rule would keep the download count at one instead of two.
    appUpdate.installStatus = 'missing'
    await updater.installDownloadedApk()
    await vi.waitFor(() =>
      expect(steps().filter((line) => line.startsWith('apk.download'))).toHaveLength(2),
    )
    expect(notice().ready).toBe(true)
  })

  it('checks at start, every hour, and on return after an hour only', async () => {
    // Date is faked along with the timers, so the time since the last check moves in step with the
    // interval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    const { updater, http, page } = setup()
    // Counts package requests alone, since each check asks for that manifest once; counting every
    // request would double the numbers.
    const checks = () => http.requests.filter((request) => request.url === APK_URL).length
    await updater.startNativeUpdates()
    await vi.advanceTimersByTimeAsync(0)
    expect(checks()).toBe(1)

    // A return 59 minutes after the first check is too early, so the count stays at 1. The next
    // minute completes the hour, and the interval brings it to 2.
    await vi.advanceTimersByTimeAsync(59 * 60_000)
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(checks()).toBe(1)

    await vi.advanceTimersByTimeAsync(60_000)
    expect(checks()).toBe(2)

    // Stops one millisecond short of the second hour, where a return still adds nothing. The last
    // millisecond sets off the interval, so the count becomes 3, and the return at that same
    // moment does not make it 4.
    await vi.advanceTimersByTimeAsync(NATIVE_UPDATE_INTERVAL_MS - 1)
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(checks()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    // The hourly check has just started, so the return does not start another.
    expect(checks()).toBe(3)
  })
})

describe('resolveUpdatesBase', () => {
  it('refuses a plain-http base and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(resolveUpdatesBase('http://dl.example.com')).toBeNull()
    // The second refusal still gives null but adds no warning, and the https address passes
    // unchanged, so three calls leave a count of one.
    expect(resolveUpdatesBase('http://dl.example.com')).toBeNull()
    expect(resolveUpdatesBase('https://dl.example.com')).toBe('https://dl.example.com')
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('initNativeChrome', () => {
  it('styles the bar in turn and hides the splash 500 ms later, even when the bar fails', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    const statusBar = {
      setStyle: vi.fn(({ style }: { style: string }) => {
        log.push(`style ${style}`)
        return Promise.resolve()
      }),
      setBackgroundColor: vi.fn(({ color }: { color: string }) => {
        // Logged before the rejection, so the entry proves the call was made even though it fails.
        log.push(`color ${color}`)
        return Promise.reject(new Error('unsupported'))
      }),
    }
    const splash = { hide: vi.fn(() => (log.push('hide'), Promise.resolve())) }
    // Not awaited yet: the promise depends on the fake clock, so waiting here before time is
    // advanced would never end.
    const done = initNativeChrome(statusBar, splash)
    // At 499 ms the bar calls are done and the splash is still up; one more millisecond reaches
    // 500 and hides it.
    await vi.advanceTimersByTimeAsync(499)
    expect(log).toEqual(['style light', 'color #111827'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(log).toEqual(['style light', 'color #111827', 'hide'])
  })
})
