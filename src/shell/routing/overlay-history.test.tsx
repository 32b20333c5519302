/*
 * Runs the overlay history against a real in-memory router, so that Back, an overlay's own close
 * button and the sale flow are checked together with the location they leave behind. Opening an
 * overlay pushes an entry whose state carries its depth, and the tests compare that state with the
 * module-level stack and with what is on screen. Router moves finish asynchronously, so a test
 * waits for the expected depth before its next Back. The stack, the gates and the stores outlive a
 * rendered tree, which is why the stack and gates are reset around the tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useHistoryOverlay } from '@/components/overlay-history/use-history-overlay'
import {
  bindNavHistory,
  navStack,
  resetOverlayHistory,
  setCheckoutGuard,
  setNavPopHandler,
} from '@/core/navigation/overlay-history'
import { posFlowController } from '@/core/navigation/overlay-history'
import { applyPosNavEffects, posNavigation, setPosNavGates } from '@/stores/pos-navigation'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { routerNavHistory } from './router-nav-history'

/**
 * Open state stays local to each sheet, and the hook closes it through `onClose` when Back pops
 * its entry. The `kind` is the sheet's name, so the stack can be read as a list of names.
 */
function Sheet({ name, enabled = true }: { name: string; enabled?: boolean }) {
  const [open, setOpen] = useState(false)
  useHistoryOverlay({ open, onClose: () => setOpen(false), enabled, kind: name })
  return (
    <div>
      <button onClick={() => setOpen(true)}>abrir {name}</button>
      <button onClick={() => setOpen(false)}>cerrar {name}</button>
      {open ? <p>{name} abierta</p> : null}
    </div>
  )
}

/**
 * Starts on '/pos' with '/orders' beneath it: index 1 of two entries. With no overlay open, one
 * Back must therefore land on '/orders', which is how the tests tell leaving the page from closing
 * an overlay.
 */
function setup(element = <Sheets />) {
  const router = createMemoryRouter(
    [
      { path: '/orders', element: <p>órdenes</p> },
      { path: '/pos', element },
    ],
    { initialEntries: ['/orders', '/pos'], initialIndex: 1 },
  )
  // Bound before the render, so the effects of the first mount already find this router.
  bindNavHistory(routerNavHistory(router))
  render(<RouterProvider router={router} />)
  return router
}

function Sheets() {
  return (
    <>
      <Sheet name="medida" />
      <Sheet name="precio" />
      <Sheet name="tableta" enabled={false} />
    </>
  )
}

const click = (name: string) => act(() => screen.getByRole('button', { name }).click())
const back = (router: ReturnType<typeof setup>) => act(() => router.navigate(-1))
/**
 * Matches the state partially, so other keys beside the depth do not matter: depth 2 asks only for
 * `{ posNav: { depth: 2 } }`.
 */
const settled = (router: ReturnType<typeof setup>, depth: number) =>
  waitFor(() =>
    expect(router.state.location.state).toMatchObject(depth ? { posNav: { depth } } : {}),
  )

beforeEach(() => resetOverlayHistory())
afterEach(() => {
  resetOverlayHistory()
  setPosNavGates({ cartGate: false, checkoutGate: false })
})

describe('overlays on the history', () => {
  it('Back closes the topmost overlay, then the next, and only then leaves the page', async () => {
    const router = setup()
    click('abrir medida')
    await settled(router, 1)
    click('abrir precio')
    await settled(router, 2)
    expect(navStack.entries.map((e) => e.kind)).toEqual(['medida', 'precio'])

    // Depth 2 to 1: only the price sheet goes, and the path stays the same because the entries
    // differ in state alone.
    await back(router)
    await waitFor(() => expect(screen.queryByText('precio abierta')).toBeNull())
    expect(screen.getByText('medida abierta')).toBeInTheDocument()
    expect(router.state.location.pathname).toBe('/pos')

    await back(router)
    await waitFor(() => expect(screen.queryByText('medida abierta')).toBeNull())
    expect(router.state.location.pathname).toBe('/pos')

    // The stack is empty now, so this third Back is an ordinary navigation.
    await back(router)
    await waitFor(() => expect(router.state.location.pathname).toBe('/orders'))
  })

  it('closing by its own control steps back silently, closing nothing else', async () => {
    const router = setup()
    click('abrir medida')
    click('abrir precio')
    await settled(router, 2)
    click('cerrar precio')
    await settled(router, 1)
    expect(screen.getByText('medida abierta')).toBeInTheDocument()
    // Closing by button makes the history step back by itself; an empty list shows that no such
    // step is still awaited, so the next Back counts as the user's.
    expect(navStack.expectedDepths).toEqual([])
    expect(router.state.location.pathname).toBe('/pos')
  })

  it('an overlay not enabled (a tablet) pushes nothing', () => {
    const router = setup()
    click('abrir tableta')
    expect(screen.getByText('tableta abierta')).toBeInTheDocument()
    expect(navStack.depth).toBe(0)
    // The state is still null, as on an entry no overlay has touched.
    expect(router.state.location.state).toBeNull()
  })

  it('never leaves the page while the checkout vetoes, and closes it once it may', async () => {
    const router = setup(<p>venta</p>)
    setPosNavGates({ cartGate: true, checkoutGate: true })
    // Hands each popped depth to the sale flow and applies the effects it returns to the stores;
    // the overlays here are store flags, not sheets with their own hook.
    setNavPopHandler((depth) => applyPosNavEffects(posFlowController.handlePop(depth)))
    // The guard closes over this variable, so changing it later changes the answer without
    // registering a new guard.
    let submitting = true
    setCheckoutGuard(() => !submitting)
    act(() => posNavigation.openCart())
    await settled(router, 1)
    act(() => posNavigation.goToCheckout())
    await settled(router, 2)
    expect(usePosUiStore.getState()).toMatchObject({ payModalOpen: true, mobileCartOpen: false })

    // Vetoed: the checkout stays open and the location ends at depth 2 again, so history and stack
    // still agree.
    await back(router)
    await settled(router, 2)
    expect(usePosUiStore.getState().payModalOpen).toBe(true)
    expect(navStack.depth).toBe(2)

    // With the veto lifted the same Back goes from depth 2 to 1 and shows the cart, and the next
    // one closes the cart while staying on '/pos'.
    submitting = false
    await back(router)
    await settled(router, 1)
    expect(usePosUiStore.getState()).toMatchObject({ payModalOpen: false, mobileCartOpen: true })
    await back(router)
    await waitFor(() => expect(usePosUiStore.getState().mobileCartOpen).toBe(false))
    expect(router.state.location.pathname).toBe('/pos')
  })

  it('a completed sale leaves no stale entries: one Back then leaves the page', async () => {
    const router = setup(<p>venta</p>)
    setPosNavGates({ cartGate: true, checkoutGate: true })
    setNavPopHandler((depth) => applyPosNavEffects(posFlowController.handlePop(depth)))
    act(() => posNavigation.openCart())
    await settled(router, 1)
    act(() => posNavigation.goToCheckout())
    await settled(router, 2)
    act(() => posNavigation.completeSale())
    // Null state means the router is back on the plain '/pos' entry, both the checkout and cart
    // entries having been stepped over. Without that, the Back below would land on one of them
    // instead of '/orders'.
    await waitFor(() => expect(router.state.location.state).toBeNull())
    expect(usePosUiStore.getState().payModalOpen).toBe(false)
    await back(router)
    await waitFor(() => expect(router.state.location.pathname).toBe('/orders'))
  })
})
