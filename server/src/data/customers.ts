/*
 * Keeps the customer directory of each business in one table. Every statement carries the tenant
 * id, so a customer of another business behaves exactly like one that does not exist. Rows leave
 * through toCustomer, and creating or updating ends with a fresh read through findCustomer, so the
 * caller gets what the database holds. Searching is done in JavaScript over the tenant's rows,
 * while the other reads filter in SQL.
 */
import type { Database } from 'better-sqlite3'
import type { Customer } from '@/contracts/sales/customers'
import type { CreateCustomerDto, UpdateCustomerDto } from '@/contracts/sales/customers'
import { newId } from '@/core/ids'

interface CustomerRow {
  id: string
  name: string
  phone: string | null
  email: string | null
  tax_id: string | null
  address: string | null
  notes: string | null
  created_at: string
}

/**
 * Must stay in step with CustomerRow. updated_at is written by create and update but is not read
 * back here.
 */
const COLUMNS = 'id, name, phone, email, tax_id, address, notes, created_at'

function toCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    taxId: row.tax_id,
    address: row.address,
    notes: row.notes,
    createdAt: row.created_at,
  }
}

/** The business's customers, newest first (as the directory shows a new one). */
export function listCustomers(db: Database, tenantId: string, take: number): Customer[] {
  // ISO timestamps in UTC sort as text in time order. rowid separates customers created in the
  // same millisecond, putting the later insert first.
  return db
    .prepare<[string, number], CustomerRow>(
      `SELECT ${COLUMNS} FROM customers WHERE tenant_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?`,
    )
    .all(tenantId, take)
    .map(toCustomer)
}

function fold(text: string): string {
  // NFKD splits an accented letter into a base letter and combining marks, and the marks are then
  // removed. "Peña" and "PENA" both become "pena".
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase('es')
}

/**
 * Customers whose name, phone, e-mail or tax id contains `query`, ignoring case and accents,
 * in name order. Matched here rather than with LIKE, which folds ASCII letters only.
 */
export function searchCustomers(
  db: Database,
  tenantId: string,
  query: string,
  limit: number,
): Customer[] {
  // The query is folded the same way as the fields, or accents in it would never match. An empty
  // query is contained in every name, so it returns the first customers up to the limit.
  const needle = fold(query)
  const matches: Customer[] = []
  // iterate() reads rows one at a time, so the break below ends the scan without loading the rest.
  // better-sqlite3 keeps the connection busy meanwhile, so the loop body must not run a write on
  // it.
  const rows = db
    .prepare<[string], CustomerRow>(
      `SELECT ${COLUMNS} FROM customers WHERE tenant_id = ? ORDER BY name COLLATE NOCASE, rowid`,
    )
    .iterate(tenantId)
  for (const row of rows) {
    // Each field is tested on its own, so a query that spans the name and the phone does not
    // match. Address and notes are not searched.
    const fields = [row.name, row.phone, row.email, row.tax_id]
    if (fields.some((field) => field !== null && fold(field).includes(needle))) {
      matches.push(toCustomer(row))
      if (matches.length === limit) break
    }
  }
  return matches
}

export function findCustomer(db: Database, tenantId: string, id: string): Customer | null {
  const row = db
    .prepare<[string, string], CustomerRow>(
      `SELECT ${COLUMNS} FROM customers WHERE id = ? AND tenant_id = ?`,
    )
    .get(id, tenantId)
  return row ? toCustomer(row) : null
}

export function createCustomer(
  db: Database,
  tenantId: string,
  input: CreateCustomerDto,
  now: Date,
): Customer {
  const id = newId()
  const at = now.toISOString()
  db.prepare(
    `INSERT INTO customers
       (id, tenant_id, name, phone, email, tax_id, address, notes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    tenantId,
    input.name,
    input.phone ?? null,
    input.email ?? null,
    input.taxId ?? null,
    input.address ?? null,
    input.notes ?? null,
    at,
    at,
  )
  const created = findCustomer(db, tenantId, id)
  // The insert has just succeeded on this connection, so a missing row is an internal error and
  // not a "not found" result.
  if (!created) throw new Error('The new customer vanished')
  return created
}

/**
 * Pairs each field with its column. Column names in the UPDATE come only from this list, and a
 * field absent from it is ignored.
 */
const UPDATABLE: readonly [keyof UpdateCustomerDto, string][] = [
  ['name', 'name'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['taxId', 'tax_id'],
  ['address', 'address'],
  ['notes', 'notes'],
]

/** Changes the fields given and leaves the others; null when the business has no such customer. */
export function updateCustomer(
  db: Database,
  tenantId: string,
  id: string,
  changes: UpdateCustomerDto,
  now: Date,
): Customer | null {
  // Undefined means not sent, while null is kept and clears the column. A change of { phone: null
  // } gives SET phone = ?, updated_at = ?.
  const given = UPDATABLE.filter(([field]) => changes[field] !== undefined)
  const assignments = given.map(([, column]) => `${column} = ?`)
  const values = given.map(([field]) => changes[field] ?? null)
  // updated_at is always assigned, so the SET list is never empty even when no field was given.
  const result = db
    .prepare(
      `UPDATE customers SET ${[...assignments, 'updated_at = ?'].join(', ')}
       WHERE id = ? AND tenant_id = ?`,
    )
    .run(...values, now.toISOString(), id, tenantId)
  // SQLite counts matched rows even when the values stay the same, so 0 means that the business
  // has no such customer.
  return result.changes === 0 ? null : findCustomer(db, tenantId, id)
}

/** Orders keep their own copy of the customer, so past sales stay as they were. */
export function deleteCustomer(db: Database, tenantId: string, id: string): boolean {
  return db.prepare('DELETE FROM customers WHERE id = ? AND tenant_id = ?').run(id, tenantId).changes > 0
}
