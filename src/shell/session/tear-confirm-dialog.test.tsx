/*
 * Drives the tear dialog through the store it reads in the app. Two lanes are queued before the
 * first render, then each is answered with a different button, so one pass covers both callbacks,
 * the move to the next request and the empty queue at the end.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTearConfirmStore } from '@/stores/tear-confirm.store'
import { renderWithProviders } from '@/testing/render'
import { TearConfirmDialog } from './tear-confirm-dialog'

/**
 * Returns the same object it queued, so a test can check the spies of one lane without reading
 * them back from the store.
 */
function post(laneId: string, printedLabel: string, nextLabel: string) {
  const request = { laneId, printedLabel, nextLabel, onContinue: vi.fn(), onCancel: vi.fn() }
  useTearConfirmStore.getState().request(request)
  return request
}

// The store lives as long as the module, so a request left over from an earlier test would take
// the head of the queue.
beforeEach(() => useTearConfirmStore.setState({ pending: [] }))

describe('TearConfirmDialog', () => {
  it('answers the first lane, then shows the next one', async () => {
    const user = userEvent.setup()
    const bar = post('bar', 'Recibo #12', 'Comanda #12')
    const kitchen = post('cocina', 'Recibo #13', 'Comanda #13')
    renderWithProviders(<TearConfirmDialog />)

    expect(await screen.findByText('Corta el papel')).toBeInTheDocument()
    expect(
      screen.getByText(
        '«Recibo #12» ya salió. Corta el papel y toca Continuar para imprimir «Comanda #12».',
      ),
    ).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Continuar' }))
    expect(bar.onContinue).toHaveBeenCalledOnce()
    expect(bar.onCancel).not.toHaveBeenCalled()

    expect(await screen.findByText(/«Recibo #13» ya salió/)).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Cancelar impresión' }))
    expect(kitchen.onCancel).toHaveBeenCalledOnce()
    expect(kitchen.onContinue).not.toHaveBeenCalled()
    expect(useTearConfirmStore.getState().pending).toEqual([])
  })
})
