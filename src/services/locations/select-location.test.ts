/*
 * Checks what choosing a location does to the stores and the shared query cache, both when nothing
 * changes and when the change is real. Each case fills them with state of the old context, leaves
 * requests unanswered, calls selectLocation and looks at what is left. Fake timers keep the two
 * steps of a change apart: cancelling happens within the call, resetting in a zero-delay timer
 * that the test has to advance.
 */
import { CancelledError } from '@tanstack/react-query'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Customer } from '@/contracts/sales/customers'
import { getApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { emptyCart, useCartStore } from '@/stores/cart.store'
import { useCustomersStore } from '@/stores/customers.store'
import { queryClient } from '../query-client'
import { selectLocation } from './select-location'

const CUSTOMER: Customer = { id: 'c1', name: 'Ana', phone: null, createdAt: '2025-01-01T00:00:00Z' }

const ORDERS = ['orders', 'list'] as const
const PROFILE = ['profile', 'identity-1'] as const
const MY_LOCATIONS = ['my-locations', 't1'] as const

/**
 * The query client is shared by the cases, so it is cleared before the three answers go in; a
 * request left hanging by an earlier case would otherwise count.
 */
function arrange(locationId: string | null, contextReady: boolean) {
  useAuthStore.setState({
    tenant: { id: 't1', name: 'Café Sol', role: 'owner' },
    locationId,
    contextReady,
  })
  useCartStore.setState({ ...emptyCart(), orderNote: 'sin hielo', checkoutId: 'checkout-1' })
  useCustomersStore.setState({ list: [CUSTOMER], loaded: true })
  queryClient.clear()
  queryClient.setQueryData(ORDERS, 'orders of the old place')
  queryClient.setQueryData(PROFILE, 'the profile')
  queryClient.setQueryData(MY_LOCATIONS, 'the locations')
}

// A request still under way, and whether the cache abandoned it.
function inFlight(queryKey: readonly string[]) {
  // The query function never settles, so only cancellation ends this promise. Turning the
  // rejection into a string also keeps it from going unhandled where nobody awaits it.
  return queryClient
    .fetchQuery({ queryKey, queryFn: () => new Promise<string>(() => undefined) })
    .then(
      () => 'answered',
      (error: unknown) => (error instanceof CancelledError ? 'cancelled' : 'failed'),
    )
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('selectLocation', () => {
  it.each<[string, string | null, boolean]>([
    ['the same location, context ready', 'l1', true],
    ['the whole business again', null, true],
  ])('changes nothing for %s', async (_label, locationId, ready) => {
    arrange(locationId, ready)
    // A real change would cancel this request; here it must still be fetching at the end.
    void inFlight(['cash-register', 'active', 'l1'])
    selectLocation(locationId)
    // Runs zero-delay timers, so a reset scheduled by mistake would show in the checks below.
    await vi.advanceTimersByTimeAsync(0)
    expect(useCartStore.getState().orderNote).toBe('sin hielo')
    expect(useCustomersStore.getState()).toMatchObject({ list: [CUSTOMER], loaded: true })
    expect(queryClient.getQueryData(ORDERS)).toBe('orders of the old place')
    expect(queryClient.isFetching({ queryKey: ['cash-register'] })).toBe(1)
  })

  // The columns are label, location before, whether the context was ready, and location chosen. In
  // the first row `l1` stays `l1`, and the false flag alone makes it a change.
  it.each<[string, string | null, boolean, string | null]>([
    ['the same location after a new business', 'l1', false, 'l1'],
    ['another location', 'l1', true, 'l2'],
    ['a location to the whole business', 'l1', true, null],
    ['the whole business to a location', null, true, 'l1'],
  ])('on %s clears the sale, the customers and the context-bound cache', async (...row) => {
    const [, from, ready, to] = row
    arrange(from, ready)
    const cash = inFlight(['cash-register', 'active'])
    // Its key begins with a spared root, so it must outlive both the cancelling and the reset.
    void inFlight(['profile', 'refresh'])

    selectLocation(to)

    expect(useAuthStore.getState()).toMatchObject({ locationId: to, contextReady: true })
    expect(getApiContext()).toEqual({ tenantId: 't1', locationId: to })
    expect(useCartStore.getState()).toMatchObject({ orderNote: '', checkoutId: null })
    expect(useCustomersStore.getState()).toMatchObject({ list: [], loaded: false })
    // Awaiting this lets promises settle but moves no fake timer, so the reset is still to come.
    expect(await cash).toBe('cancelled')
    // Cancelled at once, reset only a turn later.
    expect(queryClient.getQueryData(ORDERS)).toBe('orders of the old place')

    await vi.advanceTimersByTimeAsync(0)
    expect(queryClient.getQueryData(ORDERS)).toBeUndefined()
    expect(queryClient.getQueryData(PROFILE)).toBe('the profile')
    expect(queryClient.getQueryData(MY_LOCATIONS)).toBe('the locations')
    expect(queryClient.isFetching({ queryKey: ['profile', 'refresh'] })).toBe(1)
  })
})
