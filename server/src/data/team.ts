/*
 * Reads and changes who belongs to a business and which of its locations each member is assigned
 * to. Members and assignments come from two queries limited to the same tenant and are matched in
 * memory by user id, so a member without assignments still appears, with an empty list. The writes
 * return no member; findMember gives the new state.
 */
import type { Database } from 'better-sqlite3'
import type { TenantRole } from '@/contracts/access/tenancy'
import type { TeamMember } from '@/contracts/access/users'

interface MemberRow {
  user_id: string
  first_name: string
  last_name: string
  email: string
  role: TenantRole
  last_login_at: string | null
  invited_at: string | null
}

interface AssignmentRow {
  user_id: string
  location_id: string
  name: string
}

/**
 * Ends inside its WHERE, so callers append an AND or an ORDER BY; the tenant id is always the
 * first bound value.
 */
const MEMBER_SELECT = `
  SELECT u.id AS user_id, u.first_name, u.last_name, u.email, m.role, u.last_login_at, m.invited_at
  FROM tenant_memberships m JOIN users u ON u.id = m.user_id
  WHERE m.tenant_id = ?`

// Explicit assignments to locations of this business that were not removed.
const ASSIGNMENT_SELECT = `
  SELECT a.user_id, a.location_id, l.name
  FROM location_assignments a JOIN locations l ON l.id = a.location_id
  WHERE l.tenant_id = ? AND l.deleted_at IS NULL`

/**
 * The assignments may cover the whole team: the filter picks this member's rows and keeps their
 * query order.
 */
function toMember(row: MemberRow, assignments: AssignmentRow[]): TeamMember {
  return {
    userId: row.user_id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    role: row.role,
    locations: assignments
      .filter((assignment) => assignment.user_id === row.user_id)
      .map((assignment) => ({ locationId: assignment.location_id, name: assignment.name })),
    lastLoginAt: row.last_login_at,
    invitedAt: row.invited_at,
  }
}

/** The whole team, oldest membership first. */
export function listMembers(db: Database, tenantId: string): TeamMember[] {
  // The rowid settles the order of memberships created in the same millisecond.
  const rows = db
    .prepare<[string], MemberRow>(`${MEMBER_SELECT} ORDER BY m.created_at, m.rowid`)
    .all(tenantId)
  const assignments = db
    .prepare<[string], AssignmentRow>(`${ASSIGNMENT_SELECT} ORDER BY l.created_at, l.rowid`)
    .all(tenantId)
  return rows.map((row) => toMember(row, assignments))
}

export function findMember(db: Database, tenantId: string, userId: string): TeamMember | null {
  const row = db
    .prepare<[string, string], MemberRow>(`${MEMBER_SELECT} AND m.user_id = ?`)
    .get(tenantId, userId)
  // Null also for an existing user who is not in this business.
  if (!row) return null
  const assignments = db
    .prepare<[string, string], AssignmentRow>(
      `${ASSIGNMENT_SELECT} AND a.user_id = ? ORDER BY l.created_at, l.rowid`,
    )
    .all(tenantId, userId)
  return toMember(row, assignments)
}

export function setMemberRole(db: Database, tenantId: string, userId: string, role: TenantRole): void {
  // A non-member matches no row, and the caller is not told.
  db.prepare('UPDATE tenant_memberships SET role = ? WHERE tenant_id = ? AND user_id = ?').run(
    role,
    tenantId,
    userId,
  )
}

/** Ends the membership together with the member's assignments in this business. */
export function removeMember(db: Database, tenantId: string, userId: string): void {
  // Assignments reference the user and the location, not the membership, so no cascade would
  // remove them. The subquery also covers locations marked deleted, and leaves the user's other
  // businesses alone.
  db.transaction(() => {
    db.prepare(
      `DELETE FROM location_assignments
       WHERE user_id = ? AND location_id IN (SELECT id FROM locations WHERE tenant_id = ?)`,
    ).run(userId, tenantId)
    db.prepare('DELETE FROM tenant_memberships WHERE tenant_id = ? AND user_id = ?').run(
      tenantId,
      userId,
    )
  }).immediate()
}

/** Whether an assignment was there to remove. */
export function unassignLocation(db: Database, locationId: string, userId: string): boolean {
  return (
    db
      .prepare('DELETE FROM location_assignments WHERE location_id = ? AND user_id = ?')
      .run(locationId, userId).changes > 0
  )
}
