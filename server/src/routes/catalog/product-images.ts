import type { Database } from 'better-sqlite3'
import { Hono } from 'hono'
import { deleteMediaSchema } from '@/contracts/catalog/media'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseBody } from '../../http/validation'
import { createFileStore, storedNameExtension } from '../../media/file-store'
import { allowImageUpload, readUploadedFile, reencodeImage } from '../../media/image-upload'
import { requireOwnerOrAdmin } from '../../middleware/guards'
import { storedFileUrl } from '../files'

const PRODUCT_FOLDER = 'products'
const STORED_PATH = /^\/api\/files\/products\/([^/]+)$/

/** The stored name an address points at, when it has the shape of one this server gave out. */
function storedNameOf(url: string): string | null {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    return null
  }
  const name = STORED_PATH.exec(path)?.[1]
  return name !== undefined && storedNameExtension(name) !== null ? name : null
}

function isOwnedBy(db: Database, tenantId: string, name: string): boolean {
  return (
    db
      .prepare<[string, string], { found: number }>(
        'SELECT 1 AS found FROM product_images WHERE tenant_id = ? AND name = ?',
      )
      .get(tenantId, name) !== undefined
  )
}

// A saved product or variant still showing the image keeps it, whatever the form asks.
function isInUse(db: Database, tenantId: string, name: string): boolean {
  const suffix = `%/files/${PRODUCT_FOLDER}/${name}`
  return (
    db
      .prepare<[string, string, string, string], { found: number }>(
        `SELECT 1 AS found FROM products WHERE tenant_id = ? AND image_url LIKE ?
         UNION ALL
         SELECT 1 AS found FROM variants WHERE tenant_id = ? AND image_url LIKE ?
         LIMIT 1`,
      )
      .get(tenantId, suffix, tenantId, suffix) !== undefined
  )
}

/**
 * Product and variant images: decoded and stored again by the server under names it makes,
 * each recorded for its business, and removable only by that business, while nothing shows it.
 */
export function productImageRoutes({ db, config, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const store = createFileStore(config.dataDir)

  routes.post('/products/images', allowImageUpload(), async (c) => {
    const tenantId = requireOwnerOrAdmin(c).tenant.id
    const image = await reencodeImage(await readUploadedFile(c), {
      accept: ['png', 'jpeg', 'webp', 'avif'],
    })
    const name = await store.save(PRODUCT_FOLDER, image, 'webp')
    try {
      db.prepare('INSERT INTO product_images (name, tenant_id, created_at) VALUES (?, ?, ?)').run(
        name,
        tenantId,
        now().toISOString(),
      )
    } catch (error) {
      await store.remove(PRODUCT_FOLDER, name)
      throw error
    }
    return ok(c, { url: storedFileUrl(c.req.url, PRODUCT_FOLDER, name) }, 201)
  })

  routes.delete('/products/images', async (c) => {
    const tenantId = requireOwnerOrAdmin(c).tenant.id
    const { url } = await parseBody(c, deleteMediaSchema)
    // Only an image this business uploaded maps onto a file; any other address touches nothing.
    const name = storedNameOf(url)
    if (name === null || !isOwnedBy(db, tenantId, name)) {
      throw new ApiFailure(404, 'NOT_FOUND', 'No such image of this business')
    }
    if (isInUse(db, tenantId, name)) {
      throw new ApiFailure(409, 'CONFLICT', 'A saved product still shows this image')
    }
    db.prepare('DELETE FROM product_images WHERE name = ?').run(name)
    await store.remove(PRODUCT_FOLDER, name)
    return ok(c, null)
  })

  return routes
}
