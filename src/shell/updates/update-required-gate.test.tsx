/*
 * Runs the gate against the real cart and update stores on a fake clock. Each scenario sets the
 * two update flags, changes the cart and moves time, often to one millisecond before the quiet
 * time and then over it, which pins the limit exactly. The stores live at module level, so the
 * hooks put them back between tests.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCartStore } from '@/stores/cart.store'
import { UPDATE_GATE_QUIET_MS } from '@/stores/update-gate'
import { setApplyUpdate, useUpdateStore } from '@/stores/update.store'
import { UpdateRequiredGate } from './update-required-gate'

const soda = { variantId: 'v-soda', productId: 'p-soda', name: 'Refresco', price: 8 }

/**
 * Gives null while the gate is down, so one helper serves both outcomes. The name comes from the
 * heading the dialog is labelled by.
 */
function gate() {
  return screen.queryByRole('alertdialog', { name: 'Actualización necesaria' })
}

function setUpdate(ready: boolean, required: boolean): void {
  act(() => useUpdateStore.setState({ updateReady: ready, updateRequired: required }))
}

function addLine(): void {
  act(() => {
    useCartStore.getState().addItem(soda)
  })
}

function emptyCart(): void {
  act(() => useCartStore.getState().clearCart())
}

/**
 * The asynchronous form also runs promise callbacks between timers, and act flushes the renders
 * they cause.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms))
}

beforeEach(() => {
  // Must precede the render, or the quiet time would be counted by a real timer that the tests
  // cannot move.
  vi.useFakeTimers()
  useCartStore.getState().clearCart()
  useUpdateStore.setState({ updateReady: false, updateRequired: false })
})

afterEach(() => {
  vi.useRealTimers()
  setApplyUpdate(null)
})

describe('UpdateRequiredGate', () => {
  it('comes up once the cart has been empty for the quiet time, not earlier', async () => {
    render(<UpdateRequiredGate />)
    setUpdate(true, true)
    await advance(UPDATE_GATE_QUIET_MS - 1)
    expect(gate()).toBeNull()
    await advance(1)
    expect(gate()).not.toBeNull()
  })

  it('waits while a sale is in the cart and restarts the quiet time when it empties', async () => {
    render(<UpdateRequiredGate />)
    setUpdate(true, true)
    await advance(14_000)
    addLine()
    await advance(60_000)
    expect(gate()).toBeNull()
    emptyCart()
    // The 14 seconds that passed before the line was added earn no credit: a whole quiet time is
    // due again from the moment the cart empties.
    await advance(UPDATE_GATE_QUIET_MS - 1)
    expect(gate()).toBeNull()
    await advance(1)
    expect(gate()).not.toBeNull()
  })

  it('goes at once when a line is added or the update is withdrawn', async () => {
    render(<UpdateRequiredGate />)
    setUpdate(true, true)
    await advance(UPDATE_GATE_QUIET_MS)
    // No time passes between this and the check, so closing must not depend on a timer.
    addLine()
    expect(gate()).toBeNull()
    emptyCart()
    await advance(UPDATE_GATE_QUIET_MS)
    setUpdate(true, false)
    expect(gate()).toBeNull()
  })

  it('an update turning required after minutes of an empty cart still waits the quiet time', async () => {
    render(<UpdateRequiredGate />)
    setUpdate(true, false)
    // If the quiet time were counted from the last cart change, the gate would come up in the same
    // instant as the flag.
    await advance(5 * 60_000)
    setUpdate(true, true)
    await advance(UPDATE_GATE_QUIET_MS - 1)
    expect(gate()).toBeNull()
    await advance(1)
    expect(gate()).not.toBeNull()
  })

  it.each([
    ['ready but not required', true, false],
    ['required but not ready', false, true],
  ])('never shows %s', async (_label, ready, required) => {
    render(<UpdateRequiredGate />)
    setUpdate(ready, required)
    await advance(10 * UPDATE_GATE_QUIET_MS)
    expect(gate()).toBeNull()
  })

  it('makes the rest of the page inert, focuses its button, and gives back only what it took', async () => {
    const before = document.createElement('div')
    // One element is inert beforehand and the other is not, so the end of the test can tell
    // restoring from plain clearing.
    before.inert = true
    const page = document.createElement('main')
    document.body.append(before, page)
    render(<UpdateRequiredGate />)
    setUpdate(true, true)
    await advance(UPDATE_GATE_QUIET_MS)

    const button = screen.getByRole('button', { name: 'Actualizar ahora' })
    expect(button).toHaveFocus()
    expect(page.inert).toBe(true)
    // The gate has to be a direct child of the body. Inside the render container it would turn
    // inert together with the container.
    expect(gate()?.parentElement).toBe(document.body)
    // An overlay opened while the gate shows cannot be reached either.
    const lateOverlay = document.createElement('div')
    act(() => document.body.append(lateOverlay))
    // Mutation observers report in a microtask, so one resolved promise lets the late overlay be
    // noticed.
    await act(() => Promise.resolve())
    expect(lateOverlay.inert).toBe(true)

    setUpdate(false, false)
    expect(gate()).toBeNull()
    expect(page.inert).toBe(false)
    expect(lateOverlay.inert).toBe(false)
    expect(before.inert).toBe(true)
    // Added by hand, so the library's own clean-up would leave them in the body.
    before.remove()
    page.remove()
    lateOverlay.remove()
  })

  it('applies the update from its button and has no other way out', async () => {
    const apply = vi.fn()
    setApplyUpdate(apply)
    render(<UpdateRequiredGate />)
    setUpdate(true, true)
    await advance(UPDATE_GATE_QUIET_MS)
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    })
    expect(gate()).not.toBeNull()
    // A direct DOM click needs no timer, whereas user-event's default delay would wait on the fake
    // clock.
    act(() => screen.getByRole('button', { name: 'Actualizar ahora' }).click())
    expect(apply).toHaveBeenCalledTimes(1)
  })
})
