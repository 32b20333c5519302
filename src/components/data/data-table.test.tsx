/*
 * Renders DataTable at chosen window widths and checks which form it takes, how it pages rows held
 * locally, and how its cards treat clicks, loading and empty data. A viewport is installed at 1280
 * px before each test, so the table form shows unless the test or its group narrows the window.
 * Rows are numbered from 1, which lets a test tell the page on screen from the names alone. The
 * last group renders DataList directly, for its inline form.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { renderWithProviders } from '@/testing/render'
import { installViewport } from '@/testing/viewport'
import { DataList } from './data-list'
import { DataTable } from './data-table'
import type { DataTableProps } from './data-table'

interface Row {
  id: string
  name: string
}

/**
 * The id depends only on the position, so a shorter or longer list built later keeps the same key
 * for the same row: makeRows(3) gives r1 to r3.
 */
const makeRows = (count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: `r${index + 1}`, name: `Fila ${index + 1}` }))

const columns = [{ title: 'Nombre', dataIndex: 'name', key: 'name' }]
const mobileItem = (row: Row) => ({ title: row.name })

function renderTable(props: Partial<DataTableProps<Row>>) {
  const element = (next: Partial<DataTableProps<Row>>) => (
    <DataTable<Row> columns={columns} dataSource={makeRows(3)} {...next} />
  )
  const result = renderWithProviders(element(props))
  return {
    ...result,
    // Starts again from the defaults in element instead of merging with the earlier props, so a
    // caller has to repeat mobileItem and pagination or they are dropped.
    rerenderWith: (next: Partial<DataTableProps<Row>>) => result.rerender(element(next)),
  }
}

const nextPageButton = () => screen.getByRole('button', { name: 'Página siguiente' })

/**
 * The pattern fits table cells and card titles alike, and the names come back in document order.
 * With no rows it gives an empty array where getAllByText would throw.
 */
const shownNames = () => screen.queryAllByText(/^Fila \d+$/).map((node) => node.textContent)

let viewport: ReturnType<typeof installViewport>
beforeEach(() => {
  viewport = installViewport(1280)
})

describe('DataTable form', () => {
  // 1023 and 1024 lie on either side of the breakpoint. The 600 px case shows that width alone
  // does not bring the cards: without mobileItem the table stays.
  it.each([
    [1023, true, 'cards'],
    [1024, true, 'table'],
    [600, false, 'table'],
  ] as const)('at %i px, with a card: %s, it shows %s', (width, withCard, form) => {
    viewport.setWidth(width)
    renderTable(withCard ? { mobileItem } : {})
    expect(screen.queryByRole('table') !== null).toBe(form === 'table')
    expect(shownNames()).toEqual(['Fila 1', 'Fila 2', 'Fila 3'])
  })

  it('switches form live when the window crosses 1024 px', () => {
    renderTable({ mobileItem })
    expect(screen.getByRole('table')).toBeInTheDocument()
    // There is no rerender here, so the component has to notice the new width by itself.
    viewport.setWidth(1000)
    expect(screen.queryByRole('table')).not.toBeInTheDocument()
    viewport.setWidth(1024)
    expect(screen.getByRole('table')).toBeInTheDocument()
  })
})

describe('DataTable local paging', () => {
  it.each([1280, 800])('pages 45 rows by 20 at %i px', async (width) => {
    viewport.setWidth(width)
    const user = userEvent.setup()
    // An empty pagination object is enough to turn paging on, with the default size of 20: rows
    // 1–20, 21–40 and 41–45.
    renderTable({ mobileItem, dataSource: makeRows(45), pagination: {} })
    expect(shownNames()).toHaveLength(20)
    expect(shownNames()[0]).toBe('Fila 1')
    await user.click(nextPageButton())
    expect(shownNames()[0]).toBe('Fila 21')
    expect(shownNames()).toHaveLength(20)
  })

  it.each([1280, 800])(
    'brings the page back into range when the rows shrink, at %i px',
    async (width) => {
      viewport.setWidth(width)
      const user = userEvent.setup()
      const { rerenderWith } = renderTable({ mobileItem, dataSource: makeRows(45), pagination: {} })
      await user.click(nextPageButton())
      await user.click(nextPageButton())
      expect(shownNames()).toEqual(['Fila 41', 'Fila 42', 'Fila 43', 'Fila 44', 'Fila 45'])

      // 25 rows make two pages, so page 3 is brought back to page 2, which holds rows 21 to 25.
      rerenderWith({ mobileItem, dataSource: makeRows(25), pagination: {} })
      expect(shownNames()).toEqual(['Fila 21', 'Fila 22', 'Fila 23', 'Fila 24', 'Fila 25'])
      // The clamp is kept: rows growing back do not jump to the old page.
      rerenderWith({ mobileItem, dataSource: makeRows(45), pagination: {} })
      expect(shownNames()[0]).toBe('Fila 21')
    },
  )

  it('shows the wide pager for one page, the card pager only past one page', () => {
    // 20 rows fill exactly one page, and row 21 below starts the second, the point where the card
    // pager appears.
    const { rerenderWith } = renderTable({ mobileItem, dataSource: makeRows(20), pagination: {} })
    expect(nextPageButton()).toBeInTheDocument()
    viewport.setWidth(800)
    rerenderWith({ mobileItem, dataSource: makeRows(20), pagination: {} })
    expect(screen.queryByRole('button', { name: 'Página siguiente' })).not.toBeInTheDocument()
    rerenderWith({ mobileItem, dataSource: makeRows(21), pagination: {} })
    expect(nextPageButton()).toBeInTheDocument()
  })

  it.each([1280, 800])('shows every row and no pager with pagination false, at %i px', (width) => {
    viewport.setWidth(width)
    renderTable({ mobileItem, dataSource: makeRows(45), pagination: false })
    expect(shownNames()).toHaveLength(45)
    expect(screen.queryByRole('button', { name: 'Página siguiente' })).not.toBeInTheDocument()
  })
})

describe('DataTable cards', () => {
  // Outer hooks run first, so this replaces the 1280 px set for the whole file.
  beforeEach(() => viewport.setWidth(800))

  it('asks showTotal for the page range of a controlled list and reports page changes', async () => {
    const user = userEvent.setup()
    const showTotal = vi.fn(
      (total: number, range: [number, number]) => `${range[0]}–${range[1]} de ${total}`,
    )
    const onChange = vi.fn()
    // Passing onChange makes the list controlled: the 20 rows given already are page 2. The range
    // comes from current and the default size, (2 - 1) * 20 + 1 = 21 up to 40, and not from the
    // number of rows passed.
    renderTable({
      mobileItem,
      dataSource: makeRows(45).slice(20, 40),
      pagination: { current: 2, total: 45, onChange, showTotal },
    })
    expect(showTotal).toHaveBeenLastCalledWith(45, [21, 40])
    expect(screen.getByText('21–40 de 45')).toBeInTheDocument()
    expect(shownNames()).toHaveLength(20)
    await user.click(nextPageButton())
    expect(onChange).toHaveBeenCalledWith(3, 20)
  })

  it('gives a card the row click of onRow, by tap and by keyboard', async () => {
    const user = userEvent.setup()
    const opened: string[] = []
    renderTable({ mobileItem, onRow: (row) => ({ onClick: () => opened.push(row.id) }) })
    const card = screen.getByRole('button', { name: 'Fila 2' })
    await user.click(card)
    card.focus()
    await user.keyboard('{Enter}')
    await user.keyboard(' ')
    // One entry for the click, one for Enter and one for the space key; the exact list would also
    // catch a key that fires twice.
    expect(opened).toEqual(['r2', 'r2', 'r2'])
  })

  it('leaves cards without a click action inert', () => {
    renderTable({ mobileItem })
    expect(screen.queryByRole('button')).not.toBeInTheDocument()
  })

  // The cards get loading only when it is a boolean, so { delay: 100 } counts as false and the
  // empty text shows in place of the placeholders.
  it.each([
    [true, 6, null],
    [{ delay: 100 }, 0, 'Sin resultados'],
    [false, 0, 'Sin resultados'],
  ] as const)('loading %j with no rows: %i placeholders', (loading, placeholders, text) => {
    const { container } = renderTable({ mobileItem, dataSource: [], loading })
    expect(container.querySelectorAll('[data-placeholder]')).toHaveLength(placeholders)
    if (text) expect(screen.getByText(text)).toBeInTheDocument()
  })

  it('keeps rows on screen while loading more', () => {
    // The three default rows are present, and placeholders only stand in for rows when there are
    // none.
    const { container } = renderTable({ mobileItem, loading: true })
    expect(shownNames()).toHaveLength(3)
    expect(container.querySelectorAll('[data-placeholder]')).toHaveLength(0)
  })

  it('shows the table locale empty text, calling it when it is a function', () => {
    renderTable({ mobileItem, dataSource: [], locale: { emptyText: () => 'Aún no hay clientes' } })
    expect(screen.getByText('Aún no hay clientes')).toBeInTheDocument()
  })
})

describe('DataList inline', () => {
  it('shows three placeholders while loading', () => {
    // Inline loading draws three placeholders, against six for the full list.
    const { container } = renderWithProviders(
      <DataList<Row> dataSource={[]} rowKey="id" mobileItem={mobileItem} loading inline />,
    )
    expect(container.querySelectorAll('[data-placeholder]')).toHaveLength(3)
  })

  it('renders the items of each row with their meta pairs', () => {
    renderWithProviders(
      <DataList<Row>
        dataSource={makeRows(1)}
        rowKey={(row) => row.id}
        mobileItem={(row) => ({
          title: row.name,
          subtitle: 'Cliente frecuente',
          meta: [{ label: 'Tel', value: '700-000' }],
          amount: 'Bs. 12.00',
        })}
        inline
      />,
    )
    // getByText wants each string as the whole text of one element, so a meta label and its value
    // have to be rendered apart.
    for (const text of ['Fila 1', 'Cliente frecuente', 'Tel', '700-000', 'Bs. 12.00']) {
      expect(screen.getByText(text)).toBeInTheDocument()
    }
  })
})
