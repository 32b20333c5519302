/*
 * Checks how reports from the desktop shell become the two flags of the update store. A fake
 * updater holds back its first answer and lets a test push later reports by hand, so the order of
 * subscription, first answer and change is under control. Most cases bind the fake directly; the
 * last two go through the reader of the window bridge, once with no bridge and once with a real
 * object on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DESKTOP_BRIDGE_PROPERTY, readDesktopUpdates } from '@/core/platform/platform-bridges'
import { setApplyUpdate, useUpdateStore } from '@/stores/update.store'
import { bindDesktopUpdates } from './desktop-updates'

/** The desktop shell's updater, reporting what the test tells it to. */
function fakeDesktopUpdates(first: unknown) {
  let listener: ((state: unknown) => void) | null = null
  let answer: (state: unknown) => void = () => undefined
  // An Error gives a promise that is already rejected, and answerFirst then has no effect.
  // Otherwise the executor runs at once and stores the resolver, so the answer waits until
  // answerFirst is called.
  const firstAnswer =
    first instanceof Error
      ? Promise.reject(first)
      : new Promise<unknown>((resolve) => (answer = resolve))
  return {
    getState: vi.fn(() => firstAnswer),
    onStateChange: vi.fn((given: (state: unknown) => void) => {
      listener = given
    }),
    install: vi.fn(() => Promise.resolve()),
    answerFirst: () => answer(first),
    // Does nothing until a listener has been handed over, so a report sent before binding would be
    // lost.
    report: (state: unknown) => listener?.(state),
  }
}

function flags() {
  const { updateReady, updateRequired } = useUpdateStore.getState()
  return { ready: updateReady, required: updateRequired }
}

/**
 * The cast lets a test add and delete the bridge property, which the window type does not offer
 * for free writing.
 */
const host = window as unknown as Record<string, unknown>

beforeEach(() => {
  setApplyUpdate(null)
  useUpdateStore.setState({ updateReady: false, updateRequired: false })
})

afterEach(() => {
  delete host[DESKTOP_BRIDGE_PROPERTY]
})

describe('bindDesktopUpdates', () => {
  it.each([
    [
      'not ready, whatever the level',
      { ready: false, level: 5 },
      { ready: false, required: false },
    ],
    ['ready at level 1', { ready: true, level: 1 }, { ready: true, required: false }],
    ['ready at level 2', { ready: true, level: 2 }, { ready: true, required: true }],
    ['ready without a level', { ready: true }, { ready: true, required: false }],
  ])('%s', async (_label, state, expected) => {
    const updates = fakeDesktopUpdates(state)
    bindDesktopUpdates(updates)
    updates.answerFirst()
    // The flags change in a promise callback after answerFirst returns, so the expectation is
    // retried instead of checked once.
    await vi.waitFor(() => expect(flags()).toEqual(expected))
  })

  it('subscribes before asking, and a later report overwrites both flags', async () => {
    const updates = fakeDesktopUpdates({ ready: true, level: 2 })
    bindDesktopUpdates(updates)
    // If getState was never called, the fallback of 0 makes the comparison fail instead of passing
    // on undefined.
    expect(updates.onStateChange.mock.invocationCallOrder[0]).toBeLessThan(
      updates.getState.mock.invocationCallOrder[0] ?? 0,
    )
    updates.answerFirst()
    await vi.waitFor(() => expect(flags()).toEqual({ ready: true, required: true }))
    updates.report({ ready: false, level: 2 })
    // Level 2 alone does not make an update required: with ready false, both flags drop although
    // the level is unchanged.
    expect(flags()).toEqual({ ready: false, required: false })
    updates.report('garbage')
    expect(flags()).toEqual({ ready: false, required: false })
  })

  it('a failing first answer leaves the store alone until the shell reports', async () => {
    const updates = fakeDesktopUpdates(new Error('not yet'))
    bindDesktopUpdates(updates)
    // Gives the rejection handler a turn before the flags are read.
    await Promise.resolve()
    expect(flags()).toEqual({ ready: false, required: false })
    updates.report({ ready: true, level: 1 })
    expect(flags()).toEqual({ ready: true, required: false })
  })

  it('applying asks the shell to install', () => {
    const updates = fakeDesktopUpdates({ ready: true, level: 1 })
    bindDesktopUpdates(updates)
    useUpdateStore.getState().applyUpdate()
    expect(updates.install).toHaveBeenCalledTimes(1)
  })

  it('without the bridge registers no apply action', () => {
    const before = vi.fn()
    setApplyUpdate(before)
    bindDesktopUpdates(readDesktopUpdates())
    // The earlier action must still answer here, which shows that binding without an updater
    // returns before it replaces anything.
    useUpdateStore.getState().applyUpdate()
    expect(before).toHaveBeenCalledTimes(1)
  })

  it('reads the updater from the shell’s bridge object, keeping its methods bound', async () => {
    const bridge = {
      updates: {
        state: { ready: true, level: 2 },
        // Reads its state through this, so a reader that passed the method on unbound would not
        // reach the level 2 report.
        getState() {
          return Promise.resolve(this.state)
        },
        onStateChange: () => undefined,
        install: () => undefined,
      },
    }
    host[DESKTOP_BRIDGE_PROPERTY] = bridge
    bindDesktopUpdates(readDesktopUpdates())
    await vi.waitFor(() => expect(flags()).toEqual({ ready: true, required: true }))
  })
})
