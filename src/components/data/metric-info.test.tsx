/*
 * Hovers the icon of MetricInfo and reads the tooltip for a tip with only a what, one with a how,
 * and one with a delta too. The longer texts are taken from the shared constants, so rewording a
 * tip does not break these tests.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { renderWithProviders } from '@/testing/render'
import { MetricInfo } from './metric-info'
import { PERIOD_COMPARISON_NOTE, SALES_CHART_TIPS, SALES_KPI_TIPS } from './metric-tips'
import type { MetricTip } from './metric-tips'

async function openTip(tip: MetricTip): Promise<HTMLElement> {
  const user = userEvent.setup()
  renderWithProviders(<MetricInfo tip={tip} />)
  await user.hover(screen.getByRole('img'))
  // The tooltip opens after a short delay, so it is awaited.
  return screen.findByRole('tooltip')
}

describe('MetricInfo', () => {
  it('shows a bare tip alone', async () => {
    const tooltip = await openTip({ what: 'Solo esto.' })
    // The anchors prove that no label or note follows the text.
    expect(tooltip).toHaveTextContent(/^Solo esto\.$/)
  })

  it('adds how without the period note when there is no delta', async () => {
    const tooltip = await openTip(SALES_CHART_TIPS.hourly)
    expect(tooltip).toHaveTextContent(`Cómo: ${SALES_CHART_TIPS.hourly.how}`)
    expect(tooltip).not.toHaveTextContent('Variación:')
    expect(tooltip).not.toHaveTextContent(PERIOD_COMPARISON_NOTE)
  })

  it('ends a tip with a delta with the period note', async () => {
    const tooltip = await openTip(SALES_KPI_TIPS.revenue)
    // textContent joins the blocks without spaces, so each part runs straight into the next label
    // or the note.
    expect(tooltip.textContent).toBe(
      `${SALES_KPI_TIPS.revenue.what}Cómo: ${SALES_KPI_TIPS.revenue.how}` +
        `Variación: ${SALES_KPI_TIPS.revenue.delta}${PERIOD_COMPARISON_NOTE}`,
    )
  })
})
