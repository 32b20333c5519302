/*
 * Serves the stored print templates for editing and the resolved set a device prints with.
 * Handlers first settle the caller through a guard, then the path kind and the request data, then
 * any named location, and reach the template tables last. A scope is a tenant id plus a location
 * id, where null means the whole business. The listing reports scopes separately, while the
 * configuration lets a location's template take the place of the business one.
 */
import type { Context } from 'hono'
import { Hono } from 'hono'
import {
  printTemplateKindSchema,
  printTemplateScopeQuerySchema,
  savePrintTemplateSchema,
  type PrintTemplateKind,
} from '@/contracts/printing/print-templates'
import type { PrintingConfigSnapshot, PrintTemplateListing } from '@/contracts/printing/printing'
import { findTenantLocation } from '../../data/locations'
import {
  deleteScopeTemplate,
  findScopeTemplate,
  scopeTemplates,
  writeScopeTemplate,
  type TemplatesByKind,
} from '../../data/print-templates'
import { findTenant, isAssignedToLocation } from '../../data/tenancy'
import type { Location } from '../../data/tenancy'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseBody, parseQuery } from '../../http/validation'
import { requireOwnerOrAdmin, requireTenant, type TenantContext } from '../../middleware/guards'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

/**
 * The kind is part of the path, so an unknown one is answered as a missing resource with 404, not
 * as invalid data with 400.
 */
function kindOf(c: Context<AppEnv>): PrintTemplateKind {
  const parsed = printTemplateKindSchema.safeParse(c.req.param('kind'))
  if (!parsed.success) throw new ApiFailure(404, 'NOT_FOUND', 'No such template kind')
  return parsed.data
}

/**
 * Turns a missing kind into an explicit null, so a listed scope has both keys whatever is stored.
 */
function byKind(templates: TemplatesByKind) {
  return { receipt: templates.receipt ?? null, kitchen: templates.kitchen ?? null }
}

/**
 * The business's print templates, per business and per location, each saved against the revision
 * its editor loaded; and the printing configuration a device keeps for printing offline.
 */
export function printingRoutes({ db, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  // A location named by the request must be one of the business's; staff learn nothing of
  // locations they are not assigned to.
  const namedLocation = (context: TenantContext, locationId: string): Location => {
    // The lookup takes the tenant id, so a location of another business comes back as null. The id
    // is lowercased first, so one sent in capitals finds the same location.
    const location = findTenantLocation(db, context.tenant.id, locationId.toLowerCase())
    const hidden =
      location !== null &&
      !isOwnerOrAdmin(context.tenant.role) &&
      !isAssignedToLocation(db, location.id, context.user.id)
    // Unknown, foreign and unassigned locations share one answer; a separate 403 for the last
    // would tell staff that the location exists.
    if (!location || hidden) throw new ApiFailure(404, 'LOCATION_NOT_FOUND', 'No such location')
    return location
  }

  routes.get('/printing/config', (c) => {
    const context = requireTenant(c)
    const { locationId } = parseQuery(c, printTemplateScopeQuerySchema)
    // A location in the query wins over the one of the context. If both are missing the target is
    // null and the snapshot covers the business alone.
    const targetId = locationId ?? context.locationId
    const location = targetId === null ? null : namedLocation(context, targetId)
    const tenant = findTenant(db, context.tenant.id)
    if (!tenant) throw new Error('The business of a checked context vanished')
    const business = scopeTemplates(db, { tenantId: tenant.id, locationId: null })
    const own = location ? scopeTemplates(db, { tenantId: tenant.id, locationId: location.id }) : {}
    // Each kind falls back on its own and as a whole template: with an own receipt and no own
    // kitchen template, the location gets its receipt and the business's kitchen one.
    const receipt = own.receipt ?? business.receipt
    const kitchen = own.kitchen ?? business.kitchen
    // Missing kinds and an empty address are left out of the snapshot instead of being sent as
    // null.
    const snapshot: PrintingConfigSnapshot = {
      business: { name: tenant.name },
      location: location
        ? { name: location.name, ...(location.address ? { address: location.address } : {}) }
        : null,
      templates: { ...(receipt ? { receipt } : {}), ...(kitchen ? { kitchen } : {}) },
    }
    return ok(c, snapshot)
  })

  routes.get('/printing/templates', (c) => {
    const context = requireTenant(c)
    const { locationId } = parseQuery(c, printTemplateScopeQuerySchema)
    const tenantId = context.tenant.id
    const listing: PrintTemplateListing = {
      business: byKind(scopeTemplates(db, { tenantId, locationId: null })),
    }
    if (locationId !== undefined) {
      const location = namedLocation(context, locationId)
      listing.location = byKind(scopeTemplates(db, { tenantId, locationId: location.id }))
    }
    return ok(c, listing)
  })

  routes.put('/printing/templates/:kind', async (c) => {
    const context = requireOwnerOrAdmin(c)
    const kind = kindOf(c)
    const body = await parseBody(c, savePrintTemplateSchema)
    // The kind is stated twice, in the path and in the definition. Without this check a kitchen
    // definition could be stored under the receipt kind.
    if (body.definition.kind !== kind) {
      throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
        { path: ['definition', 'kind'], message: `Must be "${kind}", the kind of the path` },
      ])
    }
    // The id is taken from the location found, not from the body, so the scope does not depend on
    // how the request spelled it. A refusal here comes before the transaction starts.
    const scope = {
      tenantId: context.tenant.id,
      locationId: body.locationId === null ? null : namedLocation(context, body.locationId).id,
    }
    // Reading the revision and writing must be one step. An immediate transaction takes SQLite's
    // write lock at the start, so no other connection can save between the two; throwing inside
    // rolls it back.
    const saved = db
      .transaction(() => {
        // Null stands for "no template yet" on both sides, so a first save must expect null. If
        // two editors load revision 3, the first save moves it on and the second, still expecting
        // 3, gets the 409.
        const current = findScopeTemplate(db, scope, kind)?.revision ?? null
        if (current !== body.expectedRevision) {
          throw new ApiFailure(
            409,
            'PRINT_TEMPLATE_REVISION_CONFLICT',
            'The template was changed since it was loaded',
          )
        }
        return writeScopeTemplate(db, scope, kind, body.definition, context.user.id, now())
      })
      .immediate()
    return ok(c, saved)
  })

  // Unlike a save, a delete takes no expected revision: it removes whatever the scope holds at
  // that moment.
  routes.delete('/printing/templates/:kind', (c) => {
    const context = requireOwnerOrAdmin(c)
    const kind = kindOf(c)
    const { locationId } = parseQuery(c, printTemplateScopeQuerySchema)
    // Without a location in the query the business's own template is the one deleted.
    const scopeLocation = locationId === undefined ? null : namedLocation(context, locationId).id
    deleteScopeTemplate(db, { tenantId: context.tenant.id, locationId: scopeLocation }, kind)
    return ok(c, null)
  })

  return routes
}
