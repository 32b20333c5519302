/*
 * Checks how issuer data and a template are put together from a stored snapshot, and when the
 * reader uses its cache, asks the service or falls back. The reader runs on fake dependencies: a
 * fixed clock, a plain object as cache and a spied fetch. Much depends on whether the location
 * asked for is the current one: its snapshot serves at any age, while another location's must be
 * recent or be fetched again.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_KITCHEN_TEMPLATE, DEFAULT_RECEIPT_TEMPLATE } from '../print-templates'
import {
  buildPrintAssets,
  createPrintAssetsReader,
  PRINT_ASSETS_MAX_AGE_MS,
  type PrintAssetsSnapshot,
} from './print-assets'

/**
 * A small template that passes validation and differs from the built-in one, so a result shows
 * which of the two was used.
 */
const OWN_RECEIPT = {
  schemaVersion: 1,
  kind: 'receipt',
  blocks: [{ id: 'hola', type: 'text', content: 'Hola' }],
}

/**
 * Overrides replace whole top-level parts: passing empty templates removes the receipt template
 * instead of merging with it.
 */
function snapshot(name: string, overrides: Partial<PrintAssetsSnapshot> = {}): PrintAssetsSnapshot {
  return {
    business: { name },
    location: { name: 'Centro', address: 'Av. Arce 123' },
    templates: { receipt: { definition: OWN_RECEIPT } },
    ...overrides,
  }
}

describe('buildPrintAssets', () => {
  // A missing or invalid template falls back to the built-in one without losing the issuer data:
  // blocks set to 3 still yields the business, location and address. A null address must be left
  // out of the issuer, since toEqual ignores undefined but not null.
  it.each([
    ['no snapshot', undefined, { businessName: '' }, DEFAULT_RECEIPT_TEMPLATE],
    [
      'a location with its address and template',
      snapshot('Café Añil'),
      { businessName: 'Café Añil', locationName: 'Centro', locationAddress: 'Av. Arce 123' },
      OWN_RECEIPT,
    ],
    [
      'a business-wide configuration',
      snapshot('Café Añil', { location: null, templates: {} }),
      { businessName: 'Café Añil' },
      DEFAULT_RECEIPT_TEMPLATE,
    ],
    [
      'a location without address',
      snapshot('Café Añil', { location: { name: 'Sur', address: null } }),
      { businessName: 'Café Añil', locationName: 'Sur' },
      OWN_RECEIPT,
    ],
    [
      'a stored template that fails validation',
      snapshot('Café Añil', {
        templates: { receipt: { definition: { ...OWN_RECEIPT, blocks: 3 } } },
      }),
      { businessName: 'Café Añil', locationName: 'Centro', locationAddress: 'Av. Arce 123' },
      DEFAULT_RECEIPT_TEMPLATE,
    ],
  ])('%s', (_label, source, issuer, template) => {
    expect(buildPrintAssets('receipt', source)).toEqual({ issuer, template })
  })

  it('takes the template of its own kind', () => {
    // The snapshot holds only a receipt template. Using toBe demands the built-in kitchen template
    // itself, not an equal copy.
    expect(buildPrintAssets('kitchen', snapshot('Café Añil')).template).toBe(
      DEFAULT_KITCHEN_TEMPLATE,
    )
  })
})

const NOW = 1_700_000_000_000
const MINUTE = 60_000

/**
 * Builds a reader for business t1 at location l1 unless told otherwise. Null and undefined differ
 * here: null means no business or location, while leaving the option out takes the default.
 */
function reader(options: {
  tenantId?: string | null
  locationId?: string | null
  entries?: Record<string, { snapshot: PrintAssetsSnapshot; fetchedAt: number }>
  fetch?: (locationId: string | undefined) => Promise<PrintAssetsSnapshot>
}) {
  // A shallow copy, so what the reader remembers does not end up in the object the test passed in.
  const entries = { ...options.entries }
  const fetch = vi.fn(options.fetch ?? (() => Promise.resolve(snapshot('Recién traído'))))
  const remember = vi.fn((key: string, value: PrintAssetsSnapshot) => {
    entries[key] = { snapshot: value, fetchedAt: NOW }
  })
  const assets = createPrintAssetsReader({
    context: () => ({
      tenantId: options.tenantId === undefined ? 't1' : options.tenantId,
      locationId: options.locationId === undefined ? 'l1' : options.locationId,
    }),
    entry: (key) => entries[key],
    fetch,
    remember,
    snapshotKey: (tenantId, locationId) => `${tenantId}:${locationId ?? '-'}`,
    now: () => NOW,
  })
  return { assets, fetch, remember, entries }
}

describe('getPrintAssets and resolvePrintAssets', () => {
  it('uses the current location snapshot however old, without a request', () => {
    const { assets, fetch } = reader({
      entries: { 't1:l1': { snapshot: snapshot('Café Añil'), fetchedAt: NOW - 600 * MINUTE } },
    })
    // The result is matched without await, which proves that cached assets come back directly and
    // not as a promise.
    expect(assets.resolvePrintAssets('receipt', { locationId: 'l1' })).toMatchObject({
      issuer: { businessName: 'Café Añil' },
    })
    // Asking with a null location also lands on the current location's snapshot.
    expect(assets.getPrintAssets('receipt', null)?.issuer.businessName).toBe('Café Añil')
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['no business', null],
    ['the current location with nothing cached', 't1'],
  ])('gives the built-in assets with %s', (_label, tenantId) => {
    const { assets, fetch } = reader({ tenantId })
    // These cases answer with built-in assets rather than undefined, because undefined would tell
    // the caller to fetch.
    expect(assets.getPrintAssets('receipt', 'l1')).toEqual(buildPrintAssets('receipt', undefined))
    expect(fetch).not.toHaveBeenCalled()
  })

  // For another location undefined means "load it first". The age must stay below the limit: four
  // minutes passes, six does not, and an age equal to the limit already counts as too old. A fetch
  // time of 0 makes the entry older than any limit in use.
  it.each([
    ['4 minutes ago', NOW - 4 * MINUTE, 'En caché'],
    ['6 minutes ago', NOW - 6 * MINUTE, undefined],
    ['marked stale', 0, undefined],
    ['exactly at the limit', NOW - PRINT_ASSETS_MAX_AGE_MS, undefined],
  ])('another location fetched %s', (_label, fetchedAt, businessName) => {
    const { assets } = reader({
      entries: { 't1:l2': { snapshot: snapshot('En caché'), fetchedAt } },
    })
    expect(assets.getPrintAssets('receipt', 'l2')?.issuer.businessName).toBe(businessName)
  })
})

describe('loadPrintAssets', () => {
  it('fetches another location and remembers the answer', async () => {
    const { assets, fetch, remember } = reader({})
    const result = assets.resolvePrintAssets('receipt', { locationId: 'l2' })
    await expect(result).resolves.toMatchObject({ issuer: { businessName: 'Recién traído' } })
    expect(fetch).toHaveBeenCalledWith('l2')
    // The answer is stored under the location that was asked for, not the current one, so the key
    // is t1:l2.
    expect(remember).toHaveBeenCalledWith('t1:l2', snapshot('Recién traído'))
  })

  // Printing must go on without a connection, so loading resolves even when the fetch rejects:
  // first choice is the old snapshot, then the built-in assets with an empty business name.
  it.each([
    ['the cached snapshot of any age', { snapshot: snapshot('Viejo'), fetchedAt: 0 }, 'Viejo'],
    ['the built-in assets without one', undefined, ''],
  ])('falls back silently on %s when the fetch fails', async (_label, entry, businessName) => {
    const { assets, remember } = reader({
      entries: entry ? { 't1:l2': entry } : {},
      fetch: () => Promise.reject(new Error('offline')),
    })
    await expect(assets.loadPrintAssets('receipt', 'l2')).resolves.toMatchObject({
      issuer: { businessName },
    })
    // A fallback must not be stored, or it would pass for a fresh answer and hold back the next
    // fetch.
    expect(remember).not.toHaveBeenCalled()
  })

  it('gives the built-in assets without a business and asks nothing', async () => {
    const { assets, fetch } = reader({ tenantId: null })
    await expect(assets.loadPrintAssets('kitchen', 'l2')).resolves.toEqual(
      buildPrintAssets('kitchen', undefined),
    )
    expect(fetch).not.toHaveBeenCalled()
  })
})
