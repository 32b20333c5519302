/*
 * Compares what recipes say was used with what was counted on closed days, and turns both into
 * cost and profit reports for a location. `periodOf` gathers sales, per-line consumption, counted
 * use and supply details once per report; the summary and the per-supply report read it directly.
 * The two profitability reports first run `attribute`, which spreads the counted cost over the
 * sold lines, and then group the lines by variant or category. `supplyByPeriod` needs no sales and
 * reads the closed days alone. Amounts are added up unrounded where possible and rounded on the
 * way out.
 */
import type { Database } from 'better-sqlite3'
import type { SupplyUnit } from '@/contracts/catalog/supplies'
import { roundDecimals, roundMoney } from '@/core/money/money'
import { consumedCost, lineFigures } from './supply-sessions'
import { lineConsumption, recipeBookFor, soldLines, type SoldLine } from './sold-lines'

/** The filters every supplies report reads: local dates, inclusive, and the request's zone. */
export interface SupplyReportRange {
  from: string
  to: string
  tz: string
}

interface SupplyInfo {
  name: string
  unit: SupplyUnit
  referencePrice: number
}

interface RealUse {
  quantity: number
  cost: number
}

/**
 * A whole of 0 has no percentage, so the answer is null rather than infinity or NaN; 30 of 120
 * gives 25.
 */
const percent = (part: number, whole: number) =>
  whole === 0 ? null : roundDecimals((part / whole) * 100, 2)
/**
 * Six places remove floating-point residue: 0.1 + 0.2 comes out as 0.3.
 */
const quantity = (value: number) => roundDecimals(value, 6)

/**
 * Both ends of the range count. A day that is open, or was reopened, stays out of the reports
 * until it is closed.
 */
function closedSessionsIn(db: Database, locationId: string, range: SupplyReportRange) {
  return db
    .prepare<[string, string, string], { id: string; business_date: string }>(
      `SELECT id, business_date FROM supply_sessions
       WHERE location_id = ? AND status = 'closed' AND business_date >= ? AND business_date <= ?
       ORDER BY business_date`,
    )
    .all(locationId, range.from, range.to)
}

/** The counted consumption of the closed days in the range, per supply. */
function realUse(db: Database, locationId: string, range: SupplyReportRange): Map<string, RealUse> {
  const use = new Map<string, RealUse>()
  for (const session of closedSessionsIn(db, locationId, range)) {
    for (const line of lineFigures(db, session.id)) {
      const consumed = line.consumedQty ?? 0
      const known = use.get(line.supplyId) ?? { quantity: 0, cost: 0 }
      // Two days with 2 used at 1.50 and 3 used at 2.00 add up to quantity 5 and cost 9. The unit
      // cost is not rounded here, whereas `consumedCost` rounds it to four places, so the totals
      // of the two ways can differ slightly.
      use.set(line.supplyId, {
        quantity: known.quantity + consumed,
        cost: known.cost + consumed * line.effectiveUnitCost,
      })
    }
  }
  return use
}

/**
 * Deleted supplies are not filtered out, because past days may still refer to them. The reference
 * price is the current one, and an id without a row gets no entry.
 */
function supplyInfo(db: Database, ids: Iterable<string>): Map<string, SupplyInfo> {
  const read = db.prepare<[string], { name: string; unit: SupplyUnit; reference_price: number }>(
    'SELECT name, unit, reference_price FROM supplies WHERE id = ?',
  )
  const info = new Map<string, SupplyInfo>()
  for (const id of ids) {
    const row = read.get(id)
    if (row) info.set(id, { name: row.name, unit: row.unit, referencePrice: row.reference_price })
  }
  return info
}

/**
 * `consumption` runs parallel to `sold`: the entry at an index belongs to the line at that index,
 * so neither list may be sorted or filtered alone.
 */
interface Period {
  sold: SoldLine[]
  /** Per sold line, what its recipes consumed. */
  consumption: Map<string, number>[]
  theoretical: Map<string, number>
  real: Map<string, RealUse>
  supplies: Map<string, SupplyInfo>
}

function periodOf(db: Database, locationId: string, range: SupplyReportRange): Period {
  // Sales are chosen by their local date in the requested zone, while counted use is chosen by the
  // business date stored on the day.
  const sold = soldLines(db, locationId, range.from, range.to, range.tz)
  const book = recipeBookFor(db, sold)
  const consumption = sold.map((line) => lineConsumption(line, book))
  // The totals are summed from the per-line maps instead of being computed afresh, since
  // `attribute` needs both and divides one by the other.
  const theoretical = new Map<string, number>()
  for (const used of consumption) {
    for (const [supplyId, amount] of used) {
      theoretical.set(supplyId, (theoretical.get(supplyId) ?? 0) + amount)
    }
  }
  const real = realUse(db, locationId, range)
  // The union keeps supplies that were counted but not sold, as well as those that recipes used
  // but nobody counted.
  const supplies = supplyInfo(db, new Set([...theoretical.keys(), ...real.keys()]))
  return { sold, consumption, theoretical, real, supplies }
}

function theoreticalCost(used: Map<string, number>, supplies: Map<string, SupplyInfo>): number {
  let cost = 0
  for (const [supplyId, amount] of used)
    cost += amount * (supplies.get(supplyId)?.referencePrice ?? 0)
  return cost
}

export function supplySummary(db: Database, locationId: string, range: SupplyReportRange) {
  const period = periodOf(db, locationId, range)
  // Cents are added first and divided once, so the sum itself has no fractional error.
  const revenue = period.sold.reduce((sum, line) => sum + line.lineTotalCents, 0) / 100
  const realCost = [...period.real.values()].reduce((sum, use) => sum + use.cost, 0)
  // Revenue 200 with a real cost of 80 gives a profit of 120 and a margin of 60 percent; if
  // recipes explain 70 of that cost, the variance cost is 10.
  const grossProfit = revenue - realCost
  return {
    revenue: roundMoney(revenue),
    realConsumedCost: roundMoney(realCost),
    grossProfit: roundMoney(grossProfit),
    marginPct: percent(grossProfit, revenue),
    varianceCost: roundMoney(realCost - theoreticalCost(period.theoretical, period.supplies)),
  }
}

/** Real against theoretical use per supply; a variance above 0 is waste. */
export function supplyConsumption(db: Database, locationId: string, range: SupplyReportRange) {
  const period = periodOf(db, locationId, range)
  return [...period.supplies.entries()]
    .map(([supplyId, info]) => {
      const real = period.real.get(supplyId) ?? { quantity: 0, cost: 0 }
      const theoretical = period.theoretical.get(supplyId) ?? 0
      // 5 counted against 4.2 by recipe is a variance of 0.8, worth 2.00 at a reference price of
      // 2.50. The real cost uses each day's effective unit cost instead, so these variances need
      // not add up to the one in the summary.
      const variance = real.quantity - theoretical
      return {
        supplyId,
        name: info.name,
        unit: info.unit,
        realQty: quantity(real.quantity),
        realCost: roundMoney(real.cost),
        theoreticalQty: quantity(theoretical),
        varianceQty: quantity(variance),
        varianceCost: roundMoney(variance * info.referencePrice),
      }
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'es'))
}

/**
 * Running totals of one report row. Money is in whole currency units, not cents, and stays
 * unrounded until `figures` is applied.
 */
interface ProfitAccumulator {
  unitsSold: number
  measurementUnit: string | null
  measurePrecision: number
  revenue: number
  estimatedCost: number
  theoreticalCost: number
}

/**
 * Estimated figures use the line's share of the counted cost, theoretical ones the recipe cost at
 * reference prices. Profits are taken before rounding, and a row without revenue gets null
 * margins.
 */
function figures(row: ProfitAccumulator) {
  const estimatedProfit = row.revenue - row.estimatedCost
  const theoreticalProfit = row.revenue - row.theoreticalCost
  return {
    unitsSold: quantity(row.unitsSold),
    measurementUnit: row.measurementUnit,
    measurePrecision: row.measurePrecision,
    revenue: roundMoney(row.revenue),
    estimatedCost: roundMoney(row.estimatedCost),
    estimatedProfit: roundMoney(estimatedProfit),
    marginPct: percent(estimatedProfit, row.revenue),
    theoreticalCost: roundMoney(row.theoreticalCost),
    theoreticalProfit: roundMoney(theoreticalProfit),
    theoreticalMarginPct: percent(theoreticalProfit, row.revenue),
  }
}

/**
 * Per sold line: revenue, theoretical cost, and its share of each supply's real cost. A supply's
 * real cost is spread over the lines that used it in proportion to what their sales consumed of
 * it; the real cost of supplies no sale used is left unattributed.
 */
function attribute(period: Period) {
  // If a supply really cost 30 and recipes used 10 of it in total, a line that used 4 takes 30 * 4
  // / 10 = 12. Shares keep the order of the sold lines.
  const shares = period.consumption.map((used) => {
    let estimated = 0
    for (const [supplyId, amount] of used) {
      const total = period.theoretical.get(supplyId) ?? 0
      const real = period.real.get(supplyId)?.cost ?? 0
      // The test avoids a division by zero, and its opposite below collects the same supplies'
      // cost, so shares and unattributed cost together make up the whole real cost.
      if (total > 0) estimated += (real * amount) / total
    }
    return estimated
  })
  let unattributed = 0
  for (const [supplyId, use] of period.real) {
    if ((period.theoretical.get(supplyId) ?? 0) <= 0) unattributed += use.cost
  }
  return { shares, unattributed }
}

/** A product of one variant goes by its own name; one of several names the variant too. */
function variantNamer(db: Database): (line: SoldLine) => string {
  const variants = db.prepare<[string], { n: number }>(
    'SELECT count(*) AS n FROM variants WHERE product_id = ? AND is_active = 1',
  )
  // The count covers variants active now, not at the time of sale. A variant named like its
  // product adds nothing and is left off.
  return (line) =>
    (variants.get(line.productId)?.n ?? 0) > 1 && line.variantName !== line.productName
      ? `${line.productName} (${line.variantName})`
      : line.productName
}

export function supplyProfitability(db: Database, locationId: string, range: SupplyReportRange) {
  const period = periodOf(db, locationId, range)
  const { shares, unattributed } = attribute(period)
  const variantName = variantNamer(db)
  const rows = new Map<string, ProfitAccumulator & { name: string }>()
  period.sold.forEach((line, index) => {
    // The first line of a variant fixes its name, unit and precision for the whole row; later
    // lines only add to the numbers.
    const row = rows.get(line.variantId) ?? {
      name: variantName(line),
      unitsSold: 0,
      measurementUnit: line.sellBy === 'each' ? null : line.measurementUnit,
      measurePrecision: line.measurePrecision,
      revenue: 0,
      estimatedCost: 0,
      theoreticalCost: 0,
    }
    row.unitsSold += line.quantity
    row.revenue += line.lineTotalCents / 100
    row.estimatedCost += shares[index] ?? 0
    row.theoreticalCost += theoreticalCost(
      period.consumption[index] ?? new Map<string, number>(),
      period.supplies,
    )
    rows.set(line.variantId, row)
  })
  // Rows are sorted by the rounded profit, highest first, so profits equal to the cent fall back
  // to the name in Spanish order.
  return {
    rows: [...rows.entries()]
      .map(([variantId, row]) => ({ variantId, name: row.name, ...figures(row) }))
      .sort((a, b) => b.estimatedProfit - a.estimatedProfit || a.name.localeCompare(b.name, 'es')),
    unattributedCost: roundMoney(unattributed),
  }
}

/**
 * Used both for products without a category and for products whose row is not found.
 */
const NO_CATEGORY_NAME = 'Sin categoría'

export function supplyProfitabilityByCategory(
  db: Database,
  locationId: string,
  range: SupplyReportRange,
) {
  const period = periodOf(db, locationId, range)
  const { shares } = attribute(period)
  // Sales are grouped by the category the product has now, so moving a product also moves its past
  // sales in this report.
  const categoryOf = db.prepare<[string], { id: string | null; name: string | null }>(
    `SELECT c.id, c.name FROM products p LEFT JOIN categories c ON c.id = p.category_id
     WHERE p.id = ?`,
  )
  const rows = new Map<
    string,
    ProfitAccumulator & { categoryId: string | null; categoryName: string }
  >()
  period.sold.forEach((line, index) => {
    const category = categoryOf.get(line.productId)
    const categoryId = category?.id ?? null
    const key = categoryId ?? ''
    const row = rows.get(key) ?? {
      categoryId,
      categoryName: category?.name ?? NO_CATEGORY_NAME,
      unitsSold: 0,
      // Units of different measures do not add up to one unit.
      measurementUnit: null,
      measurePrecision: 0,
      revenue: 0,
      estimatedCost: 0,
      theoreticalCost: 0,
    }
    row.unitsSold += line.quantity
    // The row takes the finest precision among its measured lines: 2 and 3 give 3, and pieces
    // count as 0.
    row.measurePrecision = Math.max(
      row.measurePrecision,
      line.sellBy === 'each' ? 0 : line.measurePrecision,
    )
    row.revenue += line.lineTotalCents / 100
    row.estimatedCost += shares[index] ?? 0
    row.theoreticalCost += theoreticalCost(
      period.consumption[index] ?? new Map<string, number>(),
      period.supplies,
    )
    rows.set(key, row)
  })
  return {
    rows: [...rows.values()]
      .map((row) => ({
        categoryId: row.categoryId,
        categoryName: row.categoryName,
        ...figures(row),
      }))
      .sort(
        (a, b) =>
          b.estimatedProfit - a.estimatedProfit ||
          a.categoryName.localeCompare(b.categoryName, 'es'),
      ),
  }
}

/** The consumed cost of each closed day in the range, by date. */
export function supplyByPeriod(db: Database, locationId: string, range: SupplyReportRange) {
  // The map keeps insertion order and the query sorts by date, so the result is in date order.
  // Dates without a closed day are absent, not 0.
  const byDate = new Map<string, number>()
  for (const session of closedSessionsIn(db, locationId, range)) {
    const cost = consumedCost(lineFigures(db, session.id))
    byDate.set(session.business_date, (byDate.get(session.business_date) ?? 0) + cost)
  }
  return [...byDate.entries()].map(([date, cost]) => ({ date, cost: roundMoney(cost) }))
}
