/*
 * Runs locationsService against a recorder of API calls. The table pairs each method with the
 * single request it must send, and the final test looks at the returned value instead, to see how
 * empty fields are normalised.
 */
import { describe, expect, it } from 'vitest'
import { setupApiCalls, type RecordedRequest } from '@/testing/api-calls'
import { locationsService } from './locations.service'

const api = setupApiCalls()
/**
 * The null address is a form the service accepts in an answer but does not pass on, as the last
 * test shows.
 */
const location = { id: 'l-1', name: 'Centro', slug: 'centro', address: null, isActive: true }
const base = '/tenants/t-1/locations'

describe('locationsService', () => {
  it.each<[string, () => Promise<unknown>, unknown, RecordedRequest]>([
    [
      'list',
      () => locationsService.list('t-1'),
      [location],
      { method: 'GET', path: base, search: '' },
    ],
    [
      'getById',
      () => locationsService.getById('t-1', 'l-1'),
      location,
      { method: 'GET', path: `${base}/l-1`, search: '' },
    ],
    [
      'create',
      () => locationsService.create('t-1', { name: 'Norte' }),
      location,
      { method: 'POST', path: base, search: '', body: { name: 'Norte' } },
    ],
    [
      'update',
      () => locationsService.update('t-1', 'l-1', { address: 'Calle 1' }),
      location,
      { method: 'PATCH', path: `${base}/l-1`, search: '', body: { address: 'Calle 1' } },
    ],
    [
      'remove',
      () => locationsService.remove('t-1', 'l-1'),
      null,
      { method: 'DELETE', path: `${base}/l-1`, search: '' },
    ],
  ])('%s sends its request', async (_name, run, answer, expected) => {
    api.answerWith(answer)
    await run()
    expect(api.requests()).toEqual([expected])
  })

  it('keeps one form for "none": null address and slug are left out, deletedAt kept', async () => {
    // Only slug and deletedAt are overridden; the null address comes from the shared record.
    api.answerWith([{ ...location, slug: null, deletedAt: null }])
    // toStrictEqual tells a missing key from one set to undefined, which toEqual does not, so
    // address and slug must really be gone.
    expect(await locationsService.list('t-1')).toStrictEqual([
      { id: 'l-1', name: 'Centro', isActive: true, deletedAt: null },
    ])
  })
})
