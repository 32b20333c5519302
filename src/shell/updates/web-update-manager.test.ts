/*
 * Plays the browser's part for the web update manager: a fake registration routine captures the
 * callbacks, and the test fires them, returns to the page and moves the clock. Results are read
 * from the real update store and from the calls made to the fakes. The usual order is to start the
 * manager, set the waiting worker, then report the registration, because the manager looks at the
 * waiting worker during that report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WEB_UPDATE_CHECK_INTERVAL_MS } from '@/core/updates/web-update-policy'
import { setApplyUpdate, useUpdateStore } from '@/stores/update.store'
import { createFakePage } from '@/testing/fake-page'
import {
  startWebUpdateManager,
  type RegisterWorkerCallbacks,
  type WorkerRegistrationLike,
} from './web-update-manager'

/** The registration routine and the worker registration, driven by the test. */
function fakeWorker() {
  // Filled when the manager registers. Until then driven() throws, so a manager that never
  // registered fails with a clear message.
  let callbacks: RegisterWorkerCallbacks | null = null
  const updateWorker = vi.fn((_reload?: boolean) => Promise.resolve())
  const registration = {
    waiting: null as unknown,
    update: vi.fn<() => Promise<unknown>>(() => Promise.resolve()),
  } satisfies WorkerRegistrationLike
  const register = vi.fn((given: RegisterWorkerCallbacks) => {
    callbacks = given
    return updateWorker
  })
  const page = createFakePage()
  const driven = () => {
    if (!callbacks) throw new Error('not registered')
    return callbacks
  }
  return { register, registration, updateWorker, page, driven }
}

function ready(): boolean {
  return useUpdateStore.getState().updateReady
}

beforeEach(() => {
  // Comes before the manager starts, since the manager picks up Date.now at that point and its
  // check times must follow the fake clock.
  vi.useFakeTimers()
  setApplyUpdate(null)
  useUpdateStore.setState({ updateReady: false, updateRequired: false })
})

afterEach(() => vi.useRealTimers())

describe('startWebUpdateManager', () => {
  it('inside a shell registers nothing and binds no apply action', () => {
    const worker = fakeWorker()
    const apply = vi.fn()
    setApplyUpdate(apply)
    startWebUpdateManager(true, { register: worker.register, page: worker.page })
    // The action bound beforehand still answers, so the manager did not overwrite the shell's own.
    useUpdateStore.getState().applyUpdate()
    expect(worker.register).not.toHaveBeenCalled()
    expect(apply).toHaveBeenCalledTimes(1)
  })

  it('offers a worker already waiting at launch, then applies it on the user’s word', async () => {
    const worker = fakeWorker()
    startWebUpdateManager(false, { register: worker.register, page: worker.page })
    // Read once, when the registration is reported; set any later, it would not count as waiting
    // at launch.
    worker.registration.waiting = {}
    worker.driven().onRegisteredSW('/sw.js', worker.registration)
    expect(ready()).toBe(true)
    // Nothing to look for while one already waits.
    await vi.advanceTimersByTimeAsync(0)
    expect(worker.registration.update).not.toHaveBeenCalled()
    expect(worker.updateWorker).not.toHaveBeenCalled()

    useUpdateStore.getState().applyUpdate()
    expect(worker.updateWorker).toHaveBeenCalledWith(true)
    expect(useUpdateStore.getState().updateRequired).toBe(false)
  })

  it('checks at launch, offers a worker found later and re-arms the timer after each check', async () => {
    const worker = fakeWorker()
    startWebUpdateManager(false, { register: worker.register, page: worker.page })
    worker.driven().onRegisteredSW('/sw.js', worker.registration)
    // The manager calls update() behind a resolved promise, so even the launch check needs this
    // flush to become visible.
    await vi.advanceTimersByTimeAsync(0)
    expect(worker.registration.update).toHaveBeenCalledTimes(1)
    expect(ready()).toBe(false)

    // Only the second call fails. The counts go 1 at launch, 2 with the rejection, 3 an interval
    // later, which shows that the failure branch sets the timer again too.
    worker.registration.update.mockRejectedValueOnce(new Error('offline'))
    await vi.advanceTimersByTimeAsync(WEB_UPDATE_CHECK_INTERVAL_MS)
    expect(worker.registration.update).toHaveBeenCalledTimes(2)
    // A failed check is followed by the next timed one.
    await vi.advanceTimersByTimeAsync(WEB_UPDATE_CHECK_INTERVAL_MS)
    expect(worker.registration.update).toHaveBeenCalledTimes(3)

    worker.driven().onNeedRefresh()
    expect(ready()).toBe(true)
  })

  it('two returns to the page start two checks and leave one timer', async () => {
    const worker = fakeWorker()
    startWebUpdateManager(false, { register: worker.register, page: worker.page })
    // A waiting worker suppresses the launch check, so the two calls counted below come from the
    // two returns alone.
    worker.registration.waiting = {}
    worker.driven().onRegisteredSW('/sw.js', worker.registration)
    worker.page.show()
    worker.page.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(worker.registration.update).toHaveBeenCalledTimes(2)
    // Both checks set the timer, and the second clears the first one's. Two live timers would
    // raise the next count from 2 to 4 instead of 3.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(WEB_UPDATE_CHECK_INTERVAL_MS)
    expect(worker.registration.update).toHaveBeenCalledTimes(3)
  })

  it('a failed registration shows nothing and applying does nothing', () => {
    const worker = fakeWorker()
    startWebUpdateManager(false, { register: worker.register, page: worker.page })
    worker.driven().onRegisterError(new Error('denied'))
    useUpdateStore.getState().applyUpdate()
    expect(ready()).toBe(false)
    expect(worker.updateWorker).not.toHaveBeenCalled()
    // The visibility listener is added only once a registration arrives, so a failed one leaves no
    // later checks behind.
    expect(worker.page.listeners).toHaveLength(0)
  })
})
