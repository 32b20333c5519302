import type { Context } from 'hono'
import { Hono } from 'hono'
import { findTenantLocation } from '../../data/locations'
import { readLocationQrFile, replaceLocationQrFile } from '../../data/location-qr'
import { isAssignedToLocation } from '../../data/tenancy'
import type { Location } from '../../data/tenancy'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { createFileStore } from '../../media/file-store'
import { allowImageUpload, readUploadedFile, reencodeImage } from '../../media/image-upload'
import type { TenantContext } from '../../middleware/guards'
import { storedFileUrl } from '../files'
import { pathId, pathTenant, requireManager } from '../tenant-access'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

function locationNotFound(): ApiFailure {
  return new ApiFailure(404, 'LOCATION_NOT_FOUND', 'No such location')
}

const QR_FOLDER = 'qr'

/**
 * The payment QR image of a location: every role reads it (the sale screen shows it), owners and
 * admins replace or remove it. An upload is decoded and stored again by the server as WebP.
 */
export function locationQrRoutes({ db, config, logger }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const store = createFileStore(config.dataDir)

  const locationOf = (c: Context<AppEnv>): { context: TenantContext; location: Location } => {
    const context = pathTenant(c, db)
    const location = findTenantLocation(
      db,
      context.tenant.id,
      pathId(c, 'locationId', locationNotFound),
    )
    // Staff learn nothing of a location they are not assigned to, not even that it exists.
    const hidden =
      location !== null &&
      !isOwnerOrAdmin(context.tenant.role) &&
      !isAssignedToLocation(db, location.id, context.user.id)
    if (!location || hidden) throw locationNotFound()
    return { context, location }
  }

  const qrAnswer = (c: Context<AppEnv>, file: string | null) => ({
    qrImageUrl: file === null ? null : storedFileUrl(c.req.url, QR_FOLDER, file),
  })

  // An old file left behind wastes space but breaks nothing; the answer already went out.
  const removeQuietly = async (file: string | null) => {
    if (file === null) return
    await store.remove(QR_FOLDER, file).catch((error: unknown) => {
      logger.error(`Could not remove the replaced QR file ${file}`, error)
    })
  }

  routes.get('/tenants/:tenantId/locations/:locationId/qr', (c) => {
    const { location } = locationOf(c)
    return ok(c, qrAnswer(c, readLocationQrFile(db, location.id)))
  })

  routes.post('/tenants/:tenantId/locations/:locationId/qr', allowImageUpload(), async (c) => {
    const { context, location } = locationOf(c)
    requireManager(context)
    const image = await reencodeImage(await readUploadedFile(c), {
      accept: ['png', 'jpeg', 'webp'],
      lossless: true,
    })
    const file = await store.save(QR_FOLDER, image, 'webp')
    let previous: string | null
    try {
      previous = replaceLocationQrFile(db, location.id, file)
    } catch (error) {
      await store.remove(QR_FOLDER, file)
      throw error
    }
    await removeQuietly(previous)
    return ok(c, qrAnswer(c, file))
  })

  routes.delete('/tenants/:tenantId/locations/:locationId/qr', async (c) => {
    const { context, location } = locationOf(c)
    requireManager(context)
    await removeQuietly(replaceLocationQrFile(db, location.id, null))
    return ok(c, null)
  })

  return routes
}
