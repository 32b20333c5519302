import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { TenantRole } from '@/contracts/access/tenancy'
import {
  invitationResendBlock,
  type Invitation,
  type InvitationResendBlock,
  type InvitationRole,
  type InvitationSendStatus,
} from '@/contracts/access/users'
import { newId } from '@/core/ids'
import { addMembership, assignLocation, findMembership } from './tenancy'

/** How long a link stays good after its last send. */
export const INVITATION_TTL_MS = 7 * 24 * 60 * 60 * 1000
const TICKET_BYTES = 32

interface InvitationRow {
  id: string
  tenant_id: string
  email: string
  role: InvitationRole
  send_status: InvitationSendStatus
  send_count: number
  last_sent_at: string | null
  expires_at: string
  created_at: string
}

/** A pending invitation as stored; its ticket is known only by its hash. */
export interface StoredInvitation {
  id: string
  tenantId: string
  email: string
  role: InvitationRole
  sendStatus: InvitationSendStatus
  sendCount: number
  lastSentAt: string | null
  expiresAt: string
  createdAt: string
}

const COLUMNS =
  'id, tenant_id, email, role, send_status, send_count, last_sent_at, expires_at, created_at'

function toStored(row: InvitationRow): StoredInvitation {
  return {
    id: row.id,
    tenantId: row.tenant_id,
    email: row.email,
    role: row.role,
    sendStatus: row.send_status,
    sendCount: row.send_count,
    lastSentAt: row.last_sent_at,
    expiresAt: row.expires_at,
    createdAt: row.created_at,
  }
}

/** Invitation addresses are compared without case or surrounding blanks. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase()
}

export interface InvitationTicket {
  /** Goes into the link and nowhere else. */
  ticket: string
  hash: string
}

export function hashTicket(ticket: string): string {
  return createHash('sha256').update(ticket, 'utf8').digest('hex')
}

export function newTicket(): InvitationTicket {
  const ticket = randomBytes(TICKET_BYTES).toString('base64url')
  return { ticket, hash: hashTicket(ticket) }
}

/** Whether someone already signed up with this address (and so joins at sign-in). */
export function emailHasAccount(db: Database, email: string): boolean {
  const row = db
    .prepare<[string, string], { found: number }>(
      `SELECT 1 AS found FROM users WHERE email = ? COLLATE NOCASE
       UNION ALL SELECT 1 FROM identity_users WHERE email = ? COLLATE NOCASE LIMIT 1`,
    )
    .get(email, email)
  return row !== undefined
}

export function isMemberEmail(db: Database, tenantId: string, email: string): boolean {
  const row = db
    .prepare<[string, string], { found: number }>(
      `SELECT 1 AS found FROM tenant_memberships m JOIN users u ON u.id = m.user_id
       WHERE m.tenant_id = ? AND u.email = ? COLLATE NOCASE`,
    )
    .get(tenantId, email)
  return row !== undefined
}

/** The invitation to this address that can still be accepted, if any. */
export function findLiveInvitationFor(
  db: Database,
  tenantId: string,
  email: string,
  now: Date,
): StoredInvitation | null {
  const row = db
    .prepare<[string, string, string], InvitationRow>(
      `SELECT ${COLUMNS} FROM invitations
       WHERE tenant_id = ? AND email = ? AND state = 'pending' AND expires_at > ?`,
    )
    .get(tenantId, normalizeEmail(email), now.toISOString())
  return row ? toStored(row) : null
}

/** A pending invitation of this business, expired or not; revoked and accepted ones are gone. */
export function findPendingInvitation(
  db: Database,
  tenantId: string,
  id: string,
): StoredInvitation | null {
  const row = db
    .prepare<[string, string], InvitationRow>(
      `SELECT ${COLUMNS} FROM invitations WHERE id = ? AND tenant_id = ? AND state = 'pending'`,
    )
    .get(id, tenantId)
  return row ? toStored(row) : null
}

export interface NewInvitation {
  tenantId: string
  email: string
  role: InvitationRole
  locationIds: string[]
  invitedBy: string
  sendStatus: InvitationSendStatus
  ticketHash: string
}

/**
 * Records an invitation and its first send. An expired one to the same address is retired, so
 * the business lists one invitation per address.
 */
export function createInvitation(db: Database, input: NewInvitation, now: Date): StoredInvitation {
  const at = now.toISOString()
  const id = newId()
  const email = normalizeEmail(input.email)
  db.transaction(() => {
    db.prepare(
      `UPDATE invitations SET state = 'revoked', revoked_at = ?
       WHERE tenant_id = ? AND email = ? AND state = 'pending'`,
    ).run(at, input.tenantId, email)
    db.prepare(
      `INSERT INTO invitations (id, tenant_id, email, role, state, ticket_hash, send_status,
         send_count, last_sent_at, expires_at, invited_by, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?, ?, 1, ?, ?, ?, ?)`,
    ).run(
      id,
      input.tenantId,
      email,
      input.role,
      input.ticketHash,
      input.sendStatus,
      at,
      new Date(now.getTime() + INVITATION_TTL_MS).toISOString(),
      input.invitedBy,
      at,
    )
    const addLocation = db.prepare(
      `INSERT INTO invitation_locations (invitation_id, location_id) VALUES (?, ?)
       ON CONFLICT DO NOTHING`,
    )
    for (const locationId of input.locationIds) addLocation.run(id, locationId)
  }).immediate()
  const created = findPendingInvitation(db, input.tenantId, id)
  if (!created) throw new Error('The new invitation vanished')
  return created
}

/** The invitation as the team screen lists it. */
export function toInvitationRecord(invitation: StoredInvitation, now: Date): Invitation {
  return {
    id: invitation.id,
    email: invitation.email,
    role: invitation.role,
    status: invitation.expiresAt <= now.toISOString() ? 'expired' : 'pending',
    sendStatus: invitation.sendStatus,
    sendCount: invitation.sendCount,
    lastSentAt: invitation.lastSentAt,
    expiresAt: invitation.expiresAt,
  }
}

/** Pending invitations, expired ones included, oldest first. */
export function listPendingInvitations(db: Database, tenantId: string): StoredInvitation[] {
  return db
    .prepare<[string], InvitationRow>(
      `SELECT ${COLUMNS} FROM invitations WHERE tenant_id = ? AND state = 'pending'
       ORDER BY created_at, rowid`,
    )
    .all(tenantId)
    .map(toStored)
}

export type ResendOutcome =
  | { ok: true; invitation: StoredInvitation }
  | { ok: false; block: InvitationResendBlock }

/**
 * Counts one more send unless the limit or the cool-down forbids it; each send renews the
 * ticket (the old link stops working) and the link's life.
 */
export function recordResend(
  db: Database,
  invitation: StoredInvitation,
  next: { sendStatus: InvitationSendStatus; ticketHash: string },
  now: Date,
): ResendOutcome {
  return db.transaction((): ResendOutcome => {
    // Read again under the transaction: a resend that raced this one has counted already.
    const current = findPendingInvitation(db, invitation.tenantId, invitation.id)
    if (!current) throw new Error('The invitation vanished')
    const block = invitationResendBlock(current, now.getTime())
    if (block) return { ok: false, block }
    const at = now.toISOString()
    db.prepare(
      `UPDATE invitations SET send_count = send_count + 1, last_sent_at = ?, send_status = ?,
         ticket_hash = ?, expires_at = ?
       WHERE id = ?`,
    ).run(
      at,
      next.sendStatus,
      next.ticketHash,
      new Date(now.getTime() + INVITATION_TTL_MS).toISOString(),
      current.id,
    )
    const updated = findPendingInvitation(db, current.tenantId, current.id)
    if (!updated) throw new Error('The invitation vanished')
    return { ok: true, invitation: updated }
  }).immediate()
}

export function revokeInvitation(db: Database, id: string, now: Date): void {
  db.prepare(
    "UPDATE invitations SET state = 'revoked', revoked_at = ? WHERE id = ? AND state = 'pending'",
  ).run(now.toISOString(), id)
}

/** How long after acceptance the link still answers its user with the business it joined. */
export const INVITATION_REPLAY_MS = 10 * 60 * 1000

export type TicketOutcome =
  | { kind: 'joined'; tenantId: string }
  | { kind: 'not_found' }
  | { kind: 'expired' }
  | { kind: 'other_account' }

interface TicketRow {
  id: string
  tenant_id: string
  email: string
  role: TenantRole
  state: 'pending' | 'accepted' | 'revoked'
  expires_at: string
  accepted_by: string | null
  accepted_at: string | null
}

/**
 * Takes the invitation whose link carries `ticket`, for a signed-in user whose e-mail is the
 * invited one: the user joins with the invited role and locations (a membership the user already
 * had keeps its role). The same user presenting the ticket again shortly after (a reload, a lost
 * answer) gets the same business back; anyone later, or anyone else, finds no invitation.
 */
export function acceptInvitationTicket(
  db: Database,
  user: { id: string; email: string },
  ticket: string,
  now: Date,
): TicketOutcome {
  const at = now.toISOString()
  return db
    .transaction((): TicketOutcome => {
      const invitation = db
        .prepare<[string], TicketRow>(
          `SELECT id, tenant_id, email, role, state, expires_at, accepted_by, accepted_at
           FROM invitations WHERE ticket_hash = ?`,
        )
        .get(hashTicket(ticket))
      if (!invitation || invitation.state === 'revoked') return { kind: 'not_found' }
      if (invitation.state === 'accepted') {
        const replay =
          invitation.accepted_by === user.id &&
          invitation.accepted_at !== null &&
          now.getTime() - Date.parse(invitation.accepted_at) < INVITATION_REPLAY_MS &&
          findMembership(db, invitation.tenant_id, user.id) !== null
        return replay ? { kind: 'joined', tenantId: invitation.tenant_id } : { kind: 'not_found' }
      }
      if (invitation.expires_at <= at) return { kind: 'expired' }
      if (normalizeEmail(user.email) !== invitation.email) return { kind: 'other_account' }

      if (!findMembership(db, invitation.tenant_id, user.id)) {
        addMembership(db, invitation.tenant_id, user.id, invitation.role, now)
        db.prepare(
          `UPDATE tenant_memberships SET invited_at =
             (SELECT created_at FROM invitations WHERE id = ?)
           WHERE tenant_id = ? AND user_id = ?`,
        ).run(invitation.id, invitation.tenant_id, user.id)
        const locations = db
          .prepare<[string, string], { location_id: string }>(
            `SELECT il.location_id FROM invitation_locations il
             JOIN locations l ON l.id = il.location_id
             WHERE il.invitation_id = ? AND l.tenant_id = ? AND l.deleted_at IS NULL`,
          )
          .all(invitation.id, invitation.tenant_id)
        for (const { location_id } of locations) assignLocation(db, location_id, user.id, now)
      }
      db.prepare(
        `UPDATE invitations SET state = 'accepted', accepted_by = ?, accepted_at = ?
         WHERE id = ?`,
      ).run(user.id, at, invitation.id)
      return { kind: 'joined', tenantId: invitation.tenant_id }
    })
    .immediate()
}

/** The businesses the user joined through an invitation moments ago, first accepted first. */
export function listJustJoinedTenantIds(db: Database, userId: string, now: Date): string[] {
  return db
    .prepare<[string, string], { tenant_id: string }>(
      `SELECT DISTINCT i.tenant_id FROM invitations i
       JOIN tenant_memberships m ON m.tenant_id = i.tenant_id AND m.user_id = i.accepted_by
       WHERE i.accepted_by = ? AND i.state = 'accepted' AND i.accepted_at > ?
       ORDER BY i.accepted_at, i.rowid`,
    )
    .all(userId, new Date(now.getTime() - INVITATION_REPLAY_MS).toISOString())
    .map((row) => row.tenant_id)
}
