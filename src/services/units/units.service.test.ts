/*
 * Checks that each suppliesService call shown here turns into exactly one HTTP request with the
 * right method, path, query and body. A table pairs a call with the answer it is given and the
 * request it must produce, and a shared runner fixes the device zone, queues the answer, makes the
 * call and compares the recording. The zone and the answer have to be in place before the call,
 * because the service reads the zone while it builds the request. A smaller table covers the UTC
 * fallback, and a last case covers a null answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { del, get, send, setupApiCalls, type RecordedRequest } from '@/testing/api-calls'
import { suppliesService } from './units.service'

/**
 * Shared by the whole suite. The cases expect a list of exactly one request, so recordings must
 * not carry over from one test to the next.
 */
const api = setupApiCalls()

/**
 * With no items in it, one page serves the three paginated lists, although their row schemas
 * differ.
 */
const emptyPage = { items: [], total: 0, page: 1, limit: 10, totalPages: 0 }
const session = { id: 's-1', businessDate: '2025-03-04', notes: null, supplies: [] }
/**
 * Mixes a decimal string, plain numbers and a null margin, so the summary schema meets each form
 * it accepts.
 */
const summary = {
  revenue: '10',
  realConsumedCost: 2,
  grossProfit: 8,
  marginPct: null,
  varianceCost: 0,
}

/**
 * Patches the prototype, so every Intl.DateTimeFormat instance reports the given zone, whoever
 * creates it.
 */
function zoneIs(timeZone: string | undefined | (() => never)) {
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(() => {
    // A function argument is called for its throw: its type never returns, so resolvedOptions
    // itself fails.
    if (typeof timeZone === 'function') timeZone()
    return { locale: 'es-BO', timeZone } as Intl.ResolvedDateTimeFormatOptions
  })
}

// The patched prototype is global to the test process and would otherwise leak its zone into the
// next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('suppliesService', () => {
  // Each row holds a title, the call, the backend's answer and the expected request. Answers fit
  // the schema the method passes, and writes get null because they pass none. Query order is part
  // of the check and follows the service, not the caller: the first row gives search, isActive,
  // page, limit, yet expects page=2, limit=10, search=+ha, isActive=false, with the leading space
  // kept as a plus sign.
  it.each<[string, () => Promise<unknown>, unknown, RecordedRequest]>([
    [
      'lists supplies, the inactive ones by "false"',
      () => suppliesService.list({ search: ' ha', isActive: false, page: 2, limit: 10 }),
      emptyPage,
      get('/supplies', '?page=2&limit=10&search=+ha&isActive=false'),
    ],
    ['one supply', () => suppliesService.getById('x-1'), supplyJson(), get('/supplies/x-1')],
    [
      'creates a supply',
      () =>
        suppliesService.create({ name: 'Harina', unit: 'kg', referencePrice: 8, isActive: true }),
      null,
      send('POST', '/supplies', { name: 'Harina', unit: 'kg', referencePrice: 8, isActive: true }),
    ],
    [
      'updates a supply',
      () => suppliesService.update('x-1', { referencePrice: 9 }),
      null,
      send('PATCH', '/supplies/x-1', { referencePrice: 9 }),
    ],
    ['removes a supply', () => suppliesService.remove('x-1'), null, del('/supplies/x-1')],
    [
      'pages the recipes by product',
      () => suppliesService.listAssociations({ search: 'caf', page: 1, limit: 20 }),
      emptyPage,
      get('/variant-supplies', '?page=1&limit=20&search=caf'),
    ],
    [
      'replaces a variant recipe',
      () => suppliesService.setVariantSupplies('v-1', { items: [] }),
      null,
      send('PUT', '/variant-supplies/v-1', { items: [] }),
    ],
    [
      'lists recipes by modifier',
      () => suppliesService.listModifierAssociations(),
      [],
      get('/modifier-supplies'),
    ],
    [
      'replaces a modifier recipe',
      () =>
        suppliesService.setModifierSupplies('m-1', {
          items: [{ supplyId: 'x-1', consumptionFactor: 0.02 }],
        }),
      null,
      send('PUT', '/modifier-supplies/m-1', {
        items: [{ supplyId: 'x-1', consumptionFactor: 0.02 }],
      }),
    ],
    [
      'asks the open day with the zone',
      () => suppliesService.getCurrentSession(),
      null,
      get('/supply-sessions/current', '?tz=America%2FLa_Paz'),
    ],
    [
      'asks the last remainder',
      () => suppliesService.getLastClosingRemaining(),
      [],
      get('/supply-sessions/last-remaining'),
    ],
    [
      'lists closed days',
      () => suppliesService.listSessions({ status: 'closed', limit: 10 }),
      emptyPage,
      get('/supply-sessions', '?limit=10&status=closed'),
    ],
    [
      'asks one day with the zone',
      () => suppliesService.getSession('s-1'),
      session,
      get('/supply-sessions/s-1', '?tz=America%2FLa_Paz'),
    ],
    [
      'opens a day',
      () => suppliesService.openSession({ businessDate: '2025-03-04', openings: [] }),
      null,
      send('POST', '/supply-sessions/open', { businessDate: '2025-03-04', openings: [] }),
    ],
    [
      'records a purchase',
      () => suppliesService.addPurchase('s-1', { supplyId: 'x-1', quantity: 2, unitPrice: 7.5 }),
      null,
      send('POST', '/supply-sessions/s-1/purchases', {
        supplyId: 'x-1',
        quantity: 2,
        unitPrice: 7.5,
      }),
    ],
    [
      'closes a day with the device zone added',
      () =>
        suppliesService.closeSession('s-1', {
          consumptions: [{ supplyId: 'x-1', consumedQty: 1 }],
        }),
      null,
      send('POST', '/supply-sessions/s-1/close', {
        consumptions: [{ supplyId: 'x-1', consumedQty: 1 }],
        tz: 'America/La_Paz',
      }),
    ],
    [
      'reopens a day',
      () => suppliesService.reopenSession('s-1', { clientDate: '2025-03-04' }),
      null,
      send('POST', '/supply-sessions/s-1/reopen', { clientDate: '2025-03-04' }),
    ],
    [
      'asks the summary with the zone last',
      () => suppliesService.reportSummary({ from: '2025-03-01', to: '2025-03-31' }),
      summary,
      get('/reports/supplies/summary', '?from=2025-03-01&to=2025-03-31&tz=America%2FLa_Paz'),
    ],
    [
      'replaces a caller’s own zone with the device’s',
      () =>
        suppliesService.reportByPeriod({
          from: '2025-03-01',
          to: '2025-03-02',
          tz: 'Asia/Tokyo',
        } as never),
      [{ date: '2025-03-01', cost: '4.50' }],
      get('/reports/supplies/by-period', '?from=2025-03-01&to=2025-03-02&tz=America%2FLa_Paz'),
    ],
    [
      'asks the consumption',
      () => suppliesService.reportConsumption({ from: '2025-03-01', to: '2025-03-01' }),
      [],
      get('/reports/supplies/consumption', '?from=2025-03-01&to=2025-03-01&tz=America%2FLa_Paz'),
    ],
    [
      'asks the profitability',
      () => suppliesService.reportProfitability({ from: '2025-03-01', to: '2025-03-01' }),
      { rows: [], unattributedCost: 0 },
      get('/reports/supplies/profitability', '?from=2025-03-01&to=2025-03-01&tz=America%2FLa_Paz'),
    ],
    [
      'asks the profitability by category',
      () => suppliesService.reportProfitabilityByCategory({ from: '2025-03-01', to: '2025-03-01' }),
      { rows: [] },
      get(
        '/reports/supplies/profitability-by-category',
        '?from=2025-03-01&to=2025-03-01&tz=America%2FLa_Paz',
      ),
    ],
  ])('%s', async (_name, run, answer, expected) => {
    // A fixed zone keeps the expected text the same on every machine. It reads America%2FLa_Paz in
    // a query and America/La_Paz in the close body, where nothing is URL-encoded.
    zoneIs('America/La_Paz')
    api.answerWith(answer)
    await run()
    // Comparing the whole list also fails the case when a call sends a second request.
    expect(api.requests()).toEqual([expected])
  })

  // The last column is a fragment to look for, written as tz=UTC for a query and as "tz":"UTC" for
  // a JSON body.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['the open day', () => suppliesService.getCurrentSession(), null, 'tz=UTC'],
    ['a close', () => suppliesService.closeSession('s-1', {}), null, '"tz":"UTC"'],
    [
      'a report',
      () => suppliesService.reportSummary({ from: '2025-03-01', to: '2025-03-01' }),
      summary,
      'tz=UTC',
    ],
  ])(
    'sends "UTC" for %s when the device zone cannot be read',
    async (_l, run, answer, expected) => {
      // The service holds no fallback of its own, so the expected UTC has to come out of
      // getClientTimeZone.
      zoneIs('')
      api.answerWith(answer)
      await run()
      const request = api.requests()[0]
      // Query and body are joined so one assertion serves both GET and POST rows. With no request
      // recorded the text is just "null", which fails the match instead of throwing on undefined.
      expect(`${request?.search ?? ''}${JSON.stringify(request?.body ?? null)}`).toContain(expected)
    },
  )

  // The zone is left alone here because only the returned value is checked.
  it('hands back a day with no open session as null', async () => {
    api.answerWith(null)
    expect(await suppliesService.getCurrentSession()).toBeNull()
  })
})

/**
 * The price is a decimal string here while the create case sends the number 8; the record schema
 * takes both.
 */
function supplyJson() {
  return { id: 'x-1', name: 'Harina', unit: 'kg', referencePrice: '8.00', isActive: true }
}
