/*
 * Exercises the cash session history through the rendered screen, with the network answered by
 * mock handlers and the window fixed at desktop width. Tests call serve before rendering, act as a
 * user would, then check both what is drawn and the query string of the latest list request. The
 * recorded queries and the team request counter are module state that serve clears, while the
 * signed-in tenant lives in a shared store that is emptied after each test. The last two groups
 * call the filter helpers directly, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { CashSessionListItem } from '@/contracts/sales/cash-register'
import type { TenantRole } from '@/contracts/access/tenancy'
import type { TeamMember } from '@/contracts/access/users'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { cashierOptions, defaultHistoryFilters } from './cash-history-filters'
import { CashSessionHistory } from './cash-session-history'
import { failure, LOCATION, TENANT } from '@/testing/cash-test-fixtures'
import { cashSessionOf } from '@/testing/builders'

const server = setupTestServer()
/**
 * Query strings of the list requests in the order they arrived, with values kept as text, so page
 * 1 is compared as '1'.
 */
let historyQueries: Record<string, string>[] = []
let teamRequests = 0

const ANA = { id: '00000000-0000-4000-8000-000000000001', name: 'Ana Pérez' }
const LUIS = { id: '00000000-0000-4000-8000-000000000002', name: 'Luis' }

/**
 * A closed session lasting 2h 5m, opened and closed by Ana and short by 2.00 (118.50 − 120.50).
 * The number is padded to two digits so the id keeps its UUID length: 1 ends in 0101.
 */
function listItem(n: number, fields: Partial<CashSessionListItem> = {}): CashSessionListItem {
  return {
    id: `00000000-0000-4000-8000-0000000001${String(n).padStart(2, '0')}`,
    openedAt: '2024-05-01T08:00:00.000Z',
    closedAt: '2024-05-01T10:05:00.000Z',
    status: 'closed',
    openingAmount: '100.00',
    expectedAmount: '120.50',
    declaredAmount: '118.50',
    difference: '-2.00',
    closingNote: 'faltó vuelto',
    openedBy: ANA,
    closedBy: ANA,
    movementCount: 3,
    ...fields,
  }
}

function member(userId: string, role: TenantRole, firstName: string, locations: string[] = []) {
  return {
    userId,
    firstName,
    lastName: '',
    email: `${firstName || 'sin-nombre'}@example.com`,
    role,
    locations: locations.map((locationId) => ({ locationId, name: 'Sucursal' })),
    lastLoginAt: null,
    invitedAt: null,
  } satisfies TeamMember
}

/**
 * Pass a total larger than rows to get more pages than the mock really holds: five rows with a
 * total of 15 make three pages of 5. The same rows come back whatever page or filter is asked for,
 * so tests judge filtering by the request, not by the rows.
 */
function serve(rows: CashSessionListItem[], total = rows.length) {
  historyQueries = []
  teamRequests = 0
  server.use(
    http.get(apiUrl('/cash-register/sessions'), ({ request }) => {
      // Recorded before the answer is sent, so once a row is on screen its request is already in
      // the list.
      historyQueries.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json({
        data: { items: rows, total, page: 1, limit: 5, totalPages: Math.ceil(total / 5) },
      })
    }),
    http.get(apiUrl(`/tenants/${TENANT}/users`), () => {
      // Counted so the staff test can prove that the team was not requested.
      teamRequests += 1
      return HttpResponse.json({
        data: [
          member(ANA.id, 'owner', 'Ana'),
          member(LUIS.id, 'staff', 'Luis', [LOCATION]),
          member('00000000-0000-4000-8000-000000000003', 'staff', 'Otra', ['loc-2']),
        ],
      })
    }),
  )
}

/**
 * LOCATION is also the place Luis belongs to in the mocked team, which is why the cashier filter
 * can offer him.
 */
function signIn(role: TenantRole) {
  useAuthStore.getState().setActiveTenant({ id: TENANT, name: 'Café', role })
  useAuthStore.getState().setActiveLocation(LOCATION)
}

// A 1280 px window: the table with its full pager, not the phone's cards.
const WIDTH_PX = 1280
let media: MockInstance<typeof window.matchMedia> | null = null

/**
 * Splits a query at "and" and requires all parts to hold at 1280 px: "(min-width: 768px)" matches,
 * "(min-width: 768px) and (max-width: 1279px)" does not. A part that is not a whole-pixel width
 * condition, such as a colour scheme, counts as no match.
 */
function matchesWidth(query: string): boolean {
  return query.split(' and ').every((part) => {
    const found = /\((min|max)-width:\s*(\d+)px\)/.exec(part)
    if (!found) return false
    return found[1] === 'min' ? WIDTH_PX >= Number(found[2]) : WIDTH_PX <= Number(found[2])
  })
}

beforeEach(() => {
  // The listener methods do nothing because the width stays the same throughout a test.
  media = vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({
    media: query,
    matches: matchesWidth(query),
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }))
})

afterEach(() => {
  media?.mockRestore()
  // The store and the API context outlive a test, so a role left behind would leak into the next
  // one.
  useAuthStore.getState().setActiveTenant(null)
  setApiContext({ tenantId: null, locationId: null })
})

/**
 * Undefined until a first request arrives; inside waitFor that merely fails the attempt and it
 * tries again.
 */
const lastQuery = () => historyQueries[historyQueries.length - 1]

describe('CashSessionHistory', () => {
  // Runs after the outer beforeEach, so the window width is already faked when a test renders.
  beforeEach(() => signIn('owner'))

  it('asks for the last 30 days and draws each session with its cashier and variance', async () => {
    serve([
      listItem(1, { closedBy: LUIS }),
      listItem(2, { difference: '0.00', closingNote: null }),
      listItem(3, { difference: '3' }),
    ])
    renderWithProviders(<CashSessionHistory />)
    await screen.findByText('cerró Luis')
    // The row found above came from an answered request, so a recorded query must exist.
    const query = lastQuery()!
    expect(query).toMatchObject({ onlyVariance: 'false', page: '1', limit: '5' })
    // The third argument keeps the fraction of a day instead of cutting it off.
    const days = dayjs(query.to).diff(dayjs(query.from), 'day', true)
    // Zero digits of precision allows a gap of under half a day, enough for a clock change within
    // the 30 days.
    expect(days).toBeCloseTo(30, 0)
    expect(query.cashierId).toBeUndefined()
    // Rows 2 and 3 were opened and closed by Ana, so they carry no closer.
    expect(screen.getAllByText('cerró Luis')).toHaveLength(1)
    // The list draws a true minus sign, not the hyphen of the '-2.00' it was sent, so the searched
    // text must use that character too.
    expect(screen.getByText('−2.00 Bs.')).toBeInTheDocument()
    expect(screen.getByText('0.00 Bs.')).toBeInTheDocument()
    // The row was sent '3', which shows that the sign and both decimals are added on the client.
    expect(screen.getByText('+3.00 Bs.')).toBeInTheDocument()
    expect(screen.getAllByText('2h 5m')).toHaveLength(3)
    expect(screen.getAllByText('AP')).toHaveLength(3)
    expect(screen.getByText('3 sesiones')).toBeInTheDocument()
  })

  it('returns to page 1 of the variance sessions when "Solo varianza" is turned on', async () => {
    const user = userEvent.setup()
    serve(
      Array.from({ length: 5 }, (_, index) => listItem(index + 1)),
      15,
    )
    renderWithProviders(<CashSessionHistory />)
    // A total of 15 at 5 per page is what makes a third page exist.
    await user.click(await screen.findByRole('button', { name: 'Página 3' }))
    await waitFor(() => expect(lastQuery()).toMatchObject({ page: '3' }))
    await user.click(screen.getByRole('switch'))
    // Both values must be in the same request: the new filter together with the return to page 1.
    await waitFor(() => expect(lastQuery()).toMatchObject({ page: '1', onlyVariance: 'true' }))
  })

  it('asks page 1 with the new size when the page size changes', async () => {
    const user = userEvent.setup()
    serve(
      Array.from({ length: 5 }, (_, index) => listItem(index + 1)),
      40,
    )
    renderWithProviders(<CashSessionHistory />)
    await user.click(await screen.findByRole('button', { name: 'Página 2' }))
    // Leaving page 1 first gives the size change something to reset.
    await waitFor(() => expect(lastQuery()).toMatchObject({ page: '2', limit: '5' }))
    await user.click(screen.getByRole('combobox', { name: /página/i }))
    await user.click(await screen.findByText('20 / página'))
    await waitFor(() => expect(lastQuery()).toMatchObject({ page: '1', limit: '20' }))
  })

  it('sends today from its first to its last instant for "Hoy"', async () => {
    const user = userEvent.setup()
    serve([listItem(1)])
    renderWithProviders(<CashSessionHistory />)
    await screen.findByText('−2.00 Bs.')
    await user.click(screen.getByPlaceholderText('Fecha inicio'))
    await user.click(await screen.findByText('Hoy'))
    // The filter's state change and its request come after the click, so the assertion is repeated
    // until the request is seen.
    await waitFor(() =>
      expect(lastQuery()).toMatchObject({
        from: dayjs().startOf('day').toISOString(),
        to: dayjs().endOf('day').toISOString(),
        page: '1',
      }),
    )
  })

  it('filters by the chosen cashier, offered from managers and the location’s members', async () => {
    const user = userEvent.setup()
    serve([listItem(1)])
    renderWithProviders(<CashSessionHistory />)
    await screen.findByText('−2.00 Bs.')
    await user.click(screen.getByRole('combobox', { name: 'Cajero' }))
    // Ana is an owner without any location and is still offered; Otra is staff of loc-2 alone and
    // is left out.
    expect(await screen.findByTitle('Ana')).toBeInTheDocument()
    expect(screen.queryByTitle('Otra')).not.toBeInTheDocument()
    await user.click(screen.getByTitle('Luis'))
    // The request carries Luis's id, not the name that was clicked.
    await waitFor(() => expect(lastQuery()).toMatchObject({ cashierId: LUIS.id, page: '1' }))
  })

  it('shows the empty state when no session was closed in the range', async () => {
    serve([])
    renderWithProviders(<CashSessionHistory />)
    expect(await screen.findByText('No hay sesiones cerradas en este rango.')).toBeInTheDocument()
  })

  it('opens the detail of a tapped session, and offers a retry when it fails', async () => {
    const user = userEvent.setup()
    serve([listItem(1)])
    const id = listItem(1).id
    // The handler reads this on each request, so flipping it later makes the retry succeed without
    // new handlers.
    let fail = true
    // Adds to the handlers from serve, so the list behind the drawer keeps working. The detail's
    // −12.00 differs from the row's −2.00 on purpose here: the figures checked below can come only
    // from the detail answer.
    server.use(
      http.get(apiUrl(`/cash-register/sessions/${id}`), () =>
        fail
          ? HttpResponse.json(failure(500, 'INTERNAL_ERROR'), { status: 500 })
          : HttpResponse.json({
              data: cashSessionOf({
                id,
                status: 'closed',
                closedAt: '2024-05-01T10:05:00.000Z',
                expectedAmount: null,
                computedExpectedAmount: '120.50',
                declaredAmount: '108.50',
                difference: '-12.00',
                closingNote: 'faltó vuelto',
                summary: { ...cashSessionOf().summary, movementsCount: 0 },
              }),
            }),
      ),
      http.get(apiUrl(`/cash-register/sessions/${id}/movements`), () =>
        HttpResponse.json({ data: { items: [], total: 0, page: 1, limit: 10, totalPages: 1 } }),
      ),
      http.get(apiUrl('/orders'), () =>
        HttpResponse.json({
          data: {
            items: [],
            total: 0,
            page: 1,
            limit: 15,
            totalPages: 1,
            summary: { totalAmount: '0', changeAmount: '0' },
          },
        }),
      ),
    )
    renderWithProviders(<CashSessionHistory />)
    await user.click(await screen.findByText('−2.00 Bs.'))
    // Limits the searches to the drawer, since texts such as "2h 5m" also appear in the table
    // behind it.
    const drawer = within(await screen.findByRole('dialog'))
    expect(await drawer.findByText('No se pudo cargar la sesión.')).toBeInTheDocument()
    fail = false
    await user.click(drawer.getByRole('button', { name: 'Reintentar' }))
    expect(await drawer.findByText('Detalle de sesión')).toBeInTheDocument()
    // expectedAmount is null in this answer, so the figure comes from computedExpectedAmount.
    expect(drawer.getByTestId('detail-expected')).toHaveTextContent('Bs. 120.50')
    expect(drawer.getByTestId('detail-declared')).toHaveTextContent('Bs. 108.50')
    // The drawer keeps the number's hyphen after the prefix, unlike the minus sign of the list.
    expect(drawer.getByTestId('detail-variance')).toHaveTextContent('Bs. -12.00')
    expect(drawer.getByText('faltó vuelto')).toBeInTheDocument()
    expect(drawer.getByText('2h 5m')).toBeInTheDocument()
    expect(await drawer.findByText('Aún no hay movimientos')).toBeInTheDocument()
  })
})

describe('CashSessionHistory for staff', () => {
  beforeEach(() => signIn('staff'))

  it('shows the range, "Solo varianza" and "Reiniciar" but no cashier filter, and never asks for the team', async () => {
    serve([listItem(1)])
    renderWithProviders(<CashSessionHistory />)
    await screen.findByText('−2.00 Bs.')
    expect(screen.getByPlaceholderText('Fecha inicio')).toBeInTheDocument()
    expect(screen.getByText('Solo varianza')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /Reiniciar/ })).toBeInTheDocument()
    expect(screen.queryByRole('combobox', { name: 'Cajero' })).not.toBeInTheDocument()
    // Checked after a row is drawn, by which time the screen has mounted and had its chance to
    // ask.
    expect(teamRequests).toBe(0)
  })
})

describe('defaultHistoryFilters', () => {
  it('spans the same time of day 30 days back, for every cashier and session', () => {
    const now = new Date('2024-05-31T15:20:00.000Z')
    const filters = defaultHistoryFilters(now)
    // toEqual passes over undefined keys, so cashierId may be absent or undefined.
    expect(filters).toEqual({
      from: dayjs(now).subtract(30, 'day').toISOString(),
      to: now.toISOString(),
      onlyVariance: false,
    })
  })
})

describe('cashierOptions', () => {
  it('offers managers and the location’s members, named by first and last name or email', () => {
    const members = [
      member('a', 'admin', ''),
      member('b', 'staff', 'Bea', ['loc-2']),
      member('c', 'staff', 'Caro', [LOCATION]),
    ]
    // The admin is kept without a location and labelled by email for lack of a name, Bea is
    // dropped for belonging to another location, and Caro stays.
    expect(cashierOptions(members, LOCATION)).toEqual([
      { value: 'a', label: 'sin-nombre@example.com' },
      { value: 'c', label: 'Caro' },
    ])
  })
})
