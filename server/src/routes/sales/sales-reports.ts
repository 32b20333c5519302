/*
 * Serves sales figures over HTTP, read-only, for one tenant at a time. Each handler first passes
 * the request through one shared reader, which checks the query against the caller's role and
 * location and turns it into a scope and a period. The handler then names a report for the `reads`
 * runner and wraps the awaited result in the common envelope. Any refusal is thrown as an
 * `ApiFailure` before a report starts.
 */
import type { Context } from 'hono'
import { Hono } from 'hono'
import {
  salesReportFiltersSchema,
  type ParsedSalesReportFilters,
} from '@/contracts/sales/sales-reports'
import { isKnownTimeZone } from '@/core/time/zoned-time'
import { findTenantLocation } from '../../data/locations'
import {
  registerReportFunctions,
  type ReportPeriod,
  type ReportScope,
} from '../../data/sales-reports'
import { isAssignedToLocation } from '../../data/tenancy'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseQuery } from '../../http/validation'
import { requireTenant } from '../../middleware/guards'
import { pickReportBucket } from '@/core/time/report-date-ranges'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

/**
 * Rewrites an instant in UTC with milliseconds: `2024-03-01T00:00:00-05:00` becomes
 * `2024-03-01T05:00:00.000Z`. Text that `Date.parse` can't read makes `toISOString` throw a
 * `RangeError`, so pass only validated values.
 */
function instant(text: string): string {
  return new Date(Date.parse(text)).toISOString()
}

/**
 * Builds the failure without throwing it; the caller must write `throw`.
 */
function invalid(field: string, message: string): ApiFailure {
  return new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
    { path: [field], message },
  ])
}

/**
 * The seven sales reports over the stored orders of the context: a location, or the whole
 * business for owners and admins. Local days and hours follow the query's time zone.
 */
export function salesReportsRoutes({ db, reads }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  registerReportFunctions(db)

  // Throws on the first failed check, so a handler that gets a result can use the scope as it is.
  const read = (c: Context<AppEnv>) => {
    const context = requireTenant(c)
    const filters: ParsedSalesReportFilters = parseQuery(c, salesReportFiltersSchema)
    if (!isKnownTimeZone(filters.tz)) throw invalid('tz', 'Unknown time zone')
    const staff = !isOwnerOrAdmin(context.tenant.role)
    // Staff work in their locations only, and see no one else's figures picked out by name.
    if (staff && filters.cashierId !== undefined) {
      throw new ApiFailure(403, 'INSUFFICIENT_ROLE', 'Your role does not allow this filter')
    }
    // Null stands for the whole business. The filter below can narrow null to one location, but
    // can't swap one location for another.
    let locationId = context.locationId
    if (filters.locationId !== undefined) {
      const location = findTenantLocation(db, context.tenant.id, filters.locationId.toLowerCase())
      // Staff get the same 404 for an unassigned location as for an unknown one, so the answer
      // doesn't reveal that it exists.
      const hidden =
        location !== null && staff && !isAssignedToLocation(db, location.id, context.user.id)
      if (!location || hidden) throw new ApiFailure(404, 'LOCATION_NOT_FOUND', 'No such location')
      if (locationId !== null && location.id !== locationId) {
        throw invalid('locationId', 'Must be the location of the request context')
      }
      locationId = location.id
    }
    // Has to follow the filter step, since `locationId` in the query can supply the location that
    // the context lacks.
    if (staff && locationId === null) {
      throw new ApiFailure(400, 'LOCATION_REQUIRED', 'Staff reports are of one location')
    }
    const scope: ReportScope = {
      tenantId: context.tenant.id,
      locationId,
      cashierId: filters.cashierId?.toLowerCase() ?? null,
      cashSessionId: filters.cashSessionId?.toLowerCase() ?? null,
      paymentMethod: filters.paymentMethod ?? null,
      categoryId: filters.categoryId?.toLowerCase() ?? null,
      status: filters.status,
      tz: filters.tz,
    }
    const period: ReportPeriod = { from: instant(filters.from), to: instant(filters.to) }
    // A comparison needs both ends; with only one of them given, it is dropped without an error.
    const previous: ReportPeriod | null =
      filters.previousFrom !== undefined && filters.previousTo !== undefined
        ? { from: instant(filters.previousFrom), to: instant(filters.previousTo) }
        : null
    return { filters, scope, period, previous }
  }

  routes.get('/reports/sales/summary', async (c) => {
    const { scope, period, previous } = read(c)
    return ok(c, await reads.run('salesSummary', scope, period, previous))
  })

  routes.get('/reports/sales/by-payment-method', async (c) => {
    const { scope, period } = read(c)
    return ok(c, await reads.run('salesByPaymentMethod', scope, period))
  })

  routes.get('/reports/sales/by-cashier', async (c) => {
    const { scope, period } = read(c)
    return ok(c, await reads.run('salesByCashier', scope, period))
  })

  routes.get('/reports/sales/top-products', async (c) => {
    const { filters, scope, period } = read(c)
    return ok(c, await reads.run('salesTopProducts', scope, period, filters.limit))
  })

  routes.get('/reports/sales/by-category', async (c) => {
    const { scope, period } = read(c)
    return ok(c, await reads.run('salesByCategory', scope, period))
  })

  routes.get('/reports/sales/by-period', async (c) => {
    const { filters, scope, period } = read(c)
    // A bucket named in the query wins; otherwise it is picked from the period's UTC bounds.
    return ok(
      c,
      await reads.run('salesByPeriod', scope, period, filters.bucket ?? pickReportBucket(period)),
    )
  })

  routes.get('/reports/sales/by-hour-of-day', async (c) => {
    const { scope, period } = read(c)
    return ok(c, await reads.run('salesByHourOfDay', scope, period))
  })

  return routes
}
