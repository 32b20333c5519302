/*
 * Checks the store of printing snapshots: how keys are built, which entries survive the limit, and
 * what comes back from storage. A test either drives a fresh store through its actions or writes a
 * stored record first and then loads the store over it. The clock is frozen, so storing times can
 * be compared exactly, and the storage key is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PrintingConfigSnapshot } from '@/contracts/printing/printing'
import { readJson, removeKey, writeJson } from '@/core/storage'
import { PRINT_SNAPSHOT_MAX_KEYS, printSnapshotKey } from './print-snapshot.store'

/**
 * Spelled out so that the tests break if the store starts to save under another name, which would
 * leave existing snapshots behind.
 */
const STORAGE_KEY = 'print-snapshot-v3'

/**
 * The smallest snapshot used here that passes the schema check on restoring.
 */
function snapshotOf(name: string): PrintingConfigSnapshot {
  return { business: { name }, location: { name: `Sucursal ${name}` }, templates: {} }
}

/** A fresh module graph, as after a reload, over whatever the storage holds. */
async function loadStore() {
  // The store restores itself while it is created, so a cached module would ignore what a test has
  // just written.
  vi.resetModules()
  const { usePrintSnapshotStore } = await import('./print-snapshot.store')
  return usePrintSnapshotStore
}

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so the awaited imports do not depend on a
  // test advancing the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-05-15T12:00:00.000Z'))
})

afterEach(() => {
  vi.useRealTimers()
  removeKey(STORAGE_KEY)
})

describe('printSnapshotKey', () => {
  it.each([
    ['t-1', 'l-1', 't-1:l-1'],
    ['t-1', null, 't-1:-'],
    ['t-1', undefined, 't-1:-'],
  ])('%s and %s give %s', (tenantId, locationId, key) => {
    expect(printSnapshotKey(tenantId, locationId)).toBe(key)
  })
})

describe('usePrintSnapshotStore', () => {
  it('stores with the time of storing and writes it through to storage', async () => {
    const store = await loadStore()
    store.getState().remember('t:a', snapshotOf('A'))
    expect(store.getState().byKey).toEqual({
      't:a': { snapshot: snapshotOf('A'), fetchedAt: Date.parse('2025-05-15T12:00:00.000Z') },
    })
    expect(readJson(STORAGE_KEY)).toMatchObject({ state: { byKey: store.getState().byKey } })
  })

  it('drops the key stored longest ago when a 13th arrives', async () => {
    const store = await loadStore()
    // Runs 13 times for a limit of 12. At the last call the 11 newest of the others, t:2 to t:12,
    // are kept and t:13 is appended. Every entry has the same fetchedAt under the frozen clock, so
    // it is the order of storing that decides which one goes.
    for (let index = 1; index <= PRINT_SNAPSHOT_MAX_KEYS + 1; index += 1) {
      store.getState().remember(`t:${index}`, snapshotOf(String(index)))
    }
    const keys = Object.keys(store.getState().byKey)
    expect(keys).toHaveLength(PRINT_SNAPSHOT_MAX_KEYS)
    expect(keys[0]).toBe('t:2')
    expect(keys.at(-1)).toBe('t:13')
  })

  it('moves a key stored again to the end without dropping anything', async () => {
    const store = await loadStore()
    for (let index = 1; index <= PRINT_SNAPSHOT_MAX_KEYS; index += 1) {
      store.getState().remember(`t:${index}`, snapshotOf(String(index)))
    }
    // The old t:1 is taken out before the limit is applied, leaving 11 others, so all of them
    // stay.
    store.getState().remember('t:1', snapshotOf('again'))
    const keys = Object.keys(store.getState().byKey)
    expect(keys).toHaveLength(PRINT_SNAPSHOT_MAX_KEYS)
    expect(keys[0]).toBe('t:2')
    expect(keys.at(-1)).toBe('t:1')
    expect(store.getState().byKey['t:1']?.snapshot.business.name).toBe('again')
  })

  it('marks every entry stale and keeps the snapshots readable', async () => {
    const store = await loadStore()
    store.getState().remember('t:a', snapshotOf('A'))
    store.getState().remember('t:b', snapshotOf('B'))
    store.getState().markAllStale()
    expect(store.getState().byKey).toEqual({
      't:a': { snapshot: snapshotOf('A'), fetchedAt: 0 },
      't:b': { snapshot: snapshotOf('B'), fetchedAt: 0 },
    })
  })

  it('restores entry by entry after a reload, dropping only an unreadable one', async () => {
    // Written before loading. "t:bad" fails because its business is a string, while the 0 on "t:c"
    // is a valid time that keeps the entry marked stale.
    writeJson(STORAGE_KEY, {
      version: 1,
      state: {
        byKey: {
          't:a': { snapshot: snapshotOf('A'), fetchedAt: 5 },
          't:bad': { snapshot: { business: 'no name' }, fetchedAt: 5 },
          't:c': { snapshot: snapshotOf('C'), fetchedAt: 0 },
        },
      },
    })
    const store = await loadStore()
    expect(Object.keys(store.getState().byKey)).toEqual(['t:a', 't:c'])
    expect(store.getState().byKey['t:c']).toEqual({ snapshot: snapshotOf('C'), fetchedAt: 0 })
  })

  // Version 0 differs from the store's 1 and goes through migrate, yet its valid entry is kept.
  // The other two rows have the current version and reach merge directly, where an unusable state
  // yields an empty store.
  it.each([
    [
      'another version',
      { version: 0, state: { byKey: { 't:a': { snapshot: snapshotOf('A'), fetchedAt: 1 } } } },
      ['t:a'],
    ],
    ['a state that is not a record', { version: 1, state: { byKey: [1, 2] } }, []],
    ['no state', { version: 1 }, []],
  ])('restores %s through the same checks', async (_, stored, keys) => {
    writeJson(STORAGE_KEY, stored)
    const store = await loadStore()
    expect(Object.keys(store.getState().byKey)).toEqual(keys)
  })
})
