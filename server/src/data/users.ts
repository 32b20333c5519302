import type { Database } from 'better-sqlite3'
import { newId } from '@/core/ids'

/** A user of the backend, known by the identity that signs in as it. */
export interface BackendUser {
  id: string
  identityId: string
  email: string
  firstName: string
  lastName: string
  isActive: boolean
  lastLoginAt: string | null
  createdAt: string
}

/** What a verified identity token says about its user. */
export interface IdentityProfile {
  identityId: string
  email: string
  firstName: string
  lastName: string
  /** When the identity service issued the token. */
  signedInAt: Date
}

interface UserRow {
  id: string
  identity_id: string
  email: string
  first_name: string
  last_name: string
  is_active: number
  last_login_at: string | null
  created_at: string
}

const COLUMNS = 'id, identity_id, email, first_name, last_name, is_active, last_login_at, created_at'

function toUser(row: UserRow): BackendUser {
  return {
    id: row.id,
    identityId: row.identity_id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    isActive: row.is_active === 1,
    lastLoginAt: row.last_login_at,
    createdAt: row.created_at,
  }
}

export function findUserByIdentity(db: Database, identityId: string): BackendUser | null {
  const row = db
    .prepare<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE identity_id = ?`)
    .get(identityId)
  return row ? toUser(row) : null
}

/**
 * The backend user of an identity, created on first sight. E-mail and names follow the identity,
 * and the sign-in time moves forward with each newer token, so a request writes at most once per token.
 */
export function provisionUser(db: Database, profile: IdentityProfile, now: Date): BackendUser {
  const signedInAt = profile.signedInAt.toISOString()
  const isCurrent = (user: BackendUser) =>
    user.email === profile.email &&
    user.firstName === profile.firstName &&
    user.lastName === profile.lastName &&
    user.lastLoginAt !== null &&
    user.lastLoginAt >= signedInAt
  // Nearly every request finds its user up to date: a plain read then, with no write lock to take
  // and release. Anything to write is decided again under the lock, from a fresh read.
  const seen = findUserByIdentity(db, profile.identityId)
  if (seen && isCurrent(seen)) return seen
  return db.transaction(() => {
    const existing = findUserByIdentity(db, profile.identityId)
    if (!existing) {
      db.prepare(
        `INSERT INTO users (id, identity_id, email, first_name, last_name, is_active, last_login_at, created_at)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
      ).run(
        newId(),
        profile.identityId,
        profile.email,
        profile.firstName,
        profile.lastName,
        signedInAt,
        now.toISOString(),
      )
    } else {
      if (isCurrent(existing)) return existing
      db.prepare(
        `UPDATE users SET email = ?, first_name = ?, last_name = ?,
           last_login_at = MAX(COALESCE(last_login_at, ''), ?)
         WHERE id = ?`,
      ).run(profile.email, profile.firstName, profile.lastName, signedInAt, existing.id)
    }
    const user = findUserByIdentity(db, profile.identityId)
    if (!user) throw new Error('The provisioned user vanished')
    return user
  }).immediate()
}

export function setUserActive(db: Database, id: string, isActive: boolean): void {
  db.prepare('UPDATE users SET is_active = ? WHERE id = ?').run(isActive ? 1 : 0, id)
}
