import type { Database } from 'better-sqlite3'

/** The stored file name of the location's payment QR, or null when it has none. */
export function readLocationQrFile(db: Database, locationId: string): string | null {
  const row = db
    .prepare<[string], { qr_file: string | null }>('SELECT qr_file FROM locations WHERE id = ?')
    .get(locationId)
  return row?.qr_file ?? null
}

/** Sets the location's QR file and gives the one it replaces, so the caller can remove it. */
export function replaceLocationQrFile(
  db: Database,
  locationId: string,
  file: string | null,
): string | null {
  return db.transaction(() => {
    const previous = readLocationQrFile(db, locationId)
    db.prepare('UPDATE locations SET qr_file = ? WHERE id = ?').run(file, locationId)
    return previous
  }).immediate()
}
