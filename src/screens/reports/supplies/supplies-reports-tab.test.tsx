/*
 * Runs the supplies tab against a mocked backend and checks both what it shows and what it asks
 * for. One handler answers every supplies report from a table of canned bodies and logs the
 * request, so a test can assert that nothing was sent as well as which reports were. The log is
 * emptied and an owner's tenant set before each test, while each test picks the location itself,
 * because that choice decides whether the tab loads anything.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { SuppliesReportsTab } from './supplies-reports-tab'

/**
 * Filled by the request handler and shared by the tests; it is emptied in place, so the handler
 * keeps writing to the same array.
 */
const asked: { path: string; params: URLSearchParams }[] = []

/**
 * Defaults for a product sold by the piece. Rows spread them first and then override, so a key
 * written before the spread would be lost if it is also listed here.
 */
const figures = {
  measurementUnit: null,
  measurePrecision: 0,
  theoreticalCost: '4.00',
  theoreticalProfit: '8.00',
  theoreticalMarginPct: 66.67,
}

/**
 * Keyed by the last segment of the report's path. The rows are chosen for their edges: a loss, an
 * exact break-even, a null category, a null margin and a unit without a short label.
 */
const answers: Record<string, unknown> = {
  // Numbers and decimal texts mixed, as the backend may send them.
  summary: {
    revenue: '1250.50',
    realConsumedCost: 400.25,
    grossProfit: '850.25',
    marginPct: null,
    varianceCost: '-12.4',
  },
  'by-period': [{ date: '2026-07-01', cost: '10.00' }],
  profitability: {
    rows: [
      {
        variantId: 'v1',
        name: 'Queso fresco',
        ...figures,
        unitsSold: '1.5',
        measurementUnit: 'kg',
        measurePrecision: 3,
        revenue: 60,
        estimatedCost: '65.00',
        estimatedProfit: '-5.00',
        marginPct: -8.3,
      },
      {
        variantId: 'v2',
        name: 'Café americano',
        ...figures,
        unitsSold: 12,
        revenue: '120.00',
        estimatedCost: '120.00',
        estimatedProfit: '0.00',
        marginPct: 0,
        theoreticalCost: 0,
      },
    ],
    unattributedCost: '12.5',
  },
  'profitability-by-category': {
    rows: [
      {
        categoryId: null,
        categoryName: 'Sin categoría',
        ...figures,
        unitsSold: 3,
        revenue: 30,
        estimatedCost: 10,
        estimatedProfit: 20,
        marginPct: 66.7,
      },
    ],
  },
  consumption: [
    {
      supplyId: 's1',
      name: 'Leche',
      unit: 'l',
      realQty: '2.5',
      realCost: '20.00',
      theoreticalQty: 2,
      varianceQty: '0.5',
      varianceCost: '4.00',
    },
    {
      supplyId: 's2',
      name: 'Azúcar',
      unit: 'spoon',
      realQty: 1,
      realCost: 1,
      theoreticalQty: 1.25,
      varianceQty: -0.25,
      varianceCost: -0.5,
    },
  ],
}

// A single route with a parameter covers all the reports, so a request for an unexpected kind is
// still logged and shows up in the list of kinds.
setupTestServer(
  http.get(apiUrl('/reports/supplies/:kind'), ({ request, params }) => {
    const kind = String(params.kind)
    asked.push({ path: kind, params: new URL(request.url).searchParams })
    // Bodies are wrapped in a data envelope; a kind missing from the table would get an object
    // without data.
    return HttpResponse.json({ data: answers[kind] })
  }),
)

beforeEach(() => {
  asked.length = 0
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café Sol', role: 'owner' })
})

const renderTab = () => renderWithProviders(<SuppliesReportsTab tabsSlot={<nav>pestañas</nav>} />)

/**
 * Finds a KPI card by its accessible name, so that a figure is looked up within its own card and
 * not matched elsewhere on the page.
 */
function card(label: string) {
  return screen.getByRole('group', { name: label })
}

describe('SuppliesReportsTab', () => {
  it('asks for nothing without a chosen location', () => {
    // Set explicitly to null, so the test does not lean on the store's starting value.
    useAuthStore.getState().setActiveLocation(null)
    renderTab()
    expect(screen.getByText('Selecciona una sucursal')).toBeInTheDocument()
    // The slot with the tabs must stay on screen even without a location, or the user could not
    // switch away.
    expect(screen.getByText('pestañas')).toBeInTheDocument()
    expect(asked).toEqual([])
  })

  it('reads numbers and decimal texts alike and shows every section', async () => {
    useAuthStore.getState().setActiveLocation('l1')
    renderTab()
    // Waiting for the first figure is enough for the other cards, whose values come from the same
    // summary response; the lookups after it can be synchronous.
    expect(await within(card('Ingresos')).findByText('Bs. 1250.50')).toBeInTheDocument()
    expect(within(card('Costo real consumido')).getByText('Bs. 400.25')).toBeInTheDocument()
    // The summary's margin is null, and the card is expected to show it as zero.
    expect(within(card('Margen')).getByText('0.0%')).toBeInTheDocument()
    expect(within(card('Merma (real − teórico)')).getByText('Bs. -12.40')).toBeInTheDocument()

    // Goes from the name up to its table row, so the checks below cannot match a figure in another
    // row.
    const cheese = (await screen.findByText('Queso fresco')).closest('tr')
    // closest may return null; throwing narrows the type for the lines below and stops the test
    // with a clear message.
    if (!cheese) throw new Error('no row')
    // The text '1.5' with a precision of 3 gains its trailing zeros.
    expect(within(cheese).getByText('1.500 kg')).toBeInTheDocument()
    // Revenue of 60 less a cost of 65 is a loss of 5; the margin of -8.3 is rounded to a whole
    // percent.
    expect(within(cheese).getByText('Bs. -5.00 · -8%')).toHaveClass(/danger/)
    const coffee = screen.getByText('Café americano').closest('tr')
    if (!coffee) throw new Error('no row')
    expect(within(coffee).getByText('12')).toBeInTheDocument()
    // Breaking even, 120 less 120, counts as a success: only a negative profit in these rows is
    // marked as danger.
    expect(within(coffee).getByText('Bs. 0.00 · 0%')).toHaveClass(/success/)
    // Expected once in this row, the one whose theoretical cost is 0.
    expect(within(coffee).getByText('—')).toBeInTheDocument()
    expect(screen.getByText(/^Bs\. 12\.50 de costo no atribuible a ventas/)).toBeInTheDocument()

    // Using more than the theory is the bad direction: 2.5 against 2 gives +0.50 in the danger
    // colour, with the plus sign written out.
    expect(await screen.findByText('+0.50 · Bs. 4.00')).toHaveClass(/danger/)
    // Using less, 1 against 1.25, gives a negative variance and the success colour.
    expect(screen.getByText('-0.25 · Bs. -0.50')).toHaveClass(/success/)
    expect(screen.getByText('2.5 l')).toBeInTheDocument()
    expect(screen.getByText('2.00 l')).toBeInTheDocument()
    // A unit without a short label shows by its code.
    expect(screen.getByText('1.25 spoon')).toBeInTheDocument()

    // Sorted because the requests may arrive in any order. The exact comparison also fails if a
    // report is asked for twice.
    const kinds = asked.map((request) => request.path).sort()
    expect(kinds).toEqual([
      'by-period',
      'consumption',
      'profitability',
      'profitability-by-category',
      'summary',
    ])
    // Every report must carry the same kind of period: plain local dates, not instants, from the
    // first of a month to a possible last day. The pattern avoids fixing the month, since the
    // run's own date decides it.
    for (const { params } of asked) {
      expect(params.get('from')).toMatch(/^\d{4}-\d{2}-01$/)
      expect(params.get('to')).toMatch(/^\d{4}-\d{2}-(28|29|30|31)$/)
      expect(params.get('tz')).not.toBeNull()
    }
  })

  it('waits for a range under "Personalizado" and asks for nothing meanwhile', async () => {
    const user = userEvent.setup()
    useAuthStore.getState().setActiveLocation('l1')
    renderTab()
    // The first load has to be seen before the log is cleared, so that the log afterwards reflects
    // the change of period.
    await within(card('Ingresos')).findByText('Bs. 1250.50')
    asked.length = 0
    await user.click(screen.getByText('Personalizado'))
    expect(
      await screen.findByText('Selecciona un rango de fechas para ver los reportes.'),
    ).toBeInTheDocument()
    // The figures of the earlier period must go away too, not linger under a period that has no
    // range yet.
    expect(screen.queryByRole('group', { name: 'Ingresos' })).not.toBeInTheDocument()
    expect(asked).toEqual([])
  })
})
