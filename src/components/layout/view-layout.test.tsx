/*
 * Renders whole pages to check what the layout passes to its parts: the phone flag to the header
 * widgets, the kicker, and the shadow class for its cards. Screen width is simulated by replacing
 * `matchMedia`, which is restored after each test. Status badges are checked here too, by label
 * and by `data-tone`.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HeaderWidgetsContext } from '../header/header-widgets-context'
import { Island } from './island'
import islandStyles from './island.module.css'
import { StatusBadge } from '../feedback/status-badge'
import { ViewLayout } from './view-layout'
import layoutStyles from './view-layout.module.css'
import { DESKTOP_QUERY, PHONE_QUERY } from '@/theme/breakpoints'

/**
 * Answers `matches: true` just for the listed query strings, so a test chooses its screen by
 * naming queries. It must run before `render`, because the component reads the query while
 * rendering.
 */
function matchOnly(matching: string[]) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        media: query,
        matches: matching.includes(query),
        // The listeners do nothing: the answer to a query stays fixed for the whole test.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  )
}

afterEach(() => vi.restoreAllMocks())

describe('ViewLayout', () => {
  it.each([
    [[PHONE_QUERY], 'teléfono'],
    [[DESKTOP_QUERY], 'escritorio'],
  ])('hands the header widgets the phone flag (%j)', (matching, label) => {
    matchOnly(matching)
    render(
      <HeaderWidgetsContext value={({ phone }) => <span>{phone ? 'teléfono' : 'escritorio'}</span>}>
        <ViewLayout title="Órdenes">contenido</ViewLayout>
      </HeaderWidgetsContext>,
    )
    expect(screen.getByText(label)).toBeInTheDocument()
    expect(screen.getByText('VANTU · ÓRDENES')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'Órdenes' })).toBeInTheDocument()
  })

  it('prefers a given kicker and the page its own widgets', () => {
    render(
      <HeaderWidgetsContext value={() => <span>del marco</span>}>
        <ViewLayout title="Caja" kicker="TURNO 3" widgets={() => <span>propios</span>}>
          contenido
        </ViewLayout>
      </HeaderWidgetsContext>,
    )
    expect(screen.getByText('TURNO 3')).toBeInTheDocument()
    expect(screen.getByText('propios')).toBeInTheDocument()
    expect(screen.queryByText('del marco')).not.toBeInTheDocument()
  })

  it('turns off the resting shadow of every card with flatIslands, unless a card sets its own', () => {
    render(
      <ViewLayout title="Más" variant="stack" flatIslands controls={<span>filtros</span>}>
        <Island style={{ boxShadow: '0 0 4px red' }}>propia</Island>
      </ViewLayout>,
    )
    // The flat class sits on the page's root element, which is the header's direct parent.
    const page = screen.getByRole('heading', { name: 'Más' }).closest('header')?.parentElement
    expect(page).toHaveClass(layoutStyles.flatIslands ?? '')
    // The text's parent is the controls card itself, so this also proves that controls are wrapped
    // in an `Island`.
    expect(screen.getByText('filtros').parentElement).toHaveClass(islandStyles.island ?? '')
    expect(screen.getByText('propia').style.boxShadow).toBe('0 0 4px red')
  })
})

describe('StatusBadge', () => {
  it.each([
    ['completed', 'Pagado', 'success'],
    ['canceled', 'Cancelado', 'danger'],
    ['open', 'Abierta', 'info'],
    ['draft', 'Borrador', 'neutral'],
    ['refunded', 'refunded', 'neutral'],
    ['constructor', 'constructor', 'neutral'],
  ])('%s shows %s in the %s tone', (status, label, tone) => {
    // "refunded" has no label of its own, so the raw status is shown in the neutral tone.
    // "constructor" guards the lookup: every plain object inherits a property of that name, which
    // must not be taken for a known status.
    render(<StatusBadge status={status} />)
    expect(screen.getByText(label)).toHaveAttribute('data-tone', tone)
  })
})
