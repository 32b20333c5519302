/*
 * Exercises the order service's list request and the record schema behind it. A mock HTTP handler
 * writes the search part of each request into a shared array and answers with a page holding one
 * order, so a single call shows both the query string sent and the page parsed. The schema cases
 * skip HTTP and parse the same fixture with a few fields overridden.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { orderRecordSchema, ordersService, type OrdersListQuery } from './orders.service'

/**
 * The amounts agree: 2 × (10.00 + 1.50) = 23.00, and 50.00 tendered less 27.00 change is 23.00
 * again.
 */
const orderJson = {
  id: 'o-1',
  orderNumber: 41,
  status: 'completed',
  createdAt: '2024-05-01T10:00:00.000Z',
  cashSessionId: 's-1',
  locationId: 'loc-1',
  items: [
    {
      id: 'i-1',
      productName: 'Té',
      variantName: 'Grande',
      quantity: '2',
      unitPrice: '10.00',
      sellBy: 'each',
      measurementUnit: null,
      measurePrecision: 3,
      modifiers: [{ name: 'Limón', extraPrice: '1.50' }],
      itemNote: null,
    },
  ],
  subtotal: '23.00',
  taxTotal: '0.00',
  discountTotal: '0.00',
  total: '23.00',
  paymentMethod: 'cash',
  payments: [
    {
      id: 'pay-1',
      method: 'cash',
      amount: '23.00',
      tenderedAmount: '50.00',
      changeAmount: '27.00',
      status: 'completed',
    },
  ],
  notes: null,
  canceledAt: null,
  cancellationReason: null,
}

const queries: string[] = []
setupTestServer(
  http.get(apiUrl('/orders'), ({ request }) => {
    queries.push(new URL(request.url).search)
    return HttpResponse.json({
      data: {
        items: [orderJson],
        total: 1,
        page: 1,
        limit: 20,
        totalPages: 1,
        summary: { totalAmount: '23.00', changeAmount: '27.00' },
      },
    })
  }),
)

describe('ordersService.list', () => {
  it.each<[OrdersListQuery, string]>([
    [{}, ''],
    [{ page: 2, limit: 15, status: 'completed' }, '?page=2&limit=15&status=completed'],
    [
      { cashSessionId: 's-1', paymentMethod: 'qr', excludeCanceled: true },
      '?cashSessionId=s-1&paymentMethod=qr&excludeCanceled=true',
    ],
    [{ excludeCanceled: false, from: undefined }, ''],
  ])('sends %j as "%s"', async (query, search) => {
    // The rows share this array, and the exact comparison below would also see the requests of
    // earlier rows.
    queries.length = 0
    const page = await ordersService.list(query)
    expect(queries).toEqual([search])
    expect(page.summary).toEqual({ totalAmount: '23.00', changeAmount: '27.00' })
    expect(page.items[0]?.orderNumber).toBe(41)
  })
})

describe('orderRecordSchema', () => {
  it('reads an order with no customer or payments given as null, and numeric money', () => {
    const order = orderRecordSchema.parse({
      ...orderJson,
      customer: null,
      payments: null,
      total: 23,
      extra: 'dropped',
    })
    // The schema leaves these keys out instead of setting them to undefined, and toHaveProperty
    // would notice a key that is present but undefined.
    expect(order).not.toHaveProperty('customer')
    expect(order).not.toHaveProperty('payments')
    expect(order).not.toHaveProperty('extra')
    // The number goes through String, so 23 becomes '23' with no decimals added.
    expect(order.total).toBe('23')
  })

  it('refuses a record that is no order', () => {
    // Unlike sellBy, status has no fallback, so an unknown value fails the whole record.
    expect(orderRecordSchema.safeParse({ ...orderJson, status: 'lost' }).success).toBe(false)
  })
})
