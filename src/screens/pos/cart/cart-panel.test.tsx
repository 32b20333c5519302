/*
 * Exercises the cart panel against the real cart and interface stores: each test puts lines into
 * the store, renders the panel, acts on it as a user would, and checks the screen and the store's
 * state. The cases cover totals, quantity steps, required and limited extras, splitting with its
 * undo, removing and emptying with cash received, and the payment method. As the stores outlive a
 * single test, they are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartItem } from '@/core/money/cart-math'
import { asCents } from '@/core/money/money'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { renderWithProviders } from '@/testing/render'
import { CartPanel } from './cart-panel'
import { SPLIT_UNDO_WINDOW_MS } from './cart-rules'
import { cartGroupOf, cartLineOf } from '@/testing/builders'

/**
 * Replaces the lines and drops recorded payments, so a test that needs payments must set them
 * after this call. The checkout id starts non-null so that a test can see a cart change clear it.
 */
function seed(lines: CartItem[]) {
  useCartStore.setState({ items: lines, splitTenders: [], checkoutId: 'req-1' })
}

/**
 * Finds a card by the article's accessible name, which is the line's name; names must therefore be
 * unique within a test.
 */
const lineCard = (name: string) => screen.getByRole('article', { name })

beforeEach(() => {
  // The stores are module-level objects, so lines or an expanded key left by one test would
  // otherwise show up in the next.
  useCartStore.getState().clearCart()
  usePosUiStore.setState({ expandedCartItemKey: null, defaultPaymentMethod: 'cash' })
})

// Runs even when a test fails halfway, so fake timers can't leak into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('CartPanel', () => {
  it('shows items, not lines, and the total of extras, measures and tax', () => {
    seed([
      cartLineOf({
        name: 'Café',
        price: 8,
        quantity: 2,
        selectedModifiers: [{ modifierId: 'm', name: 'Leche extra', extraPrice: 1.5 }],
      }),
      cartLineOf({
        name: 'Queso',
        price: 40,
        quantity: 0.255,
        sellBy: 'weight',
        measurementUnit: 'kg',
        taxRate: 0.13,
      }),
    ])
    renderWithProviders(<CartPanel />)
    // Two coffees count as 2 and the measured cheese as 1, whatever its weight, which makes 3
    // items from two lines.
    expect(screen.getByText('3 ÍTEMS')).toBeVisible()
    // 2 × 9.50 = 19.00; 0.255 kg × 40 = 10.20 plus 1.33 tax: 30.53.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Bs. 30.53')
    // The unit text shows the price before tax; the 13% enters through the line's total.
    expect(within(lineCard('Queso')).getByText('0.255 kg × Bs. 40.00/kg')).toBeVisible()
    expect(within(lineCard('Café')).getByText('Bs. 9.50 c/u')).toBeVisible()
    expect(screen.getByRole('button', { name: 'Cobrar · Bs. 30.53' })).toBeEnabled()
  })

  it('the stepper changes the quantity and stops at 1', async () => {
    seed([cartLineOf({ name: 'Té', quantity: 2 })])
    renderWithProviders(<CartPanel />)
    const card = lineCard('Té')
    await userEvent.click(within(card).getByRole('button', { name: 'Quitar uno' }))
    expect(useCartStore.getState().items[0]?.quantity).toBe(1)
    expect(within(card).getByRole('button', { name: 'Quitar uno' })).toBeDisabled()
    await userEvent.click(within(card).getByRole('button', { name: 'Agregar uno' }))
    expect(useCartStore.getState().items[0]?.quantity).toBe(2)
    // The id was seeded as a value, so null here shows that changing the quantity discards it.
    expect(useCartStore.getState().checkoutId).toBeNull()
  })

  it('a required group left empty blocks charging until it is chosen', async () => {
    const group = cartGroupOf({ id: 'g', name: 'Punto', type: 'single', required: true })
    // The line starts as not configured and with its required group empty, which is what raises
    // the badge, the footer note and the disabled button together.
    seed([cartLineOf({ name: 'Hamburguesa', modifierGroups: [group], configured: false })])
    renderWithProviders(<CartPanel />)
    expect(screen.getByText('Necesita configuración')).toBeVisible()
    expect(screen.getByText(/1 línea requiere configuración/)).toBeVisible()
    expect(screen.getByRole('button', { name: /^Cobrar/ })).toBeDisabled()
    await userEvent.click(screen.getByRole('button', { name: /Tocino/ }))
    expect(screen.queryByText('Necesita configuración')).toBeNull()
    expect(screen.getByRole('button', { name: /^Cobrar/ })).toBeEnabled()
    // The chosen one of a required single group cannot be taken back.
    await userEvent.click(screen.getByRole('button', { name: /Tocino/ }))
    // The second tap leaves the selection as it was, so the line stays configured and can still be
    // charged.
    expect(useCartStore.getState().items[0]?.selectedModifiers).toEqual([
      { modifierId: 'g-b', name: 'Tocino', extraPrice: 3 },
    ])
  })

  it('a multiple group at its maximum disables the other extras', async () => {
    // Two of the group's extras fill it, so the third must become unavailable; giving one back
    // frees the place again.
    const group = cartGroupOf({ id: 'x', maxSelections: 2 })
    seed([cartLineOf({ name: 'Pizza', modifierGroups: [group] })])
    renderWithProviders(<CartPanel />)
    await userEvent.click(screen.getByRole('button', { name: /Queso/ }))
    await userEvent.click(screen.getByRole('button', { name: /Tocino/ }))
    expect(screen.getByRole('button', { name: /Huevo/ })).toBeDisabled()
    await userEvent.click(screen.getByRole('button', { name: /Queso/ }))
    expect(screen.getByRole('button', { name: /Huevo/ })).toBeEnabled()
  })

  it('splitting 5 keeps 1 with its extras, and "Deshacer" brings the 5 back', () => {
    const group = cartGroupOf({ id: 'g' })
    seed([
      cartLineOf({
        cartItemKey: 'src',
        name: 'Empanada',
        quantity: 5,
        modifierGroups: [group],
        selectedModifiers: [{ modifierId: 'g-a', name: 'Queso', extraPrice: 2 }],
      }),
    ])
    renderWithProviders(<CartPanel />)
    // Plain events: the offer lasts a fixed time, which a slow machine must not use up.
    fireEvent.click(screen.getByRole('button', { name: 'Dividir línea' }))
    // The original stays first and the new line follows it, which the destructuring relies on.
    const [kept, moved] = useCartStore.getState().items
    expect(kept).toMatchObject({
      cartItemKey: 'src',
      quantity: 1,
      selectedModifiers: [{ name: 'Queso' }],
    })
    // The new line gets 4 of the 5 units but none of the extras, and so counts as not yet
    // configured.
    expect(moved).toMatchObject({ quantity: 4, selectedModifiers: [], configured: false })
    expect(usePosUiStore.getState().expandedCartItemKey).toBe(moved?.cartItemKey)

    fireEvent.click(screen.getByRole('button', { name: 'Deshacer' }))
    // The undo leaves a single line with the original key and quantity, so the new line is gone
    // and not merely emptied.
    expect(useCartStore.getState().items).toMatchObject([{ cartItemKey: 'src', quantity: 5 }])
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull()
  })

  it('"Deshacer" lasts its window and ends at once with another change', () => {
    // Replaces just the two timer functions the undo window needs to run out on demand; dates and
    // other timing stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    seed([
      cartLineOf({ cartItemKey: 'a', name: 'Pan', quantity: 3 }),
      cartLineOf({ cartItemKey: 'b', name: 'Té', quantity: 2 }),
    ])
    renderWithProviders(<CartPanel />)
    // Both lines can be split and so both carry this button, hence the search within one card.
    fireEvent.click(within(lineCard('Pan')).getByRole('button', { name: 'Dividir línea' }))
    expect(screen.getByRole('button', { name: 'Deshacer' })).toBeVisible()
    // Moving the clock ends the offer through a state update, and act lets React apply it before
    // the next check. The extra 10 ms carry the clock past the end of the window.
    act(() => {
      vi.advanceTimersByTime(SPLIT_UNDO_WINDOW_MS + 10)
    })
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull()

    fireEvent.click(within(lineCard('Té')).getByRole('button', { name: 'Dividir línea' }))
    expect(screen.getByRole('button', { name: 'Deshacer' })).toBeVisible()
    // The change is made to the other line, not the one that was split, which shows that any
    // quantity change in the cart can end the offer. No time is advanced here, so the window
    // itself can't be the cause.
    act(() => {
      useCartStore.getState().updateQty('a', 4)
    })
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull()
  })

  // The measured case has a quantity of 3, so it is the measure and not a low quantity that rules
  // the split out.
  it.each([
    { case: 'quantity 1', line: cartLineOf({ name: 'Uno', quantity: 1 }) },
    {
      case: 'a measured line',
      line: cartLineOf({ name: 'Uno', quantity: 3, sellBy: 'weight', measurementUnit: 'kg' }),
    },
  ])('$case offers no split', ({ line }) => {
    seed([line])
    renderWithProviders(<CartPanel />)
    expect(screen.queryByRole('button', { name: 'Dividir línea' })).toBeNull()
  })

  it('removing the last line with cash received asks for the cash back', async () => {
    const notices: AppNotification[] = []
    const stop = notificationBus.subscribe((notice) => notices.push(notice))
    seed([cartLineOf({ name: 'Café', price: 80 })])
    // Set after seeding, which clears payments. The customer handed over 100.00 for an order of
    // 80.00, so the two amounts differ and the test can tell which one is to be returned.
    useCartStore.setState({
      splitTenders: [
        {
          id: 't1',
          method: 'cash',
          appliedCents: asCents(8000),
          tenderedCents: asCents(10000),
          confirmed: true,
        },
      ],
    })
    renderWithProviders(<CartPanel />)
    await userEvent.click(screen.getByRole('button', { name: 'Quitar producto' }))
    stop()
    expect(useCartStore.getState()).toMatchObject({ items: [], splitTenders: [] })
    // The notice names the Bs. 100.00 handed over, not the 80.00 applied to the order.
    expect(notices).toMatchObject([
      {
        kind: 'warning',
        title: 'Pagos descartados',
        description: 'El pedido quedó vacío. Devuelve Bs. 100.00 en efectivo al cliente.',
      },
    ])
    expect(screen.getByText('Toca un producto para comenzar')).toBeVisible()
  })

  it('emptying asks first, saying what happens to the cash, then clears without a notice', async () => {
    const notices: AppNotification[] = []
    const stop = notificationBus.subscribe((notice) => notices.push(notice))
    seed([cartLineOf({ name: 'Café' })])
    // This payment has no tendered amount, so the dialog falls back on the applied 1000 cents and
    // asks for Bs. 10.00.
    useCartStore.setState({
      splitTenders: [{ id: 't1', method: 'cash', appliedCents: asCents(1000), confirmed: true }],
    })
    renderWithProviders(<CartPanel />)
    await userEvent.click(screen.getByRole('button', { name: 'Vaciar' }))
    // The dialog opens after the click, so its text is awaited; the cart is still full at this
    // point.
    expect(
      await screen.findByText(
        'Se eliminarán los productos y los pagos registrados. Devuelve Bs. 10.00 en efectivo al cliente.',
      ),
    ).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Sí, vaciar' }))
    stop()
    expect(useCartStore.getState().items).toEqual([])
    // The dialog has already told the user about the cash, so clearing this way sends no warning,
    // unlike removing the last line.
    expect(notices).toEqual([])
  })

  it('the payment method chosen in the footer becomes the device default', async () => {
    seed([cartLineOf({ name: 'Café' })])
    renderWithProviders(<CartPanel />)
    await userEvent.click(screen.getByText('QR'))
    // The setup before each test sets cash, so finding "qr" here proves that the click changed the
    // stored default.
    expect(usePosUiStore.getState().defaultPaymentMethod).toBe('qr')
  })
})
