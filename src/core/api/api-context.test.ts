/*
 * Checks which headers a context produces, and that the stored context is a copy of what was
 * passed in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiContext } from './api-context'
import { buildContextHeaders, getApiContext, setApiContext } from './api-context'

describe('buildContextHeaders', () => {
  // An empty id counts as missing, just like null, and a missing business also drops the location.
  it.each<[ApiContext, Record<string, string>]>([
    [{ tenantId: 't1', locationId: null }, { 'x-tenant-id': 't1' }],
    [
      { tenantId: 't1', locationId: 'l1' },
      { 'x-tenant-id': 't1', 'x-location-id': 'l1' },
    ],
    [{ tenantId: null, locationId: 'l1' }, {}],
    [{ tenantId: '', locationId: 'l1' }, {}],
    [{ tenantId: 't1', locationId: '' }, { 'x-tenant-id': 't1' }],
    [{ tenantId: null, locationId: null }, {}],
  ])('%j → %j', (context, expected) => {
    expect(buildContextHeaders(context)).toEqual(expected)
  })
})

describe('setApiContext', () => {
  // Resets the module state that outlives each test.
  afterEach(() => setApiContext({ tenantId: null, locationId: null }))

  it('replaces the context whole and keeps no link to the caller’s object', () => {
    const next = { tenantId: 't1', locationId: 'l1' }
    setApiContext(next)
    // Changes the caller's object after the call; a stored reference would now show `l2`.
    next.locationId = 'l2'
    expect(getApiContext()).toEqual({ tenantId: 't1', locationId: 'l1' })
  })
})
