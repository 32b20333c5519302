/*
 * Checks the queue of tear confirmations, which holds at most one pending request per lane, by
 * posting and resolving requests and comparing the order that remains.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTearConfirmStore } from './tear-confirm.store'
import type { TearConfirmRequest } from './tear-confirm.store'

function tear(laneId: string, printedLabel: string): TearConfirmRequest {
  return { laneId, printedLabel, nextLabel: 'Comanda', onContinue: vi.fn(), onCancel: vi.fn() }
}

/**
 * Reduces each request to lane and label, so one comparison covers content and order.
 */
const lanes = () =>
  useTearConfirmStore.getState().pending.map((r) => `${r.laneId}:${r.printedLabel}`)

// The store is shared by the tests; setState merges, so the actions survive the reset.
beforeEach(() => useTearConfirmStore.setState({ pending: [] }))

describe('useTearConfirmStore', () => {
  it('keeps one request per lane: a lane posting again replaces its own and moves to the end', () => {
    const { request } = useTearConfirmStore.getState()
    request(tear('bar', 'Recibo #1'))
    request(tear('cocina', 'Recibo #2'))
    request(tear('bar', 'Recibo #3'))
    expect(lanes()).toEqual(['cocina:Recibo #2', 'bar:Recibo #3'])
  })

  it('resolves only the lane it names', () => {
    const { request, resolve } = useTearConfirmStore.getState()
    request(tear('bar', 'Recibo #1'))
    request(tear('cocina', 'Recibo #2'))
    resolve('bar')
    // No request has this lane, so the queue must stay as it is.
    resolve('ninguna')
    expect(lanes()).toEqual(['cocina:Recibo #2'])
  })
})
