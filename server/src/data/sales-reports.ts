/*
 * Turns a tenant's orders into sales figures: totals, and breakdowns by payment method, cashier,
 * product, category, calendar bucket and hour of day. The queries share SQL fragments: `scoped`
 * holds the orders that pass the scope and period, `picked` keeps those with the wanted status,
 * and `items` adds their lines. Sums stay in cents inside SQL and are divided by 100 only when
 * result rows are built. registerReportFunctions must run on a connection before the two reports
 * that group by local time, because their SQL calls the functions it registers.
 */
import type { Database } from 'better-sqlite3'
import type {
  ParsedSalesReportFilters,
  ReportBucket,
  SalesByCashierRow,
  SalesByCategoryRow,
  SalesByHourOfDayRow,
  SalesByPaymentMethodRow,
  SalesByPeriodRow,
  SalesSummary,
  SalesSummaryPeriod,
  SalesTopProductRow,
} from '@/contracts/sales/sales-reports'
import { REPORT_PAYMENT_METHODS } from '@/contracts/sales/sales-reports'
import { addCalendarDays, zonedInstant, zonedParts, type ZonedParts } from '@/core/time/zoned-time'

/** Which orders a report reads: the business, maybe one location, and the query's filters. */
export interface ReportScope {
  tenantId: string
  /**
   * Null here and in the filters below switches the condition off, through the `IS NULL OR` tests
   * in the SQL.
   */
  locationId: string | null
  cashierId: string | null
  cashSessionId: string | null
  /**
   * An order passes if any of its payments used this method, and its whole total then counts in
   * the summary. For an order paid 6.00 in cash and 4.00 by card, a cash filter gives 10.00 there
   * but 6.00 in salesByPaymentMethod.
   */
  paymentMethod: string | null
  /**
   * An order passes if any line is in the category. Order totals stay whole, while the item
   * reports keep only the matching lines.
   */
  categoryId: string | null
  /**
   * 'all' means completed and canceled orders; an order in another status is left out.
   */
  status: ParsedSalesReportFilters['status']
  tz: string
}

/**
 * Both ends are inclusive and are compared with created_at as text, so they must use the same ISO
 * form as the stored instants. Two adjoining periods that share an instant would both count an
 * order made at it.
 */
export interface ReportPeriod {
  from: string
  to: string
}

export const UNCATEGORIZED_NAME = 'Sin categoría'

/**
 * Rounds to a whole cent before dividing, which matters for averages: 1000 cents over 3 orders is
 * 333.33, then 333, then 3.33.
 */
const money = (cents: number): number => Math.round(cents) / 100
// Measured quantities are decimal texts with at most a few places; summing them as floats
// leaves noise far below that.
const quantity = (value: number): number => Math.round(value * 1e6) / 1e6
/**
 * A fraction, not a percentage: 250 of 1000 gives 0.25. An empty whole gives 0 instead of NaN.
 */
const ratio = (part: number, whole: number): number => (whole === 0 ? 0 : part / whole)

/**
 * The local calendar functions the report queries group by. SQLite knows no time zones, so
 * these come from the platform's zone rules, registered once per connection.
 */
export function registerReportFunctions(db: Database): void {
  const local = (iso: string, tz: string) => zonedParts(Date.parse(iso), tz)
  // `deterministic` promises SQLite that equal arguments give equal results, so these functions
  // must depend on nothing but their arguments.
  db.function('local_hour', { deterministic: true }, (iso, tz) =>
    local(String(iso), String(tz)).hour,
  )
  db.function('local_dow', { deterministic: true }, (iso, tz) =>
    local(String(iso), String(tz)).weekday,
  )
  // The cast checks nothing at run time; salesByPeriod's typed parameter is what keeps the bucket
  // text valid.
  db.function('local_bucket', { deterministic: true }, (iso, tz, bucket) =>
    bucketStart(String(iso), String(tz), String(bucket) as ReportBucket),
  )
}

/**
 * The map below is shared by all connections in the process, so this cap bounds its memory.
 */
const BUCKET_STARTS_KEPT = 100_000
// Every instant of one local hour falls in the same bucket, so its start is found once.
const bucketStarts = new Map<string, string>()

/** The instant the local hour, day, week (from Sunday) or month of `iso` begins in `tz`. */
export function bucketStart(iso: string, tz: string, bucket: ReportBucket): string {
  const wall = zonedParts(Date.parse(iso), tz)
  // The bucket is part of the key because one hour has different starts as a day and as a month.
  // Minutes are left out: 03:10 and 03:50 share an entry.
  const key = `${tz} ${bucket} ${wall.year}-${wall.month}-${wall.day} ${wall.hour}`
  const known = bucketStarts.get(key)
  if (known !== undefined) return known
  // Tested before each insert, so the map never grows past the cap. Dropping everything costs only
  // recomputation.
  if (bucketStarts.size >= BUCKET_STARTS_KEPT) bucketStarts.clear()
  const start = startOfBucket(wall, tz, bucket)
  bucketStarts.set(key, start)
  return start
}

/**
 * Works on local calendar fields and converts to an instant last, so the start gets the offset in
 * force at that moment, even if the clocks changed later in the bucket.
 */
function startOfBucket(wall: ZonedParts, tz: string, bucket: ReportBucket): string {
  let start: { year: number; month: number; day: number; hour?: number }
  switch (bucket) {
    case 'hour':
      start = { year: wall.year, month: wall.month, day: wall.day, hour: wall.hour }
      break
    case 'day':
      start = { year: wall.year, month: wall.month, day: wall.day }
      break
    case 'week':
      // The weekday is 0 on Sunday, so a Wednesday (3) goes back three days. Stepping by calendar
      // days, not by 24 hours, keeps the start right when the clocks change within the week.
      start = addCalendarDays(wall, -wall.weekday)
      break
    case 'month':
      start = { year: wall.year, month: wall.month, day: 1 }
      break
  }
  // Without an hour the start is local midnight. The fixed-width UTC text is what lets
  // salesByPeriod sort buckets as strings.
  return new Date(zonedInstant(start, tz)).toISOString()
}

// The orders of the scope and period, before the status filter; `picked` applies it.
const SCOPED_ORDERS = `
  scoped AS (
    SELECT o.* FROM orders o
    WHERE o.tenant_id = @tenantId
      AND (@locationId IS NULL OR o.location_id = @locationId)
      AND o.created_at >= @from AND o.created_at <= @to
      AND (@cashierId IS NULL OR o.created_by = @cashierId)
      AND (@cashSessionId IS NULL OR o.cash_session_id = @cashSessionId)
      AND (@paymentMethod IS NULL OR EXISTS (
        SELECT 1 FROM order_payments p WHERE p.order_id = o.id AND p.method = @paymentMethod))
      AND (@categoryId IS NULL OR EXISTS (
        SELECT 1 FROM order_items i JOIN products pr ON pr.id = i.product_id
        WHERE i.order_id = o.id AND pr.category_id = @categoryId))
  ),
  picked AS (
    SELECT * FROM scoped
    WHERE (@status = 'all' AND status IN ('completed', 'canceled')) OR status = @status
  )`

// The lines of the picked orders, narrowed to the category when one is asked for.
const PICKED_ITEMS = `
  items AS (
    SELECT i.*, c.id AS category_id, c.name AS category_name FROM order_items i
    JOIN picked o ON o.id = i.order_id
    LEFT JOIN products pr ON pr.id = i.product_id
    LEFT JOIN categories c ON c.id = pr.category_id
    WHERE @categoryId IS NULL OR c.id = @categoryId
  )`

type Params = Record<string, string | number | null>

/**
 * One object serves all the queries: better-sqlite3 ignores named parameters a statement does not
 * use, but throws if one it uses is missing.
 */
function params(scope: ReportScope, period: ReportPeriod): Params {
  return {
    tenantId: scope.tenantId,
    locationId: scope.locationId,
    cashierId: scope.cashierId,
    cashSessionId: scope.cashSessionId,
    paymentMethod: scope.paymentMethod,
    categoryId: scope.categoryId,
    status: scope.status,
    tz: scope.tz,
    from: period.from,
    to: period.to,
  }
}

export function salesSummaryOf(
  db: Database,
  scope: ReportScope,
  period: ReportPeriod,
): SalesSummaryPeriod {
  const bound = params(scope, period)
  // The scope tests payments and categories with EXISTS, not joins, so an order with two matching
  // payments is still one row and its total is added once. coalesce is needed because sum() over
  // no rows is NULL.
  const totals = db
    .prepare<Params, { orders: number; revenue: number; tax: number; discount: number }>(
      `WITH ${SCOPED_ORDERS}
       SELECT count(*) AS orders, coalesce(sum(total_cents), 0) AS revenue,
         coalesce(sum(tax_cents), 0) AS tax, coalesce(sum(discount_cents), 0) AS discount
       FROM picked`,
    )
    .get(bound)
  // Kept apart from the totals, since joining lines there would repeat each order's total per
  // line.
  const items = db
    .prepare<Params, { sold: number }>(
      `WITH ${SCOPED_ORDERS}, ${PICKED_ITEMS}
       SELECT coalesce(sum(CAST(quantity AS REAL)), 0) AS sold FROM items`,
    )
    .get(bound)
  // Reads `scoped`, not `picked`, so canceled orders are reported even when the status filter is
  // 'completed'.
  const canceled = db
    .prepare<Params, { count: number; amount: number }>(
      `WITH ${SCOPED_ORDERS}
       SELECT count(*) AS count, coalesce(sum(total_cents), 0) AS amount
       FROM scoped WHERE status = 'canceled'`,
    )
    .get(bound)
  // Refunds count on the day they were paid out, whenever their sale was made. `counted` is the
  // part whose sale is in this revenue: only that part comes off the net, or a cancelled sale
  // would be taken off twice.
  const refunds = db
    .prepare<Params, { count: number; amount: number; counted: number }>(
      `WITH ${SCOPED_ORDERS}
       SELECT count(*) AS count, coalesce(sum(m.amount_cents), 0) AS amount,
         coalesce(sum(CASE WHEN m.order_id IN (SELECT id FROM picked) THEN m.amount_cents END), 0)
           AS counted
       FROM cash_movements m
       JOIN cash_sessions s ON s.id = m.session_id
       LEFT JOIN orders o ON o.id = m.order_id
       WHERE m.type = 'refund' AND s.tenant_id = @tenantId
         AND (@locationId IS NULL OR s.location_id = @locationId)
         AND m.created_at >= @from AND m.created_at <= @to
         AND (@cashierId IS NULL OR o.created_by = @cashierId)
         AND (@cashSessionId IS NULL OR m.session_id = @cashSessionId)
         AND (@paymentMethod IS NULL OR EXISTS (
           SELECT 1 FROM order_payments p WHERE p.order_id = o.id AND p.method = @paymentMethod))
         AND (@categoryId IS NULL OR EXISTS (
           SELECT 1 FROM order_items i JOIN products pr ON pr.id = i.product_id
           WHERE i.order_id = o.id AND pr.category_id = @categoryId))`,
    )
    .get(bound)
  // Example: revenue of 10000 cents and refunds of 3000, of which 2000 belong to picked orders,
  // give a refundAmount of 30 and netSales of 80.
  const revenue = totals?.revenue ?? 0
  const orders = totals?.orders ?? 0
  // The status filter does not touch this amount. A refund without an order is included only while
  // the cashier, payment and category filters are null, as those test the joined order.
  const refundCents = refunds?.amount ?? 0
  return {
    range: { from: period.from, to: period.to },
    revenue: money(revenue),
    orders,
    avgTicket: orders === 0 ? 0 : money(revenue / orders),
    taxTotal: money(totals?.tax ?? 0),
    discountTotal: money(totals?.discount ?? 0),
    itemsSold: quantity(items?.sold ?? 0),
    refundCount: refunds?.count ?? 0,
    refundAmount: money(refundCents),
    canceledCount: canceled?.count ?? 0,
    canceledAmount: money(canceled?.amount ?? 0),
    netSales: money(revenue - (refunds?.counted ?? 0)),
  }
}

export function salesSummary(
  db: Database,
  scope: ReportScope,
  period: ReportPeriod,
  previous: ReportPeriod | null,
): SalesSummary {
  const current = salesSummaryOf(db, scope, period)
  // Without a previous period the key is absent, not null.
  return previous ? { ...current, previous: salesSummaryOf(db, scope, previous) } : current
}

export function salesByPaymentMethod(
  db: Database,
  scope: ReportScope,
  period: ReportPeriod,
): SalesByPaymentMethodRow[] {
  // An order paid with two methods counts once under each, so the `orders` values can add up to
  // more than the number of orders.
  const rows = db
    .prepare<Params, { method: string; revenue: number; orders: number; change: number }>(
      `WITH ${SCOPED_ORDERS}
       SELECT p.method AS method, coalesce(sum(p.amount_cents), 0) AS revenue,
         count(DISTINCT p.order_id) AS orders, coalesce(sum(p.change_cents), 0) AS change
       FROM order_payments p JOIN picked o ON o.id = p.order_id
       WHERE @paymentMethod IS NULL OR p.method = @paymentMethod
       GROUP BY p.method`,
    )
    .all(params(scope, period))
  // The whole is the sum of payments, not of order totals. Under a payment method filter only that
  // method contributes.
  const total = rows.reduce((sum, row) => sum + row.revenue, 0)
  // Every method, those without sales too, in the fixed order.
  return REPORT_PAYMENT_METHODS.map((method) => {
    // GROUP BY yields no row for an unused method, so its figures fall back to zero.
    const row = rows.find((candidate) => candidate.method === method)
    return {
      paymentMethod: method,
      revenue: money(row?.revenue ?? 0),
      orders: row?.orders ?? 0,
      share: ratio(row?.revenue ?? 0, total),
      changeOut: money(row?.change ?? 0),
    }
  })
}

export function salesByCashier(
  db: Database,
  scope: ReportScope,
  period: ReportPeriod,
): SalesByCashierRow[] {
  // Grouping by id keeps cashiers with the same name apart. The inner join drops orders whose
  // creator has no users row.
  return db
    .prepare<Params, { id: string; name: string; revenue: number; orders: number }>(
      `WITH ${SCOPED_ORDERS}
       SELECT o.created_by AS id, trim(u.first_name || ' ' || u.last_name) AS name,
         sum(o.total_cents) AS revenue, count(*) AS orders
       FROM picked o JOIN users u ON u.id = o.created_by
       GROUP BY o.created_by ORDER BY revenue DESC, name, id`,
    )
    .all(params(scope, period))
    .map((row) => ({
      cashierId: row.id,
      cashierName: row.name,
      revenue: money(row.revenue),
      orders: row.orders,
      avgTicket: row.orders === 0 ? 0 : money(row.revenue / row.orders),
    }))
}

export function salesTopProducts(
  db: Database,
  scope: ReportScope,
  period: ReportPeriod,
  limit: number,
): SalesTopProductRow[] {
  // With one max() aggregate SQLite takes the bare columns from that row: the latest sale's
  // names and units stand for the variant.
  return db
    .prepare<
      Params & { limit: number },
      {
        variantId: string
        /**
         * Not passed on to the result, but needed: without this max() SQLite could take the names
         * and units from any line of the variant.
         */
        latest: number
        productName: string
        variantName: string
        unit: string | null
        precision: number
        quantity: number
        revenue: number
        /**
         * Distinct, so a variant on two lines of one order counts as one order.
         */
        orders: number
      }
    >(
      `WITH ${SCOPED_ORDERS}, ${PICKED_ITEMS}
       SELECT i.variant_id AS variantId, max(o.seq) AS latest, i.product_name AS productName,
         i.variant_name AS variantName, i.measurement_unit AS unit,
         i.measure_precision AS precision, sum(CAST(i.quantity AS REAL)) AS quantity,
         sum(i.line_total_cents + i.line_tax_cents) AS revenue,
         count(DISTINCT i.order_id) AS orders
       FROM items i JOIN picked o ON o.id = i.order_id
       GROUP BY i.variant_id
       ORDER BY revenue DESC, quantity DESC, productName, variantId
       LIMIT @limit`,
    )
    .all({ ...params(scope, period), limit })
    .map((row) => ({
      variantId: row.variantId,
      productName: row.productName,
      variantName: row.variantName,
      quantity: quantity(row.quantity),
      measurementUnit: row.unit,
      measurePrecision: row.precision,
      revenue: money(row.revenue),
      orders: row.orders,
    }))
}

export function salesByCategory(
  db: Database,
  scope: ReportScope,
  period: ReportPeriod,
): SalesByCategoryRow[] {
  // The category comes from the product as it is now, so moving a product also moves its past
  // sales. Lines without a category share one null group, which gets the fallback name.
  const rows = db
    .prepare<Params, { id: string | null; name: string | null; revenue: number; sold: number }>(
      `WITH ${SCOPED_ORDERS}, ${PICKED_ITEMS}
       SELECT category_id AS id, category_name AS name,
         sum(line_total_cents + line_tax_cents) AS revenue,
         sum(CAST(quantity AS REAL)) AS sold
       FROM items GROUP BY category_id ORDER BY revenue DESC, name`,
    )
    .all(params(scope, period))
  // The whole covers only the returned rows, so a category filter leaves one row that holds the
  // full share.
  const total = rows.reduce((sum, row) => sum + row.revenue, 0)
  return rows.map((row) => ({
    categoryId: row.id,
    categoryName: row.name ?? UNCATEGORIZED_NAME,
    revenue: money(row.revenue),
    itemsSold: quantity(row.sold),
    share: ratio(row.revenue, total),
  }))
}

/**
 * Only buckets with orders are returned; a day without sales is a gap the caller must expect.
 */
export function salesByPeriod(
  db: Database,
  scope: ReportScope,
  period: ReportPeriod,
  bucket: ReportBucket,
): SalesByPeriodRow[] {
  // ISO instants in UTC sort as they happen.
  return db
    .prepare<Params & { bucket: string }, { bucket: string; revenue: number; orders: number }>(
      `WITH ${SCOPED_ORDERS}
       SELECT local_bucket(created_at, @tz, @bucket) AS bucket,
         sum(total_cents) AS revenue, count(*) AS orders
       FROM picked GROUP BY 1 ORDER BY 1`,
    )
    .all({ ...params(scope, period), bucket })
    .map((row) => ({ bucket: row.bucket, revenue: money(row.revenue), orders: row.orders }))
}

export function salesByHourOfDay(
  db: Database,
  scope: ReportScope,
  period: ReportPeriod,
): SalesByHourOfDayRow[] {
  // Weeks are folded together: every Monday 09:00 hour in the period adds to one row. Hours
  // without orders have none.
  return db
    .prepare<Params, { dow: number; hour: number; revenue: number; orders: number }>(
      `WITH ${SCOPED_ORDERS}
       SELECT local_dow(created_at, @tz) AS dow, local_hour(created_at, @tz) AS hour,
         sum(total_cents) AS revenue, count(*) AS orders
       FROM picked GROUP BY 1, 2 ORDER BY 1, 2`,
    )
    .all(params(scope, period))
    .map((row) => ({ ...row, revenue: money(row.revenue) }))
}
