/*
 * Checks the request that each customersService method sends. A table row gives the call, the
 * answer to play back and the one request expected, and a last test covers the escaping of ids.
 */
import { describe, expect, it } from 'vitest'
import { setupApiCalls, type RecordedRequest } from '@/testing/api-calls'
import { customersService } from './customers.service'

const api = setupApiCalls()
const base = '/tenants/t-1/customers'
/**
 * Has id, name and createdAt, which the response schema requires, and a null phone, which it
 * allows; the other text fields may be missing.
 */
const customer = { id: 'c-1', name: 'Ana', phone: null, createdAt: '2025-01-01T00:00:00.000Z' }

describe('customersService', () => {
  it.each<[string, () => Promise<unknown>, unknown, RecordedRequest]>([
    [
      'list',
      () => customersService.list('t-1', { take: 200 }),
      [customer],
      { method: 'GET', path: base, search: '?take=200' },
    ],
    [
      'search',
      () => customersService.search('t-1', { q: 'ana lu', limit: 12 }),
      [customer],
      { method: 'GET', path: `${base}/search`, search: '?q=ana+lu&limit=12' },
    ],
    [
      'search without limit',
      () => customersService.search('t-1', { q: 'ana' }),
      [],
      { method: 'GET', path: `${base}/search`, search: '?q=ana' },
    ],
    [
      'getById',
      () => customersService.getById('t-1', 'c-1'),
      customer,
      { method: 'GET', path: `${base}/c-1`, search: '' },
    ],
    [
      'create',
      () => customersService.create('t-1', { name: 'Ana' }),
      customer,
      { method: 'POST', path: base, search: '', body: { name: 'Ana' } },
    ],
    [
      'update',
      () => customersService.update('t-1', 'c-1', { phone: '777' }),
      customer,
      { method: 'PATCH', path: `${base}/c-1`, search: '', body: { phone: '777' } },
    ],
    [
      'remove',
      () => customersService.remove('t-1', 'c-1'),
      null,
      { method: 'DELETE', path: `${base}/c-1`, search: '' },
    ],
  ])('%s sends its request', async (_name, run, answer, expected) => {
    // The answer has to be in place before the call runs, since the service reads it as soon as
    // the request is made.
    api.answerWith(answer)
    await run()
    // Comparing the whole list also fails a method that sends a second request.
    expect(api.requests()).toEqual([expected])
  })

  it('escapes ids, so one cannot reach another path', async () => {
    await customersService.remove('t-1', '../users/u-1')
    // Only the slashes are encoded and the dots stay, which is enough to keep the id a single
    // segment below the customers path.
    expect(api.requests()[0]?.path).toBe(`${base}/..%2Fusers%2Fu-1`)
  })
})
