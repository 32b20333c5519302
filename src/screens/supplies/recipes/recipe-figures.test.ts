/*
 * Checks the recipe arithmetic through the text a user reads: costs and margins are compared after
 * formatMoney, percentages after wholePercent. The cases concentrate on rounding, unknown prices,
 * a zero sale price and an empty recipe.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from '@/core/money/money'
import { marginText, recipeFigures, wholePercent, type CostedRecipeRow } from './recipe-figures'

/**
 * The factor comes first, then the price; swapping them leaves the product unchanged and would go
 * unnoticed.
 */
const row = (consumptionFactor: number, referencePrice: number | null): CostedRecipeRow => ({
  consumptionFactor,
  referencePrice,
})

describe('recipeFigures', () => {
  // The first case adds 0.5 + 1.0625 + 0.35 = 1.9125, shown as 1.91. The margin is 8.0875, shown
  // as 8.09, and 80.875% becomes 81.
  it.each([
    {
      case: 'several lines',
      rows: [row(0.25, 2), row(0.125, 8.5), row(1, 0.35)],
      price: 10,
      cost: 'Bs. 1.91',
      margin: 'Bs. 8.09',
      pct: 81,
    },
    {
      case: 'factors with decimals that binary fractions miss',
      rows: [row(3, 0.1), row(0.333, 3)],
      price: 1.3,
      cost: 'Bs. 1.30',
      margin: 'Bs. 0.00',
      pct: 0,
    },
    {
      case: 'a half cent that must round up, not down',
      rows: [row(1, 1.005)],
      price: 2,
      cost: 'Bs. 1.01',
      margin: 'Bs. 1.00',
      pct: 50,
    },
    {
      case: 'a product sold by the kilo, costed for one kilo of it',
      rows: [row(1, 30), row(1000, 0.0005)],
      price: 40,
      cost: 'Bs. 30.50',
      margin: 'Bs. 9.50',
      pct: 24,
    },
    {
      case: 'an extra, which has no sale price of its own',
      rows: [row(30, 0.04), row(0.5, 0.35)],
      price: 0,
      cost: 'Bs. 1.38',
      // Halves go upward like every amount here, so −1.375 shows as −1.37.
      margin: 'Bs. -1.37',
      pct: 0,
    },
    {
      case: 'a line whose supply is not known here',
      rows: [row(2, null), row(0.5, 4)],
      price: 5,
      cost: 'Bs. 2.00',
      margin: 'Bs. 3.00',
      pct: 60,
    },
    { case: 'no lines', rows: [], price: 7, cost: 'Bs. 0.00', margin: 'Bs. 7.00', pct: 100 },
  ])('$case', ({ rows, price, cost, margin, pct }) => {
    const figures = recipeFigures(rows, price)
    expect(formatMoney(figures.cost)).toBe(cost)
    expect(formatMoney(figures.margin)).toBe(margin)
    // The percentage is taken from the margin before it is cut to cents: 0.995 on a price of 2 is
    // 49.75%, shown as 50.
    expect(wholePercent(figures.marginPct)).toBe(pct)
  })

  it('rounds the sum to four places as the stored cost is, before it is shown', () => {
    // 0.124951 would show as 0.12; stored as 0.1250 it shows as 0.13 in the lists.
    const figures = recipeFigures([row(1, 0.124951)], 1)
    // An exact comparison, since the rounding to four places must already have happened in
    // recipeFigures and not in the formatting.
    expect(figures.cost).toBe(0.125)
    expect(formatMoney(figures.cost)).toBe('Bs. 0.13')
  })
})

describe('marginText', () => {
  // The pairs 1.25 and -1.25 on 10 give 12.5% and -12.5%, which must read 13 and -13: percentage
  // halves move away from zero, unlike amounts.
  it.each([
    [6.5, 10, 'Bs. 6.50 · 65%'],
    [-2, 0, 'Bs. -2.00 · 0%'],
    [1.25, 10, 'Bs. 1.25 · 13%'],
    [-1.25, 10, 'Bs. -1.25 · -13%'],
    [0.004, 10, 'Bs. 0.00 · 0%'],
  ])('margin %d on price %d reads %s', (margin, price, text) => {
    expect(marginText(margin, price)).toBe(text)
  })
})
