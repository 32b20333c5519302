/*
 * Checks that the request for a user's locations carries the business of its query key in the
 * headers, even when the shared API context names another one.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { createTestQueryClient } from '@/testing/render'
import { myLocationsQueryOptions } from './my-locations.queries'

const server = setupTestServer()

describe('myLocationsQueryOptions', () => {
  it('asks for the business of its key, whatever the context is by then', async () => {
    const seen: Headers[] = []
    server.use(
      http.get(apiUrl('/me/locations'), ({ request }) => {
        seen.push(request.headers)
        return HttpResponse.json({ data: { tenantRole: 'owner', locations: [] } })
      }),
    )
    setApiContext({ tenantId: 'tenant-b', locationId: 'location-b' })
    await createTestQueryClient().fetchQuery(myLocationsQueryOptions('tenant-a'))
    // Null means the location header was not sent at all: the undefined override holds back the
    // `location-b` of the context.
    expect(seen.map((h) => [h.get('x-tenant-id'), h.get('x-location-id')])).toEqual([
      ['tenant-a', null],
    ])
    setApiContext({ tenantId: null, locationId: null })
  })
})
