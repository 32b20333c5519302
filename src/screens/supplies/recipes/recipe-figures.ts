import { formatMoney, roundDecimals } from '@/core/money/money'

/** One recipe row as the totals see it: null price when the supply is not known here. */
export interface CostedRecipeRow {
  consumptionFactor: number
  referencePrice: number | null
}

export interface RecipeFigures {
  cost: number
  salePrice: number
  margin: number
  /** Margin over sale price × 100; 0 when the price is not above 0. */
  marginPct: number
}

// The backend publishes recipe costs and margins to four places; rounding the same sum the same
// way keeps the editor's figures equal to what the lists show after saving.
const RECIPE_DECIMALS = 4

// Σ factor × reference price: rows without a known supply cost nothing.
function rawCost(rows: readonly CostedRecipeRow[]): number {
  return rows.reduce((sum, row) => sum + row.consumptionFactor * (row.referencePrice ?? 0), 0)
}

export function marginPercent(margin: number, price: number): number {
  return price > 0 ? (margin / price) * 100 : 0
}

/** Cost, margin and margin percentage of a recipe sold at `salePrice`. */
export function recipeFigures(rows: readonly CostedRecipeRow[], salePrice: number): RecipeFigures {
  const raw = rawCost(rows)
  const margin = roundDecimals(salePrice - raw, RECIPE_DECIMALS)
  return {
    cost: roundDecimals(raw, RECIPE_DECIMALS),
    salePrice,
    margin,
    marginPct: marginPercent(margin, salePrice),
  }
}

/** A whole percentage, halves away from zero. */
export function wholePercent(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0
}

/** "Bs. 6.50 · 65%". */
export function marginText(margin: number, price: number): string {
  return `${formatMoney(margin)} · ${wholePercent(marginPercent(margin, price))}%`
}

/** Numbers or decimal strings from the backend; anything unreadable counts as 0. */
export function toNumber(value: number | string | null | undefined): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}
