/*
 * Checks the report period control by what it displays and by the preset and range it hands to
 * onChange. The helper renders it with fixed props and a mock callback, so a choice is reported
 * but not fed back, and each test looks at a single step from a known state.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { renderWithProviders } from '@/testing/render'
import { DateRangeControls, type LocalDateRange } from './date-range-controls'

function renderControls(
  preset: Parameters<typeof DateRangeControls>[0]['preset'],
  range: LocalDateRange | null,
) {
  const onChange = vi.fn()
  renderWithProviders(<DateRangeControls preset={preset} customRange={range} onChange={onChange} />)
  return onChange
}

describe('DateRangeControls', () => {
  it('offers the presets in order', () => {
    renderControls('today', null)
    // Labels are read in document order, so both the wording and the sequence are pinned.
    expect(
      screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent),
    ).toEqual(['Hoy', 'Ayer', 'Esta semana', 'Este mes', 'Mes anterior', 'Personalizado'])
  })

  it('keeps the custom range when a preset is chosen', async () => {
    const onChange = renderControls('custom', ['2025-06-01', '2025-06-07'])
    await userEvent.click(screen.getByText('Hoy'))
    // The range travels unchanged with the new preset; the control keeps no copy, so a parent that
    // dropped it here would lose it.
    expect(onChange).toHaveBeenCalledWith('today', ['2025-06-01', '2025-06-07'])
  })

  it('shows a kept range greyed out while a preset is chosen', () => {
    renderControls('today', ['2025-06-01', '2025-06-07'])
    const start = screen.getByPlaceholderText('Fecha inicio')
    expect(start).toBeDisabled()
    expect(start).toHaveValue('2025-06-01')
    expect(screen.getByPlaceholderText('Fecha fin')).toHaveValue('2025-06-07')
  })

  it('reports a cleared range as custom without days', async () => {
    const onChange = renderControls('custom', ['2025-06-01', '2025-06-07'])
    expect(screen.getByPlaceholderText('Fecha inicio')).toBeEnabled()
    // This lookup and the one for the clear button depend on antd's class names.
    const picker = screen.getByPlaceholderText('Fecha inicio').closest('.ant-picker')
    if (!(picker instanceof HTMLElement)) throw new Error('No picker')
    // The clear button shows on hover, which jsdom does not lay out.
    const user = userEvent.setup({ pointerEventsCheck: 0 })
    await user.hover(picker)
    const clear = picker.querySelector('.ant-picker-clear')
    if (!(clear instanceof HTMLElement)) throw new Error('No clear button')
    await user.click(clear)
    // Clearing leaves no start or end, which the control reports as null while the preset stays
    // custom.
    expect(onChange).toHaveBeenLastCalledWith('custom', null)
  })
})
