/*
 * Checks the modifier group service, its query hooks and the product image service by the requests
 * they make. `serve` installs one catch-all handler that records into the shared `seen` list and
 * answers with the fixed `group`, so the tests can compare method, path and body. The hooks are
 * rendered separately but share one query client, which is what lets a mutation refresh or drop
 * data that another hook shows. The upload test replaces `fetch` instead of using the handler.
 * `seen` is emptied after each test, and midway through the hook test to separate its phases.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query'
import { renderHook, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { createTestQueryClient } from '@/testing/render'
import { modifierGroupsService } from './modifier-groups/modifier-groups.service'
import {
  modifierGroupKeys,
  useDeleteModifierGroupMutation,
  useModifierGroupQuery,
  useModifierGroupsQuery,
  useUpdateModifierGroupMutation,
} from './modifier-groups/modifier-groups.queries'
import { productImagesService } from './product-form/images/product-images.service'

const group = {
  id: 'g-1',
  name: 'Salsas',
  type: 'multiple',
  required: false,
  minSelections: 0,
  maxSelections: null,
  displayOrder: 0,
  isActive: true,
  modifiers: [
    {
      id: 'm-1',
      name: 'Ají',
      extraPrice: '0.00',
      defaultSelected: false,
      available: true,
      displayOrder: 0,
    },
  ],
}

interface Seen {
  /**
   * Method and path without the "/api" prefix or the query string, such as "GET
   * /modifier-groups/g-1".
   */
  line: string
  contentType: string | null
  /**
   * Parsed JSON, the raw text of a multipart request, or undefined when the request had no body.
   */
  body: unknown
}

const seen: Seen[] = []
const server = setupTestServer()

/**
 * A test that goes through the mock server calls this first. With `failDelete`, DELETE requests
 * get a 403 and the others are answered as usual.
 */
function serve(failDelete = false) {
  server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      const url = new URL(request.url)
      const contentType = request.headers.get('content-type')
      let body: unknown
      // Multipart text is not JSON, and parsing it would throw inside the handler.
      if (contentType?.startsWith('multipart/form-data')) {
        body = await request.text()
      } else {
        const text = await request.text()
        // `JSON.parse` throws on an empty string, which is what a GET gives here.
        body = text === '' ? undefined : JSON.parse(text)
      }
      // Recorded before an answer is chosen, so a refused request is listed too.
      seen.push({
        line: `${request.method} ${url.pathname.replace(/^\/api/, '')}`,
        contentType,
        body,
      })
      if (failDelete && request.method === 'DELETE') {
        return HttpResponse.json({ error: { code: 'FORBIDDEN', message: 'no' } }, { status: 403 })
      }
      if (url.pathname.endsWith('/products/images')) {
        return HttpResponse.json({ data: { url: 'http://x.test/files/products/a.webp' } })
      }
      // Only a GET of the collection itself gets an array; a POST to the same path and requests
      // for "/modifier-groups/g-1" get the single group.
      const isList = request.method === 'GET' && url.pathname.endsWith('/modifier-groups')
      return HttpResponse.json({ data: isList ? [group] : group })
    }),
  )
}

/**
 * Hooks rendered with the same wrapper share the client's cache; a client for each hook would hide
 * the effects of a mutation from the others.
 */
function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>
  }
}

afterEach(() => {
  seen.length = 0
})

describe('modifierGroupsService', () => {
  it('answers the created group, whose id the product form links', async () => {
    serve()
    const created = await modifierGroupsService.create({
      name: 'Salsas',
      modifiers: [{ name: 'Ají' }],
    })
    expect(created.id).toBe('g-1')
    expect(seen).toEqual([
      {
        line: 'POST /modifier-groups',
        contentType: 'application/json',
        body: { name: 'Salsas', modifiers: [{ name: 'Ají' }] },
      },
    ])
  })

  it('refreshes the groups and that group after an update, and drops a deleted one first', async () => {
    serve()
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const list = renderHook(() => useModifierGroupsQuery(), { wrapper })
    // Both queries stay mounted through the test. Invalidation refetches only queries in use by
    // default, so without them an update would cause no GET to observe.
    const detail = renderHook(() => useModifierGroupQuery('g-1'), { wrapper })
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true))
    await waitFor(() => expect(detail.result.current.isSuccess).toBe(true))
    // Drops the two GETs of the first load, so that what follows counts only requests caused by
    // the update.
    seen.length = 0

    const update = renderHook(() => useUpdateModifierGroupMutation(), { wrapper })
    await update.result.current.mutateAsync({ id: 'g-1', dto: { name: 'Cremas' } })
    // One PATCH plus the two refetches. The lines are sorted before comparing because the
    // refetches run side by side and may arrive in either order.
    await waitFor(() => expect(seen).toHaveLength(3))
    expect(seen.map((request) => request.line).sort()).toEqual([
      'GET /modifier-groups',
      'GET /modifier-groups/g-1',
      'PATCH /modifier-groups/g-1',
    ])
    seen.length = 0

    const remove = renderHook(() => useDeleteModifierGroupMutation(), { wrapper })
    await remove.result.current.mutateAsync('g-1')
    // The detail hook is still mounted, so an entry that was merely invalidated would be fetched
    // again, asking for a group that is gone. The request list below has only the DELETE and the
    // list's GET.
    expect(
      client.getQueryCache().find({ queryKey: modifierGroupKeys.detail('g-1') }),
    ).toBeUndefined()
    await waitFor(() =>
      expect(seen.map((request) => request.line)).toEqual([
        'DELETE /modifier-groups/g-1',
        'GET /modifier-groups',
      ]),
    )
  })
})

describe('productImagesService', () => {
  it('uploads the file as the one multipart part "file", leaving the content type to fetch', async () => {
    // What fetch is handed is the contract here: jsdom's File and Node's fetch do not mix on the wire.
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        HttpResponse.json({ data: { url: 'http://x.test/files/products/a.webp' } }),
      )
    const file = new File(['png-bytes'], 'foto.png', { type: 'image/png' })

    const answer = await productImagesService.uploadProductImage(file)

    expect(answer).toEqual({ url: 'http://x.test/files/products/a.webp' })
    // The fallback lets a call that never happened fail on the assertions below rather than on the
    // destructuring.
    const [url, init] = fetchSpy.mock.calls[0] ?? []
    expect(url).toBe(apiUrl('/products/images'))
    expect(init?.method).toBe('POST')
    // For a FormData body, fetch writes the header itself, including the boundary that separates
    // the parts. A value set by hand would lack that boundary.
    expect(new Headers(init?.headers).has('content-type')).toBe(false)
    const body = init?.body
    expect(body).toBeInstanceOf(FormData)
    const form = body as FormData
    expect([...form.keys()]).toEqual(['file'])
    // Compared by identity: the part must be the very File that was passed in.
    expect(form.get('file')).toBe(file)
    // Later tests need the real fetch back to reach the mock server.
    fetchSpy.mockRestore()
  })

  it('deletes by address silently: a refusal neither rejects nor shows a notice', async () => {
    serve(true)
    const notices: AppNotification[] = []
    const stop = notificationBus.subscribe((notice) => notices.push(notice))
    // The server answers 403 here, yet the promise resolves with undefined.
    await expect(
      productImagesService.deleteProductImage('http://x.test/files/products/a.webp'),
    ).resolves.toBeUndefined()
    stop()
    expect(notices).toEqual([])
    // Shows that the DELETE really went out; without this, a call that did nothing would pass as
    // silent too. The address travels in the JSON body, not in the path.
    expect(seen).toEqual([
      {
        line: 'DELETE /products/images',
        contentType: 'application/json',
        body: { url: 'http://x.test/files/products/a.webp' },
      },
    ])
  })
})
