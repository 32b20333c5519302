/*
 * Runs the customers store against a mocked HTTP backend and checks both the resulting state and
 * the GET requests sent. The list and search handlers note their URLs in `requests`, and list
 * answers come from `directories` by tenant id. A gate can hold list or create answers back, so
 * that a test changes the tenant or resets the store while one is in flight. The hook before each
 * test clears the requests, gates, failure flag and store, but not `directories`, which is why the
 * last group sets its own tenant-a list.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Customer } from '@/contracts/sales/customers'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { useAuthStore } from './auth.store'
import { useCustomersStore } from './customers.store'

function customer(id: string, name = `Cliente ${id}`): Customer {
  return { id, name, phone: null, createdAt: '2025-01-01T00:00:00.000Z' }
}

const directories: Record<string, Customer[]> = {
  'tenant-a': [customer('a-1'), customer('a-2')],
  'tenant-b': [customer('b-1')],
}

const requests: string[] = []
// While set, the answers of that kind wait, so a test can change the context in between.
const gates: Record<'list' | 'create', Promise<void> | null> = { list: null, create: null }
let failLists = false

setupTestServer(
  http.get(apiUrl('/tenants/:tenantId/customers'), async ({ params, request }) => {
    // Noted before the wait on the gate, so a test can tell that a request has arrived while its
    // answer is still held.
    requests.push(`GET ${new URL(request.url).pathname}${new URL(request.url).search}`)
    // Looked up before the gate: a held answer carries the list as it stood when the request came
    // in, not when the gate opens.
    const data = directories[String(params.tenantId)] ?? []
    await gates.list
    if (failLists) {
      return HttpResponse.json(
        { error: { statusCode: 500, code: 'INTERNAL_ERROR', message: 'boom' } },
        { status: 500 },
      )
    }
    return HttpResponse.json({ data })
  }),
  http.get(apiUrl('/tenants/:tenantId/customers/search'), ({ request }) => {
    requests.push(`GET ${new URL(request.url).pathname}${new URL(request.url).search}`)
    return HttpResponse.json({ data: [customer('a-1', 'Ana')] })
  }),
  http.post(apiUrl('/tenants/:tenantId/customers'), async ({ request }) => {
    await gates.create
    const body: unknown = await request.json()
    const name = typeof body === 'object' && body && 'name' in body ? String(body.name) : ''
    return HttpResponse.json({ data: customer('new', name) }, { status: 201 })
  }),
  http.patch(apiUrl('/tenants/:tenantId/customers/:id'), ({ params }) =>
    HttpResponse.json({ data: customer(String(params.id), 'Renombrado') }),
  ),
  http.delete(apiUrl('/tenants/:tenantId/customers/:id'), ({ params }) =>
    params.id === 'a-2'
      ? HttpResponse.json(
          { error: { statusCode: 404, code: 'NOT_FOUND', message: 'gone' } },
          { status: 404 },
        )
      : HttpResponse.json({ data: null }),
  ),
)

/**
 * Changes only the auth store. The customers store is not reset by this, so a test that wants both
 * steps of a business switch calls `reset` itself.
 */
function useTenant(id: string | null): void {
  useAuthStore.getState().setActiveTenant(id ? { id, name: id, role: 'staff' } : null)
}

/**
 * Holds answers of one kind until the returned function is called. A promise runs its executor at
 * once, so `release` is already the working function when it is returned.
 */
function openGate(kind: keyof typeof gates): () => void {
  let release: () => void = () => undefined
  gates[kind] = new Promise((resolve) => {
    release = () => {
      // Later requests of this kind find no gate and are answered at once; those already waiting
      // hold the promise itself and go on when it resolves.
      gates[kind] = null
      resolve()
    }
  })
  return release
}

const store = () => useCustomersStore.getState()

beforeEach(() => {
  requests.length = 0
  gates.list = null
  gates.create = null
  failLists = false
  useTenant('tenant-a')
  // The store is shared by the whole module. Besides emptying it, the reset takes a new fetch
  // number, so an answer left over from an earlier test cannot land.
  store().reset()
})

describe('fetchList', () => {
  it('asks for the first 200 customers of the chosen business and keeps them', async () => {
    await store().fetchList()
    expect(requests).toEqual(['GET /api/tenants/tenant-a/customers?take=200'])
    expect(store()).toMatchObject({ list: directories['tenant-a'], loaded: true, loading: false })
  })

  it('without a chosen business records the plain error and asks nothing', async () => {
    useTenant(null)
    await store().fetchList()
    expect(requests).toEqual([])
    expect(store()).toMatchObject({ error: 'No active tenant in session', loaded: false })
  })

  it('on failure records the message and keeps the list it had', async () => {
    await store().fetchList()
    failLists = true
    await store().fetchList()
    // A failed fetch writes only `loading` and `error`, so `list` and `loaded` survive from the
    // first, successful one.
    expect(store()).toMatchObject({
      list: directories['tenant-a'],
      loaded: true,
      loading: false,
      error: 'boom',
    })
  })

  // The two cases reach the stale check by different ways. A changed business leaves the fetch
  // number as it was, so the fetch itself must clear `loading`; a reset raises the number and has
  // already cleared it.
  it.each<[string, () => void]>([
    ['the business changed', () => useTenant('tenant-b')],
    ['the context was reset', () => store().reset()],
  ])('drops an answer that arrives after %s', async (_case, change) => {
    const release = openGate('list')
    const pending = store().fetchList()
    expect(store().loading).toBe(true)
    change()
    release()
    await pending
    expect(store()).toMatchObject({ list: [], loaded: false, loading: false, error: null })
  })

  it('lets only the newest of two fetches land, whatever order the answers come in', async () => {
    const release = openGate('list')
    const older = store().fetchList()
    // The older request must have read its list and its gate before both are replaced below.
    // Otherwise it could answer with a-3 too, and the test would no longer tell the two fetches
    // apart.
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    gates.list = null
    directories['tenant-a'] = [customer('a-3')]
    await store().fetchList()
    release()
    await older
    // The older answer arrives last, but its fetch number is one behind the newest, so it is
    // dropped.
    expect(store().list.map((entry) => entry.id)).toEqual(['a-3'])
  })
})

describe('search', () => {
  it.each(['', '   '])('answers %j with an empty list and sends nothing', async (query) => {
    expect(await store().search(query)).toEqual([])
    expect(requests).toEqual([])
  })

  it.each<[number | undefined, string]>([
    [undefined, '?q=ana&limit=10'],
    [12, '?q=ana&limit=12'],
  ])('trims the text and sends limit %s', async (limit, search) => {
    const found = await store().search('  ana ', limit)
    expect(found.map((entry) => entry.name)).toEqual(['Ana'])
    expect(requests).toEqual([`GET /api/tenants/tenant-a/customers/search${search}`])
    expect(store().list).toEqual([])
  })

  it('fails plainly without a chosen business', async () => {
    useTenant(null)
    await expect(store().search('ana')).rejects.toThrow('No active tenant in session')
  })
})

describe('changes to one customer', () => {
  // Runs after the file-wide hook, so `requests` already holds this one list call when a test
  // starts.
  beforeEach(async () => {
    directories['tenant-a'] = [customer('a-1'), customer('a-2')]
    await store().fetchList()
  })

  it('puts a created customer first without a refetch', async () => {
    const created = await store().create({ name: 'Nuevo' })
    expect(created.name).toBe('Nuevo')
    expect(store().list.map((entry) => entry.id)).toEqual(['new', 'a-1', 'a-2'])
    // The single entry is the hook's own fetch; a refetch after the creation would make it two.
    expect(requests).toHaveLength(1)
  })

  it('replaces an updated customer in place', async () => {
    await store().update('a-1', { name: 'Renombrado' })
    expect(store().list.map((entry) => entry.name)).toEqual(['Renombrado', 'Cliente a-2'])
  })

  it('drops a removed customer, and keeps the list when the removal fails', async () => {
    await store().remove('a-1')
    // The mocked backend answers 404 for a-2. The rejection leaves `remove` before the list is
    // filtered, so a-2 stays.
    await expect(store().remove('a-2')).rejects.toMatchObject({ code: 'NOT_FOUND' })
    expect(store().list.map((entry) => entry.id)).toEqual(['a-2'])
  })

  it('keeps a customer created for one business out of the list of the next', async () => {
    const release = openGate('create')
    // The creation takes tenant-a when called. By the time it is answered tenant-b is active, and
    // the mismatch keeps the new customer out of the list, though the caller still receives it.
    const pending = store().create({ name: 'Tarde' })
    useTenant('tenant-b')
    store().reset()
    await store().fetchList()
    release()
    await pending
    expect(store().list.map((entry) => entry.id)).toEqual(['b-1'])
  })

  it('invalidate marks the list not loaded and keeps it', () => {
    store().invalidate()
    expect(store()).toMatchObject({ loaded: false, list: directories['tenant-a'] })
  })
})
