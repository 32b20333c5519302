/*
 * Checks the form frame on both sides of its two width limits, 767/768 px for the action order and
 * 1023/1024 px for the right rail. Each case renders through the shell helper, which returns the
 * dialog so its buttons can be read in document order.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderWithProviders } from '@/testing/render'
import { installViewport } from '@/testing/viewport'
import { FormModalShell, type FormModalShellProps } from './form-modal-shell'

const noop = () => undefined

function shell(width: number, extra: Partial<FormModalShellProps> = {}) {
  // The viewport must be set before rendering, because the frame's media queries decide the layout
  // from it.
  installViewport(width)
  renderWithProviders(
    <FormModalShell
      open
      onCancel={noop}
      title="Nuevo grupo"
      subtitle="Agregados"
      primary={{ label: 'Crear', onClick: noop }}
      secondary={{ label: 'Cancelar', onClick: noop }}
      {...extra}
    >
      <p>Campos</p>
    </FormModalShell>,
  )
  return screen.getByRole('dialog', { name: /Nuevo grupo/ })
}

/**
 * Buttons without text, such as the modal's icon-only close control, drop out, leaving just the
 * labelled actions.
 */
const buttonsOf = (dialog: HTMLElement) =>
  Array.from(dialog.querySelectorAll('button'))
    .map((button) => button.textContent?.trim() ?? '')
    .filter((text) => text !== '')

describe('FormModalShell', () => {
  it.each([
    { width: 767, order: ['Crear', 'Cancelar', 'Eliminar'] },
    { width: 768, order: ['Eliminar', 'Cancelar', 'Crear'] },
  ])('at $width px the actions read $order', ({ width, order }) => {
    const dialog = shell(width, { danger: { label: 'Eliminar', onClick: noop } })
    expect(buttonsOf(dialog)).toEqual(order)
    expect(document.querySelector('.zorv-modal-sheet-root')).not.toBeNull()
  })

  it('leaves the danger slot empty when there is no danger action', () => {
    expect(buttonsOf(shell(1280))).toEqual(['Cancelar', 'Crear'])
  })

  it.each([
    { width: 1023, shown: false },
    { width: 1024, shown: true },
  ])('the right rail beside the form at $width px: $shown', ({ width, shown }) => {
    shell(width, { rightRail: <p>Vista previa</p> })
    expect(screen.queryByText('Vista previa') !== null).toBe(shown)
    // The form's own content must stay at both widths; only the rail comes and goes.
    expect(screen.getByText('Campos')).toBeInTheDocument()
  })
})
