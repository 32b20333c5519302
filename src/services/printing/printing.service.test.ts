import { afterEach, describe, expect, it } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { defaultPrintTemplate } from '@/printing/print-templates'
import { setupApiCalls } from '@/testing/api-calls'
import { printingService } from './printing.service'

const { state } = setupApiCalls()

/**
 * Made of characters that need no escaping, so the expected query strings can embed it as it is.
 */
const LOCATION = '3b0c7a52-0f2e-4a7f-9d56-1c2b3d4e5f60'
const snapshot = { business: { name: 'Café Central' }, location: null, templates: {} }
const stored = { id: 't-1', revision: 2, definition: defaultPrintTemplate('receipt') }

// The API context outlives a case, so it is cleared to keep its headers out of the next one.
afterEach(() => setApiContext({ tenantId: null, locationId: null }))

/**
 * Collects only what is published after the call, so it must run before the request under test.
 */
function notices(): AppNotification[] {
  const seen: AppNotification[] = []
  notificationBus.subscribe((notice) => seen.push(notice))
  return seen
}

describe('printingService requests', () => {
  const body = {
    locationId: null,
    definition: defaultPrintTemplate('kitchen'),
    expectedRevision: 3,
  }

  // Each row gives a title, the call, the answer's data, then the expected method, path and query
  // string. Where the location is null or left out, the query string must be empty.
  it.each([
    [
      'config of the context',
      () => printingService.getConfig(),
      snapshot,
      'GET',
      '/printing/config',
      '',
    ],
    [
      'config of a location',
      () => printingService.getConfig(LOCATION),
      snapshot,
      'GET',
      '/printing/config',
      `?locationId=${LOCATION}`,
    ],
    [
      'business templates',
      () => printingService.listTemplates(null),
      { business: {} },
      'GET',
      '/printing/templates',
      '',
    ],
    [
      'location templates',
      () => printingService.listTemplates(LOCATION),
      { business: {}, location: {} },
      'GET',
      '/printing/templates',
      `?locationId=${LOCATION}`,
    ],
    [
      'a save',
      () => printingService.saveTemplate('kitchen', body),
      stored,
      'PUT',
      '/printing/templates/kitchen',
      '',
    ],
    [
      'a business reset',
      () => printingService.resetTemplate('receipt', null),
      null,
      'DELETE',
      '/printing/templates/receipt',
      '',
    ],
    [
      'a location reset',
      () => printingService.resetTemplate('kitchen', LOCATION),
      null,
      'DELETE',
      '/printing/templates/kitchen',
      `?locationId=${LOCATION}`,
    ],
  ])('%s', async (_, run, data, method, path, search) => {
    // The context names 'location-1' while some rows pass LOCATION: the parameter goes into the
    // query string and the headers still carry the context.
    setApiContext({ tenantId: 'tenant-1', locationId: 'location-1' })
    state.answerFor = () => ({ data })
    await run()
    expect(state.calls).toMatchObject([
      { method, path, search, tenantHeader: 'tenant-1', locationHeader: 'location-1' },
    ])
  })

  it('sends the save body as given', async () => {
    state.answerFor = () => ({ data: stored })
    await printingService.saveTemplate('kitchen', body)
    expect(state.calls[0]?.body).toEqual(body)
  })

  it('keeps a stored definition unread, so a bad template does not sink the snapshot', async () => {
    // The definition has none of a template's fields, yet it must come through unchanged; a strict
    // check here would reject the business and location data along with it.
    const odd = { ...snapshot, templates: { receipt: { id: 'x', definition: { broken: true } } } }
    state.answerFor = () => ({ data: odd })
    await expect(printingService.getConfig()).resolves.toMatchObject(odd)
  })
})

describe('printingService failures', () => {
  // The number is how many notices the API client publishes by itself: 0 for the silent calls, 1
  // for the others.
  it.each([
    ['config', () => printingService.getConfig(), 0],
    [
      'save',
      () =>
        printingService.saveTemplate('receipt', {
          locationId: null,
          definition: defaultPrintTemplate('receipt'),
          expectedRevision: null,
        }),
      0,
    ],
    ['listing', () => printingService.listTemplates(null), 1],
    ['reset', () => printingService.resetTemplate('receipt', null), 1],
  ])('%s reports %i notices itself', async (_, run, expected) => {
    const seen = notices()
    state.answerFor = () => ({ failure: { status: 409, code: 'PRINT_TEMPLATE_REVISION_CONFLICT' } })
    // Silence affects only the notice; the error still rejects, so the caller can react to its
    // code.
    await expect(run()).rejects.toMatchObject({ code: 'PRINT_TEMPLATE_REVISION_CONFLICT' })
    expect(seen).toHaveLength(expected)
  })
})
