import { randomUUID } from 'node:crypto'
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

/** The folders stored files live in, one per kind of upload. */
export const STORED_FILE_FOLDERS = ['qr', 'products'] as const
export type StoredFileFolder = (typeof STORED_FILE_FOLDERS)[number]

export const STORED_FILE_TYPES = { webp: 'image/webp' } as const
export type StoredFileExtension = keyof typeof STORED_FILE_TYPES

// Only names this store makes itself: a fresh UUID and a known extension. Nothing a client
// sends is ever joined into a path.
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(webp)$/

export function isStoredFolder(value: string): value is StoredFileFolder {
  return (STORED_FILE_FOLDERS as readonly string[]).includes(value)
}

/** The extension of a name this store could have made, or null. */
export function storedNameExtension(name: string): StoredFileExtension | null {
  const match = STORED_NAME.exec(name)
  return match ? (match[1] as StoredFileExtension) : null
}

/** Files uploaded to the server, kept beneath `<dataDir>/files/<folder>/`. */
export function createFileStore(dataDir: string) {
  const root = join(dataDir, 'files')
  const pathOf = (folder: StoredFileFolder, name: string): string | null =>
    storedNameExtension(name) === null ? null : join(root, folder, name)

  return {
    /** Writes the bytes under a new name and gives the name; a reader never sees a part file. */
    async save(
      folder: StoredFileFolder,
      bytes: Uint8Array,
      extension: StoredFileExtension,
    ): Promise<string> {
      const name = `${randomUUID()}.${extension}`
      const directory = join(root, folder)
      await mkdir(directory, { recursive: true, mode: 0o700 })
      const partial = join(directory, `.${name}.part`)
      await writeFile(partial, bytes, { mode: 0o600 })
      await rename(partial, join(directory, name))
      return name
    },

    async read(folder: StoredFileFolder, name: string): Promise<Buffer | null> {
      const path = pathOf(folder, name)
      if (path === null) return null
      try {
        return await readFile(path)
      } catch {
        return null
      }
    },

    /** A file already gone counts as removed. */
    async remove(folder: StoredFileFolder, name: string): Promise<void> {
      const path = pathOf(folder, name)
      if (path !== null) await rm(path, { force: true })
    },
  }
}

export type FileStore = ReturnType<typeof createFileStore>
