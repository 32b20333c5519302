import { Hono } from 'hono'
import type { AppDeps, AppEnv } from '../http/app-env'
import { ApiFailure } from '../http/errors'
import {
  createFileStore,
  isStoredFolder,
  STORED_FILE_TYPES,
  storedNameExtension,
} from '../media/file-store'

/** Where a stored file is served, as an absolute address on the server the request reached. */
export function storedFileUrl(requestUrl: string, folder: string, name: string): string {
  return `${new URL(requestUrl).origin}/api/files/${folder}/${name}`
}

/**
 * Uploaded files, public by their unguessable names (an image element sends no token). Every
 * upload gets a new name, so a file never changes and may be cached for good.
 */
export function fileRoutes({ config }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const store = createFileStore(config.dataDir)

  routes.get('/files/:folder/:name', async (c) => {
    const folder = c.req.param('folder')
    const name = c.req.param('name')
    const extension = storedNameExtension(name)
    const bytes = isStoredFolder(folder) && extension ? await store.read(folder, name) : null
    if (!bytes || !extension) throw new ApiFailure(404, 'NOT_FOUND', 'No such file')
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': STORED_FILE_TYPES[extension],
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })

  return routes
}
