/*
 * Serves the HTTP routes for supplies, recipes, supply days and supply reports from one Hono app.
 * Each handler starts with a guard that yields the tenant or location, then reads the path id,
 * query or body, and passes the result to a function of the supplies folder along with the
 * database handle. Catalogue and recipe calls are keyed by tenant, while supply days and reports
 * are keyed by location. Lookups that come back empty are turned into 404 failures here, and
 * results leave through ok, lists being wrapped by pageOf first.
 */
import type { Context } from 'hono'
import { Hono } from 'hono'
import {
  addSupplyPurchaseSchema,
  closeSupplySessionSchema,
  createSupplySchema,
  listAssociationsQuerySchema,
  listSuppliesQuerySchema,
  listSupplySessionsQuerySchema,
  openSupplySessionSchema,
  reopenSupplySessionSchema,
  setModifierSuppliesSchema,
  setVariantSuppliesSchema,
  supplyReportFiltersSchema,
  supplySessionTzQuerySchema,
  updateSupplySchema,
} from '@/contracts/catalog/supplies'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { pageOf } from '../../http/paging'
import { parseBody, parseQuery } from '../../http/validation'
import { requireLocation, requireOwnerOrAdmin, requireTenant } from '../../middleware/guards'
import { assertTimeZone } from '../../supplies/local-dates'
import {
  listModifierAssociations,
  listVariantAssociations,
  modifierRecipe,
  variantRecipe,
} from '../../supplies/recipes'
import {
  supplyByPeriod,
  supplyConsumption,
  supplyProfitability,
  supplyProfitabilityByCategory,
  supplySummary,
  type SupplyReportRange,
} from '../../supplies/supply-reports'
import {
  addPurchase,
  closeSession,
  findOpenSession,
  findSession,
  lastClosingRemaining,
  listSessions,
  openSession,
  reopenSession,
  sessionRecord,
} from '../../supplies/supply-sessions'
import {
  deleteSupply,
  findSupply,
  insertSupply,
  listSupplies,
  replaceRecipe,
  updateSupply,
} from '../../supplies/supplies'
import { pathId } from '../tenant-access'

/**
 * These are functions because they serve two uses: passed uncalled to pathId, and called here when
 * a lookup returns nothing. Both uses thus share one status, code and message.
 */
const supplyNotFound = () => new ApiFailure(404, 'NOT_FOUND', 'No such supply')
const sessionNotFound = () => new ApiFailure(404, 'NOT_FOUND', 'No such supply day')
/**
 * Variants and modifiers carry their own codes, so a client of the recipe routes can tell which
 * kind of record was missing without reading the message.
 */
const variantNotFound = () => new ApiFailure(404, 'VARIANT_NOT_FOUND', 'No such variant')
const modifierNotFound = () => new ApiFailure(404, 'MODIFIER_NOT_FOUND', 'No such modifier')

/** The supplies catalogue and the recipes are the owners' and admins' to change. */
function manager(c: Context<AppEnv>): string {
  // Handing back the tenant id ties the role check to the value that the write needs. Handlers
  // call this before reading a body, so a refused caller never gets as far as validation.
  return requireOwnerOrAdmin(c).tenant.id
}

/**
 * Reads the zone from the query string. The schema deals with the shape of the parameter and
 * assertTimeZone then checks the value, so callers get a zone that has passed both.
 */
function zoneOf(c: Context<AppEnv>): string {
  const { tz } = parseQuery(c, supplySessionTzQuerySchema)
  assertTimeZone(tz)
  return tz
}

/** Supplies, recipes, each location's supply day and the supplies reports. */
export function suppliesRoutes({ db, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.get('/supplies', (c) => {
    const tenantId = requireTenant(c).tenant.id
    const query = parseQuery(c, listSuppliesQuerySchema)
    const { items, total } = listSupplies(db, tenantId, query)
    return ok(c, pageOf(items, total, query))
  })

  routes.get('/supplies/:id', (c) => {
    const tenantId = requireTenant(c).tenant.id
    const supply = findSupply(db, tenantId, pathId(c, 'id', supplyNotFound))
    if (!supply) throw supplyNotFound()
    return ok(c, supply)
  })

  routes.post('/supplies', async (c) => {
    const tenantId = manager(c)
    // Arguments are evaluated from left to right, so now() is read after the body has arrived and
    // been parsed. The insert is not reached if parsing throws.
    return ok(c, insertSupply(db, tenantId, await parseBody(c, createSupplySchema), now()), 201)
  })

  routes.patch('/supplies/:id', async (c) => {
    const tenantId = manager(c)
    const id = pathId(c, 'id', supplyNotFound)
    // The body is parsed before the supply is looked up, so a bad body sent to an unknown id fails
    // on the body first. The recipe PUT routes below do it the other way round.
    const supply = updateSupply(db, tenantId, id, await parseBody(c, updateSupplySchema))
    if (!supply) throw supplyNotFound()
    return ok(c, supply)
  })

  // The days already recorded keep their lines.
  routes.delete('/supplies/:id', (c) => {
    const tenantId = manager(c)
    // A falsy result means there was nothing to delete for this tenant, and that becomes the 404.
    // The success answer carries null as its data.
    if (!deleteSupply(db, tenantId, pathId(c, 'id', supplyNotFound), now())) throw supplyNotFound()
    return ok(c, null)
  })

  routes.get('/variant-supplies', (c) => {
    const tenantId = requireTenant(c).tenant.id
    const query = parseQuery(c, listAssociationsQuerySchema)
    const { items, total } = listVariantAssociations(db, tenantId, query)
    return ok(c, pageOf(items, total, query))
  })

  routes.get('/variant-supplies/:variantId', (c) => {
    const tenantId = requireTenant(c).tenant.id
    const recipe = variantRecipe(db, tenantId, pathId(c, 'variantId', variantNotFound))
    if (!recipe) throw variantNotFound()
    return ok(c, recipe)
  })

  routes.put('/variant-supplies/:variantId', async (c) => {
    const tenantId = manager(c)
    const variantId = pathId(c, 'variantId', variantNotFound)
    // Checks that the variant exists for this tenant before the body is read, so an unknown
    // variant gets its 404 whatever the body holds. It also keeps replaceRecipe from running for
    // such an id.
    if (!variantRecipe(db, tenantId, variantId)) throw variantNotFound()
    const { items } = await parseBody(c, setVariantSuppliesSchema)
    replaceRecipe(db, tenantId, 'variant_supplies', variantId, items)
    // Reads the recipe again after the replacement, so the answer shows what is now stored and not
    // an echo of the request.
    return ok(c, variantRecipe(db, tenantId, variantId))
  })

  routes.get('/modifier-supplies', (c) => {
    return ok(c, listModifierAssociations(db, requireTenant(c).tenant.id))
  })

  routes.get('/modifier-supplies/:modifierId', (c) => {
    const tenantId = requireTenant(c).tenant.id
    const recipe = modifierRecipe(db, tenantId, pathId(c, 'modifierId', modifierNotFound))
    if (!recipe) throw modifierNotFound()
    return ok(c, recipe)
  })

  routes.put('/modifier-supplies/:modifierId', async (c) => {
    const tenantId = manager(c)
    const modifierId = pathId(c, 'modifierId', modifierNotFound)
    if (!modifierRecipe(db, tenantId, modifierId)) throw modifierNotFound()
    const { items } = await parseBody(c, setModifierSuppliesSchema)
    // The table name is what separates this call from the variant one; the id passed after it must
    // belong to the same kind of record.
    replaceRecipe(db, tenantId, 'modifier_supplies', modifierId, items)
    return ok(c, modifierRecipe(db, tenantId, modifierId))
  })

  // The supplies screen asks for the day even in the business-wide context: no day there.
  routes.get('/supply-sessions/current', (c) => {
    const context = requireTenant(c)
    // The zone is checked before the location, so a bad zone is refused even where the answer
    // would have been null.
    const tz = zoneOf(c)
    if (context.locationId === null) return ok(c, null)
    const session = findOpenSession(db, context.locationId)
    // Having no open day is an ordinary state here and gives null with a success status, unlike
    // the route by id, which answers 404.
    return ok(c, session ? sessionRecord(db, session, tz) : null)
  })

  routes.get('/supply-sessions/last-remaining', (c) => {
    return ok(c, lastClosingRemaining(db, requireLocation(c).locationId))
  })

  routes.get('/supply-sessions', (c) => {
    const context = requireTenant(c)
    const query = parseQuery(c, listSupplySessionsQuerySchema)
    // The query is parsed before this exit because pageOf needs it to describe the empty page.
    if (context.locationId === null) return ok(c, pageOf([], 0, query))
    const { items, total } = listSessions(db, context.locationId, query)
    return ok(c, pageOf(items, total, query))
  })

  routes.post('/supply-sessions/open', async (c) => {
    const context = requireLocation(c)
    const body = await parseBody(c, openSupplySessionSchema)
    // openSession gives back only the id, so the full record is fetched in a second step using the
    // same location.
    const id = openSession(db, context.tenant.id, context.locationId, context.user.id, body, now())
    const session = findSession(db, context.locationId, id)
    if (!session) throw sessionNotFound()
    // The new day is rendered in UTC, whereas the two GET routes that return a day use the
    // caller's zone.
    return ok(c, sessionRecord(db, session, 'UTC'), 201)
  })

  // Hono tries handlers in the order they were registered. This route must stay below current and
  // last-remaining, or it would take those words as an id.
  routes.get('/supply-sessions/:id', (c) => {
    const { locationId } = requireLocation(c)
    const tz = zoneOf(c)
    const session = findSession(db, locationId, pathId(c, 'id', sessionNotFound))
    if (!session) throw sessionNotFound()
    return ok(c, sessionRecord(db, session, tz))
  })

  routes.post('/supply-sessions/:id/purchases', async (c) => {
    const context = requireLocation(c)
    const id = pathId(c, 'id', sessionNotFound)
    const body = await parseBody(c, addSupplyPurchaseSchema)
    // The return value is dropped, so a refusal has to reach the client as a throw from
    // addPurchase.
    addPurchase(db, context.tenant.id, context.locationId, id, context.user.id, body, now())
    return ok(c, null, 201)
  })

  routes.post('/supply-sessions/:id/close', async (c) => {
    const context = requireLocation(c)
    const id = pathId(c, 'id', sessionNotFound)
    const body = await parseBody(c, closeSupplySessionSchema)
    // Closing takes its zone from the body, not the query, so zoneOf does not fit. The check runs
    // before closeSession so that a bad zone changes nothing.
    assertTimeZone(body.tz)
    closeSession(db, context.tenant.id, context.locationId, id, body, now())
    return ok(c, null)
  })

  routes.post('/supply-sessions/:id/reopen', async (c) => {
    const context = requireLocation(c)
    // Reopening needs both guards: the first supplies the location, the second is called only for
    // its role check. Opening, buying and closing ask for the location alone.
    requireOwnerOrAdmin(c)
    const id = pathId(c, 'id', sessionNotFound)
    const { clientDate } = await parseBody(c, reopenSupplySessionSchema)
    reopenSession(db, context.locationId, id, clientDate, now())
    return ok(c, null)
  })

  // Each key becomes the last segment of a URL, so 'by-period' is served at
  // /reports/supplies/by-period and renaming a key moves the route. The satisfies clause makes the
  // compiler reject a report that cannot be called with supplySummary's parameters, which the loop
  // below depends on.
  const reports = {
    summary: supplySummary,
    consumption: supplyConsumption,
    profitability: supplyProfitability,
    'profitability-by-category': supplyProfitabilityByCategory,
    'by-period': supplyByPeriod,
  } satisfies Record<string, (...args: Parameters<typeof supplySummary>) => unknown>

  for (const [kind, report] of Object.entries(reports)) {
    routes.get(`/reports/supplies/${kind}`, (c) => {
      const { locationId } = requireLocation(c)
      // The annotation makes the compiler check that the filter schema still produces the range
      // the reports expect.
      const range: SupplyReportRange = parseQuery(c, supplyReportFiltersSchema)
      assertTimeZone(range.tz)
      return ok(c, report(db, locationId, range))
    })
  }

  return routes
}
