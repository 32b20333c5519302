/*
 * Checks which module loaders are chosen for a path, without running any of them. Fixed paths are
 * looked up directly, while "/" depends on the stored auth record, so those cases write one first.
 * Expected lists hold the loader functions themselves, with the frame's loader ahead of the
 * screen's.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeKey, STORAGE_KEYS, writeJson } from '@/core/storage'
import { ACCESS_SCREENS, FRAME_SCREENS, loadAppShell, pageModulesFor } from './page-modules'

const tenant = { id: 'tenant-1', name: 'Negocio', role: 'owner' }

/**
 * Wraps the state in an envelope, because the home path is read from the record's `state` key.
 */
function storeContext(state: Record<string, unknown>) {
  writeJson(STORAGE_KEYS.authStore, { state, version: 0 })
}

// Storage outlives a case, and the one with nothing stored relies on finding it empty.
afterEach(() => removeKey(STORAGE_KEYS.authStore))

describe('pageModulesFor', () => {
  // Only trailing slashes are trimmed: '/pos/' becomes '/pos', whereas '/pos/extra' stays whole
  // and matches no key.
  it.each([
    ['/pos', [loadAppShell, FRAME_SCREENS['/pos']]],
    ['/pos/', [loadAppShell, FRAME_SCREENS['/pos']]],
    ['/settings', [loadAppShell, FRAME_SCREENS['/settings']]],
    ['/auth/login', [ACCESS_SCREENS['/auth/login']]],
    ['/auth/context', [ACCESS_SCREENS['/auth/context']]],
    // No route: the error page needs nothing of its own.
    ['/nowhere', []],
    ['/pos/extra', []],
    ['/constructor', []],
  ])('%s loads its own modules', (pathname, expected) => {
    expect(pageModulesFor(pathname)).toEqual(expected)
  })

  // A string `locationId` selects the sale screen and null the orders; a context that is not
  // ready, or has no tenant object, gives an empty list whatever the location.
  it.each([
    [
      'a ready context with a location: the sale screen',
      { tenant, locationId: 'location-1', contextReady: true },
      [loadAppShell, FRAME_SCREENS['/pos']],
    ],
    [
      'a business-wide context: the orders',
      { tenant, locationId: null, contextReady: true },
      [loadAppShell, FRAME_SCREENS['/orders']],
    ],
    ['a context still to choose', { tenant, locationId: 'location-1', contextReady: false }, []],
    ['a context without its business', { tenant: null, locationId: 'l', contextReady: true }, []],
  ])('"/" after %s', (_case, state, expected) => {
    storeContext(state)
    expect(pageModulesFor('/')).toEqual(expected)
  })

  it.each([
    ['nothing stored', () => undefined],
    ['a record that is no store', () => writeJson(STORAGE_KEYS.authStore, ['x'])],
  ])('"/" with %s loads nothing ahead', (_case, arrange) => {
    // An array has no `state` object, so it ends the same way as a missing record.
    arrange()
    expect(pageModulesFor('/')).toEqual([])
  })
})
