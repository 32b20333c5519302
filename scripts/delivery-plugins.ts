import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
import { apiOriginOf, contentSecurityPolicy } from '../src/core/platform/content-policy'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/**
 * What the encoding headers of a compressed answer cost, about; a copy that saves less than
 * this is not worth sending. Small chunks still shrink by half, so size alone does not decide.
 */
export const PRECOMPRESS_MIN_SAVING_BYTES = 64
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/i

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of the build,
 * at the strongest settings, so the server hands them out without compressing per request.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'vantu-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name))
      await Promise.all(
        files.map(async (name) => {
          const path = join(outDir, name)
          const content = await readFile(path)
          const [br, gz] = await Promise.all([
            brotli(content, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: content.byteLength,
              },
            }),
            gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
          ])
          const worth = (copy: Buffer) =>
            content.byteLength - copy.byteLength >= PRECOMPRESS_MIN_SAVING_BYTES
          await Promise.all([
            worth(br) ? writeFile(`${path}.br`, br) : undefined,
            worth(gz) ? writeFile(`${path}.gz`, gz) : undefined,
          ])
        }),
      )
    },
  }
}

/**
 * Adds the Content-Security-Policy to the every-path rule of the built "_headers", so the host
 * sends it with the application page under every application path. The API's origin comes from
 * the same build setting the client reads.
 */
export function contentPolicyHeader(apiBase: string | undefined): Plugin {
  let outDir = 'dist'
  return {
    name: 'vantu-content-policy',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async writeBundle() {
      const file = join(outDir, '_headers')
      const rules = await readFile(file, 'utf8')
      const policy = contentSecurityPolicy({ apiOrigin: apiOriginOf(apiBase) })
      const everyPath = /^\/\*\n/m
      if (!everyPath.test(rules)) throw new Error('_headers has no rule for every path ("/*")')
      await writeFile(
        file,
        rules.replace(everyPath, (rule) => `${rule}  Content-Security-Policy: ${policy}\n`),
      )
    },
  }
}
