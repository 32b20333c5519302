/*
 * Exercises the sale screen's Back handling on a simulated phone, from the history entries a page
 * may start on to the cash prompt that can interrupt a checkout. Mounting the hook is all the
 * screen does; the tests then drive it through the navigation functions and stores and read the
 * result from the stack, the UI store and the router. These are shared module state, so each test
 * starts from a reset stack and known store values.
 */
import { act, render, waitFor } from '@testing-library/react'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePosBackNavigation } from '@/components/overlay-history/use-pos-back-navigation'
import { bindNavHistory, navStack, resetOverlayHistory } from '@/core/navigation/overlay-history'
import { useCartStore } from '@/stores/cart.store'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { posNavigation, setPosNavGates } from '@/stores/pos-navigation'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { routerNavHistory } from './router-nav-history'
import { passTime, startFakeClock } from '@/testing/clock'

// A phone: every "max-width: 767px" query matches, nothing wider does.
function phoneMatchMedia(query: string): MediaQueryList {
  return {
    matches: query.includes('max-width: 767px'),
    media: query,
    onchange: null,
    // The listeners do nothing, so the screen counts as a phone for the whole test.
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  } as MediaQueryList
}

function SaleScreen() {
  usePosBackNavigation()
  return <p>venta</p>
}

/**
 * The last entry is the current one, so a list ending in a checkout marker starts the router where
 * a reload at that point would leave it.
 */
function setup(entries: { pathname: string; state?: unknown }[]) {
  const router = createMemoryRouter(
    [
      { path: '/orders', element: <p>órdenes</p> },
      { path: '/pos', element: <SaleScreen /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  )
  bindNavHistory(routerNavHistory(router))
  render(<RouterProvider router={router} />)
  return router
}

/**
 * Builds an entry in the shape the overlay history gives its own: the same path, with depth and
 * kind under `posNav`.
 */
const marker = (depth: number, kind: string) => ({
  pathname: '/pos',
  state: { posNav: { depth, kind } },
})

beforeEach(() => {
  resetOverlayHistory()
  vi.spyOn(window, 'matchMedia').mockImplementation(phoneMatchMedia)
  usePosUiStore.setState({ posViewMode: 'classic', payModalOpen: false, mobileCartOpen: false })
  useCashModalStore.setState({ openModalOpen: false, onSessionOpened: null })
})
afterEach(() => {
  resetOverlayHistory()
  setPosNavGates({ cartGate: false, checkoutGate: false })
  useCartStore.getState().clearCart()
})

describe('usePosBackNavigation', () => {
  it('reopens the checkout over the cart after a reload on its entry', async () => {
    // The item only has to make the cart non-empty; the cast lets it go without its other fields.
    useCartStore.setState({ items: [{ cartItemKey: 'k' } as never] })
    setup([{ pathname: '/orders' }, { pathname: '/pos' }, marker(1, 'cart'), marker(2, 'checkout')])
    await waitFor(() => expect(usePosUiStore.getState().payModalOpen).toBe(true))
    // The stack was reset before the mount, so both entries here were rebuilt from the history
    // position, the cart included although the router starts on the checkout.
    expect(navStack.entries.map((e) => e.kind)).toEqual(['cart', 'checkout'])
  })

  it('with an empty cart leaves both stale entries and opens nothing', async () => {
    const router = setup([
      { pathname: '/orders' },
      { pathname: '/pos' },
      marker(1, 'cart'),
      marker(2, 'checkout'),
    ])
    // From index 3 the router has to reach index 1, the '/pos' entry without state: two steps
    // back, one for each marker.
    await waitFor(() => expect(router.state.location.state).toBeNull())
    expect(router.state.location.pathname).toBe('/pos')
    expect(usePosUiStore.getState()).toMatchObject({ payModalOpen: false, mobileCartOpen: false })
    expect(navStack.depth).toBe(0)
  })

  it('a cancelled cash prompt goes back to the cart 50 ms later; an opened session brings the checkout back', async () => {
    startFakeClock()
    const router = setup([{ pathname: '/orders' }, { pathname: '/pos' }])
    act(() => posNavigation.openCart())
    act(() => posNavigation.goToCheckout())
    // Both pushes have to be in the history before the prompt is shown on top of them.
    await waitFor(() => expect(router.state.location.state).toMatchObject({ posNav: { depth: 2 } }))

    act(() => posNavigation.showCashPrompt())
    expect(useCashModalStore.getState().openModalOpen).toBe(true)
    expect(navStack.top?.kind).toBe('cash-prompt')
    // Closing without an opened session is the cancellation: the checkout is dropped as well,
    // leaving the cart as the only entry.
    act(() => useCashModalStore.getState().closeOpenModal())
    await waitFor(() => expect(usePosUiStore.getState().mobileCartOpen).toBe(true))
    expect(navStack.entries.map((e) => e.kind)).toEqual(['cart'])

    act(() => posNavigation.goToCheckout())
    act(() => posNavigation.showCashPrompt())
    // Taken while the modal is open, so the later call does not depend on what closing leaves in
    // the store.
    const reopen = useCashModalStore.getState().onSessionOpened
    // What the open-session modal does on success: close, then the callback on the next turn.
    act(() => useCashModalStore.getState().closeOpenModal())
    act(() => void setTimeout(() => reopen?.(), 0))
    // The callback runs at 0 ms, ahead of the 50 ms return to the cart. Passing 80 ms goes beyond
    // both, so a return that was still pending would have closed the checkout by the time it is
    // checked.
    await passTime(80)
    expect(usePosUiStore.getState().payModalOpen).toBe(true)
    expect(navStack.entries.map((e) => e.kind)).toEqual(['cart', 'checkout'])
  })
})
