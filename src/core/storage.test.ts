/*
 * Exercises the storage helpers against a stubbed localStorage: first direct reads and writes with
 * their fallback to memory, then the deferred storage that holds values back until the current
 * task is over. Each test installs its own stub, and the hook removes it together with any fake
 * timers. Keys differ from test to test, so a value remembered under one key cannot answer for
 * another; a new test should pick an unused key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createDeferredJsonStorage,
  flushPendingWrites,
  readJson,
  readText,
  removeKey,
  writeJson,
  writeText,
} from './storage'

/**
 * A Storage backed by a Map, answering null for an absent key as the browser's does. The overrides
 * are spread last, so a case can replace single methods with failing ones.
 */
function fakeStorage(overrides: Partial<Storage> = {}): Storage {
  const data = new Map<string, string>()
  return {
    get length() {
      return data.size
    },
    clear: () => data.clear(),
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    ...overrides,
  }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('storage wrapper', () => {
  it('round-trips JSON through a working storage', () => {
    vi.stubGlobal('localStorage', fakeStorage())
    writeJson('k1', { a: 1 })
    expect(readJson('k1')).toEqual({ a: 1 })
    removeKey('k1')
    expect(readText('k1')).toBeNull()
  })

  it.each([
    [
      'throwing storage',
      () =>
        fakeStorage({
          getItem: () => {
            throw new Error('denied')
          },
          setItem: () => {
            throw new Error('quota')
          },
        }),
    ],
    ['missing storage', () => undefined],
  ])('falls back to memory with a %s', (_label, make) => {
    // Neither stub can keep 'v', so reading it back shows that a copy in memory answered.
    vi.stubGlobal('localStorage', make())
    writeText('k2', 'v')
    expect(readText('k2')).toBe('v')
  })

  it('reads the newer value kept in memory when a later write was refused', () => {
    let full = false
    const store = fakeStorage()
    const setItem = store.setItem.bind(store)
    // Refuses writes only while `full` is set, and reads go on working. The original setItem was
    // bound beforehand so that this replacement can still reach the Map.
    store.setItem = (k: string, v: string) => {
      if (full) throw new Error('quota')
      setItem(k, v)
    }
    vi.stubGlobal('localStorage', store)
    writeText('k4', 'old')
    full = true
    writeText('k4', 'new')
    // The store still answers 'old' here, so the memory copy has to take precedence over a read
    // that succeeds. Once writes work again, 'newest' must in turn win over the remembered 'new'.
    expect(readText('k4')).toBe('new')
    full = false
    writeText('k4', 'newest')
    expect(readText('k4')).toBe('newest')
  })

  it('reads unparseable JSON as null', () => {
    vi.stubGlobal('localStorage', fakeStorage())
    // Written as raw text, since writeJson would only produce text that parses.
    writeText('k3', '{oops')
    expect(readJson('k3')).toBeNull()
  })
})

describe('deferred JSON storage', () => {
  const saved = (n: number) => ({ state: { n }, version: 1 })

  // Fake timers are switched on before the storage is created, so a test decides when waiting
  // writes land. The spy on setItem still calls through, which allows both counting writes and
  // reading what was stored.
  function setUp() {
    vi.useFakeTimers()
    const store = fakeStorage()
    const setItem = vi.spyOn(store, 'setItem')
    vi.stubGlobal('localStorage', store)
    return { store, setItem, storage: createDeferredJsonStorage<{ n: number }>() }
  }

  it('writes a run of changes once, with the latest value, after the current task', () => {
    const { store, setItem, storage } = setUp()
    void storage.setItem('d1', saved(1))
    void storage.setItem('d1', saved(2))
    // Both calls share one key, so a single write is waiting: nothing lands before the timers run,
    // and then only { n: 2 } does.
    expect(setItem).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(setItem).toHaveBeenCalledTimes(1)
    expect(JSON.parse(store.getItem('d1') ?? '')).toEqual(saved(2))
  })

  it('hands a value still waiting to any read of its key', () => {
    const { storage } = setUp()
    void storage.setItem('d2', saved(3))
    // No timer has run, so the store itself is still empty. The plain reader and the deferred
    // storage both have to find the waiting value.
    expect(readJson('d2')).toEqual(saved(3))
    expect(storage.getItem('d2')).toEqual(saved(3))
  })

  it('writes everything waiting when asked, and forgets a value removed before its write', () => {
    const { store, storage } = setUp()
    void storage.setItem('d3', saved(4))
    void storage.setItem('d4', saved(5))
    void storage.removeItem('d4')
    // Writes without the timers advancing, so d3 is in the store at once. The timers run
    // afterwards to show that no leftover write brings the removed d4 back.
    flushPendingWrites()
    expect(JSON.parse(store.getItem('d3') ?? '')).toEqual(saved(4))
    vi.runAllTimers()
    expect(store.getItem('d4')).toBeNull()
  })
})
