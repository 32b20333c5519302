/*
 * Runs the start-up calls in three environments, made by planting a desktop bridge, an Android
 * bridge or neither on `window`. Each test checks the `inShell` result and whether the service
 * worker was registered, then the effects proper to that environment. Bridges, update store and
 * registration mock are shared between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANDROID_BRIDGE_PROPERTY, DESKTOP_BRIDGE_PROPERTY } from '@/core/platform/platform-bridges'
import { setApplyUpdate, useUpdateStore } from '@/stores/update.store'
import { createFakeHttp, createFakeLiveUpdate, type StepLog } from '@/testing/fake-android'
import { runStartupCalls } from './startup-calls'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be created in
 * `vi.hoisted`.
 */
const register = vi.hoisted(() => vi.fn(() => () => Promise.resolve()))
vi.mock('../updates/sw-registration', () => ({ registerServiceWorker: register }))

const host = window as unknown as Record<string, unknown>

beforeEach(() => {
  register.mockClear()
  setApplyUpdate(null)
  // Starts as true so that the browser test can see the start-up calls turn it to false.
  useUpdateStore.setState({ isNativePlatform: true, updateReady: false })
})

afterEach(() => {
  // A bridge left on `window` would make the next test look as if it ran in a shell.
  delete host[ANDROID_BRIDGE_PROPERTY]
  delete host[DESKTOP_BRIDGE_PROPERTY]
})

describe('runStartupCalls', () => {
  it('in a plain browser registers the worker and lets the install prompt decide', () => {
    expect(runStartupCalls()).toEqual({ inShell: false })
    expect(register).toHaveBeenCalledTimes(1)
    expect(useUpdateStore.getState().isNativePlatform).toBe(false)
  })

  it('in the desktop shell binds its updater and leaves the worker alone', () => {
    const install = vi.fn()
    host[DESKTOP_BRIDGE_PROPERTY] = {
      updates: {
        getState: () => Promise.resolve({ ready: false, level: 0 }),
        onStateChange: () => undefined,
        install,
      },
    }
    expect(runStartupCalls()).toEqual({ inShell: true })
    expect(register).not.toHaveBeenCalled()
    // Applying the update through the store must reach the bridge's `install`, which proves the
    // updater was bound.
    useUpdateStore.getState().applyUpdate()
    expect(install).toHaveBeenCalledTimes(1)
    expect(useUpdateStore.getState().isNativePlatform).toBe(true)
  })

  it('in the Android shell styles its chrome and starts its own updates', async () => {
    const log: StepLog = []
    const statusBar = {
      setStyle: vi.fn(() => Promise.resolve()),
      setBackgroundColor: vi.fn(() => Promise.resolve()),
    }
    host[ANDROID_BRIDGE_PROPERTY] = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      plugins: {
        StatusBar: statusBar,
        SplashScreen: { hide: () => Promise.resolve() },
        LiveUpdate: createFakeLiveUpdate(log),
        NativeHttp: createFakeHttp(log),
      },
    }
    expect(runStartupCalls()).toEqual({ inShell: true })
    expect(register).not.toHaveBeenCalled()
    // The start-up calls return without awaiting this work, so its effects are polled for.
    await vi.waitFor(() => expect(statusBar.setBackgroundColor).toHaveBeenCalled())
    // Both fakes write to one log, so index 0 also shows that no logged HTTP step came before the
    // ready notice.
    await vi.waitFor(() => expect(log[0]).toBe('live.notifyAppReady'))
  })
})
