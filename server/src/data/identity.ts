/*
 * Stores sign-in accounts and their sessions in SQLite. Account rows are read as credentials that
 * include the password hash, and toIdentityUser drops the hash before an account leaves as a plain
 * user. A session is kept and looked up by the hash of its secret. Times are written with
 * toISOString, so SQL can compare expiry and current time as text.
 */
import type { Database } from 'better-sqlite3'
import { newId } from '@/core/ids'
import { isUniqueViolation } from '../db/database'

/** An account of the local identity service (not the backend user it maps to). */
export interface IdentityUser {
  id: string
  email: string
  firstName: string
  lastName: string
  createdAt: string
}

export interface IdentityCredentials extends IdentityUser {
  passwordHash: string
}

export interface NewIdentityUser {
  email: string
  passwordHash: string
  firstName: string
  lastName: string
}

export interface NewSession {
  secretHash: string
  expiresAt: Date
}

interface IdentityUserRow {
  id: string
  email: string
  password_hash: string
  first_name: string
  last_name: string
  created_at: string
}

/**
 * The u. prefix ties these columns to the identity_users alias; without it, id and created_at
 * would be ambiguous in the join with sessions.
 */
const USER_COLUMNS = 'u.id, u.email, u.password_hash, u.first_name, u.last_name, u.created_at'

function toCredentials(row: IdentityUserRow): IdentityCredentials {
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    createdAt: row.created_at,
    passwordHash: row.password_hash,
  }
}

/**
 * Copies field by field, because spreading the credentials would carry passwordHash along at run
 * time even though the return type hides it.
 */
export function toIdentityUser(credentials: IdentityCredentials): IdentityUser {
  return {
    id: credentials.id,
    email: credentials.email,
    firstName: credentials.firstName,
    lastName: credentials.lastName,
    createdAt: credentials.createdAt,
  }
}

/**
 * Matches the address as given, with no trimming or case folding here, so callers must pass it in
 * the form it was stored.
 */
export function findIdentityUserByEmail(db: Database, email: string): IdentityCredentials | null {
  const row = db
    .prepare<[string], IdentityUserRow>(`SELECT ${USER_COLUMNS} FROM identity_users u WHERE u.email = ?`)
    .get(email)
  return row ? toCredentials(row) : null
}

/** Creates the account and its first session together; null when the e-mail is taken. */
export function createIdentityUserWithSession(
  db: Database,
  input: NewIdentityUser,
  session: NewSession,
  now: Date,
): IdentityUser | null {
  const user: IdentityUser = {
    id: newId(),
    email: input.email,
    firstName: input.firstName,
    lastName: input.lastName,
    createdAt: now.toISOString(),
  }
  try {
    db.transaction(() => {
      db.prepare(
        `INSERT INTO identity_users (id, email, password_hash, first_name, last_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(user.id, user.email, input.passwordHash, user.firstName, user.lastName, user.createdAt)
      insertSession(db, user.id, session, now)
    }).immediate()
  } catch (error) {
    // The transaction has rolled back by the time the error arrives, so null means neither the
    // account nor the session was kept.
    if (isUniqueViolation(error)) return null
    throw error
  }
  return user
}

/**
 * Deletes this account's sessions with expires_at <= now, the exact complement of the > test in
 * findSessionUser, so no session that still works is lost. Other accounts' sessions stay
 * untouched.
 */
export function createIdentitySession(
  db: Database,
  identityUserId: string,
  session: NewSession,
  now: Date,
): void {
  db.transaction(() => {
    // Sign-in is a good moment to forget this account's stale sessions.
    db.prepare('DELETE FROM identity_sessions WHERE identity_user_id = ? AND expires_at <= ?').run(
      identityUserId,
      now.toISOString(),
    )
    insertSession(db, identityUserId, session, now)
  }).immediate()
}

/**
 * Opens no transaction of its own; both callers run it inside theirs, so the session is saved or
 * undone with their other writes.
 */
function insertSession(db: Database, identityUserId: string, session: NewSession, now: Date): void {
  db.prepare(
    `INSERT INTO identity_sessions (id, identity_user_id, secret_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(newId(), identityUserId, session.secretHash, now.toISOString(), session.expiresAt.toISOString())
}

export interface SessionHolder {
  user: IdentityUser
  /** When this session was signed in. */
  signedInAt: Date
}

/** The account behind an unexpired session, with the session's sign-in time, or null. */
export function findSessionUser(db: Database, secretHash: string, now: Date): SessionHolder | null {
  // The expiry test is strict: a session expiring at 12:00:00.000Z is already refused at that very
  // millisecond.
  const row = db
    .prepare<[string, string], IdentityUserRow & { signed_in_at: string }>(
      `SELECT ${USER_COLUMNS}, s.created_at AS signed_in_at FROM identity_sessions s
       JOIN identity_users u ON u.id = s.identity_user_id
       WHERE s.secret_hash = ? AND s.expires_at > ?`,
    )
    .get(secretHash, now.toISOString())
  return row
    ? { user: toIdentityUser(toCredentials(row)), signedInAt: new Date(row.signed_in_at) }
    : null
}

/**
 * A hash that matches no session deletes nothing and raises no error, so signing out twice is
 * harmless.
 */
export function deleteIdentitySession(db: Database, secretHash: string): void {
  db.prepare('DELETE FROM identity_sessions WHERE secret_hash = ?').run(secretHash)
}
