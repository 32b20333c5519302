/*
 * Keeps print templates in SQLite, each belonging to a business or to one of its locations. Both
 * the single-kind lookup and the write go through scopeTemplates, which loads a scope's rows and
 * parses their JSON; the write then updates or inserts by what it found. Scopes match exactly: a
 * location without a template does not get its business's one here.
 */
import type { Database } from 'better-sqlite3'
import type { PrintTemplateKind } from '@/contracts/printing/print-templates'
import type { StoredPrintTemplate } from '@/contracts/printing/printing'
import { newId } from '@/core/ids'

interface TemplateRow {
  id: string
  kind: PrintTemplateKind
  revision: number
  definition: string
}

/** A template scope: the business alone (null location) or one of its locations. */
export interface TemplateScope {
  tenantId: string
  locationId: string | null
}

export type TemplatesByKind = Partial<Record<PrintTemplateKind, StoredPrintTemplate>>

function toStored(row: TemplateRow): StoredPrintTemplate {
  return { id: row.id, revision: row.revision, definition: JSON.parse(row.definition) as unknown }
}

/** The scope's own templates by kind; a kind without one is absent. */
export function scopeTemplates(db: Database, scope: TemplateScope): TemplatesByKind {
  // Null locations become the same text on both sides, because `= NULL` is never true in SQL and
  // would miss the business's own rows.
  const rows = db
    .prepare<[string, string], TemplateRow>(
      `SELECT id, kind, revision, definition FROM print_templates
       WHERE tenant_id = ? AND ifnull(location_id, '') = ?`,
    )
    .all(scope.tenantId, scope.locationId ?? '')
  return Object.fromEntries(rows.map((row) => [row.kind, toStored(row)]))
}

export function findScopeTemplate(
  db: Database,
  scope: TemplateScope,
  kind: PrintTemplateKind,
): StoredPrintTemplate | null {
  return scopeTemplates(db, scope)[kind] ?? null
}

/** Writes the scope's template as the next revision (1 for a new one); call inside a transaction. */
export function writeScopeTemplate(
  db: Database,
  scope: TemplateScope,
  kind: PrintTemplateKind,
  definition: unknown,
  userId: string,
  now: Date,
): StoredPrintTemplate {
  // The revision returned below is this read plus one, not read back, so no other write may come
  // in between.
  const current = findScopeTemplate(db, scope, kind)
  const text = JSON.stringify(definition)
  if (current) {
    db.prepare(
      `UPDATE print_templates SET revision = revision + 1, definition = ?, updated_by = ?,
       updated_at = ? WHERE id = ?`,
    ).run(text, userId, now.toISOString(), current.id)
    return { id: current.id, revision: current.revision + 1, definition }
  }
  const id = newId()
  db.prepare(
    `INSERT INTO print_templates (id, tenant_id, location_id, kind, revision, definition,
     updated_by, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
  ).run(id, scope.tenantId, scope.locationId, kind, text, userId, now.toISOString())
  return { id, revision: 1, definition }
}

export function deleteScopeTemplate(
  db: Database,
  scope: TemplateScope,
  kind: PrintTemplateKind,
): void {
  // Deleting a kind the scope lacks changes nothing. A later write starts again at revision 1 with
  // a new id.
  db.prepare(
    `DELETE FROM print_templates WHERE tenant_id = ? AND ifnull(location_id, '') = ? AND kind = ?`,
  ).run(scope.tenantId, scope.locationId ?? '', kind)
}
