/*
 * Holds the team screen's decisions as plain functions, free of React: what a viewer may do to a
 * member or an invitation, how dates and states are worded, and how lists are filtered, counted
 * and shortened. A refusal is returned as a ready sentence and null means allowed, so a control's
 * disabled state and its tooltip can come from one value. Rules that depend on time take now as an
 * argument, and formatLastAccess falls back to the current time. Arguments are never modified;
 * updateInviteLinks works on a copy.
 */
import { canManageRole, isOwnerOrAdmin, type TenantRole } from '@/contracts/access/tenancy'
import {
  INVITATION_MAX_SENDS,
  INVITATION_RESEND_COOLDOWN_MS,
  invitationResendBlock,
} from '@/contracts/access/users'
import type {
  Invitation,
  InvitationRole,
  ResendInvitationResult,
  TeamMember,
} from '@/contracts/access/users'

/**
 * Keyed by the role type, so a role added there does not compile until it has a label here.
 */
export const ROLE_LABELS: Readonly<Record<TenantRole, string>> = {
  owner: 'Propietario',
  admin: 'Administrador',
  staff: 'Personal',
}

/** antd tag colours; staff keeps the kit's default. */
export const ROLE_TAG_COLORS: Readonly<Record<TenantRole, string | undefined>> = {
  owner: 'blue',
  admin: 'purple',
  staff: undefined,
}

export const ROLE_OPTIONS = (['owner', 'admin', 'staff'] as const).map((role) => ({
  value: role,
  label: ROLE_LABELS[role],
}))

/**
 * Owner is not among the candidates, so nobody is offered it, whatever canManageRole says. An
 * actor who manages neither role gets an empty list.
 */
export function invitableRoles(actor: TenantRole | null): InvitationRole[] {
  return (['staff', 'admin'] as const).filter((role) => canManageRole(actor, role))
}

export function memberDisplayName(member: Pick<TeamMember, 'firstName' | 'lastName'>): string {
  return `${member.firstName} ${member.lastName}`
}

/**
 * Each tooltip is null exactly when its flag is true. canManageLocations comes without a reason
 * text.
 */
export interface MemberPermissions {
  canChangeRole: boolean
  roleTooltip: string | null
  canRemove: boolean
  removeTooltip: string | null
  canManageLocations: boolean
}

/** What the actor may do to a member; the backend refuses anything beyond it. */
export function memberPermissions(
  actor: TenantRole | null,
  actorUserId: string | null,
  member: Pick<TeamMember, 'userId' | 'role'>,
): MemberPermissions {
  const self = actorUserId !== null && member.userId === actorUserId
  const manages = canManageRole(actor, member.role)
  let roleTooltip: string | null = null
  // Self is tested first because an owner would pass the second test and could then change their
  // own role.
  if (self) roleTooltip = 'No puedes cambiar tu propio rol'
  else if (actor !== 'owner') roleTooltip = 'Solo un propietario puede cambiar roles'
  let removeTooltip: string | null = null
  // An owner manages other owners, so without the self test first they could remove themselves.
  if (self) removeTooltip = 'No puedes removerte a ti mismo'
  else if (!manages)
    removeTooltip = 'Solo un propietario puede gestionar a propietarios y administradores'
  return {
    canChangeRole: roleTooltip === null,
    roleTooltip,
    canRemove: removeTooltip === null,
    removeTooltip,
    // Owners and admins change their own assignments too; staff reach no team screen.
    canManageLocations: manages || (self && isOwnerOrAdmin(actor)),
  }
}

const MINUTE_MS = 60_000
/**
 * Formatters are costly to build, so they are made once. They use the runtime's time zone, and an
 * instant near midnight UTC can print as the neighbouring day.
 */
const SHORT_DATE = new Intl.DateTimeFormat('es-ES', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
})
const DAY_AND_MONTH = new Intl.DateTimeFormat('es-ES', { day: '2-digit', month: 'short' })

/** "05 mar 2026"; an unreadable instant gives "—". */
export function formatSpanishDate(instant: string): string {
  // Formatting NaN throws a RangeError, so an unreadable instant has to be caught before the
  // formatter sees it.
  const time = Date.parse(instant)
  return Number.isNaN(time) ? '—' : SHORT_DATE.format(time)
}

/** "05 mar"; an unreadable instant gives "—". */
export function formatDayAndMonth(instant: string): string {
  const time = Date.parse(instant)
  return Number.isNaN(time) ? '—' : DAY_AND_MONTH.format(time)
}

/** How long ago the member last signed in, in words. */
export function formatLastAccess(instant: string | null, now: number = Date.now()): string {
  if (instant === null) return 'Nunca'
  const time = Date.parse(instant)
  if (Number.isNaN(time)) return '—'
  // An instant ahead of this clock gives a negative number, which the next test turns into
  // "Recién" as well.
  const minutes = Math.floor((now - time) / MINUTE_MS)
  if (minutes < 1) return 'Recién'
  if (minutes < 60) return `Hace ${minutes} min`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `Hace ${hours} h`
  // Each unit is floored from the one before: 2 820 minutes are 47 hours, which make "Hace 1 día".
  // From seven full days on, the date is shown instead.
  const days = Math.floor(hours / 24)
  if (days < 7) return `Hace ${days} ${days === 1 ? 'día' : 'días'}`
  return SHORT_DATE.format(time)
}

export type RoleFilter = 'all' | TenantRole

/** Members of the chosen role whose name and e-mail hold the trimmed, lower-cased search. */
export function filterMembers(
  members: readonly TeamMember[],
  role: RoleFilter,
  search: string,
): TeamMember[] {
  const needle = search.trim().toLowerCase()
  return members.filter((member) => {
    if (role !== 'all' && member.role !== role) return false
    if (needle === '') return true
    // Joining the fields with spaces lets one search run across them, so "lucía paz" finds a first
    // and a last name together. Accents are not folded: "lucia" does not match "Lucía".
    return `${member.firstName} ${member.lastName} ${member.email}`.toLowerCase().includes(needle)
  })
}

export function roleCounts(members: readonly TeamMember[]): Record<RoleFilter, number> {
  // Each role starts at 0, since adding 1 to a missing key would give NaN.
  const counts: Record<RoleFilter, number> = { all: members.length, owner: 0, admin: 0, staff: 0 }
  for (const member of members) counts[member.role] += 1
  return counts
}

/** The first `shown` names and how many more there are. */
export function splitLocations(
  locations: readonly { name: string }[],
  shown: number,
): { names: string[]; more: number } {
  // Five locations with shown at 3 give three names and more 2. Two locations would give -1, which
  // is clamped to 0.
  return {
    names: locations.slice(0, shown).map((location) => location.name),
    more: Math.max(0, locations.length - shown),
  }
}

// Invitations

export type InvitationTone = 'pending' | 'info' | 'danger'

export const INVITATION_TAG_COLORS: Readonly<Record<InvitationTone, string>> = {
  pending: 'gold',
  info: 'blue',
  danger: 'red',
}

export function invitationStatusTag(invitation: Pick<Invitation, 'status' | 'sendStatus'>): {
  label: string
  tone: InvitationTone
} {
  // The order of these tests is the priority: an expired invitation reads "Expirada" even if its
  // e-mail failed too.
  if (invitation.status === 'expired') return { label: 'Expirada', tone: 'danger' }
  if (invitation.sendStatus === 'failed') return { label: 'Correo no enviado', tone: 'danger' }
  if (invitation.sendStatus === 'skipped') {
    return { label: 'Ya tiene cuenta · se une al iniciar sesión', tone: 'info' }
  }
  return { label: 'Pendiente', tone: 'pending' }
}

export function resendBlockReason(
  invitation: Pick<Invitation, 'sendCount' | 'lastSentAt'>,
  now: number,
): string | null {
  // There is no default branch, so with strict null checks a new kind of block fails to compile
  // until it gets a text.
  switch (invitationResendBlock(invitation, now)) {
    case 'limit':
      return `Ya se envió ${INVITATION_MAX_SENDS} veces. Revócala y crea una nueva.`
    case 'cooldown':
      return 'Se envió hace un momento. Espera un minuto.'
    case null:
      return null
  }
}

export interface InvitationView {
  label: string
  tone: InvitationTone
  canManage: boolean
  resendBlock: string | null
}

export function describeInvitation(
  invitation: Invitation,
  actor: TenantRole | null,
  now: number,
): InvitationView {
  const canManage = canManageRole(actor, invitation.role)
  return {
    ...invitationStatusTag(invitation),
    canManage,
    resendBlock: canManage ? resendBlockReason(invitation, now) : 'Tu rol no permite reenviarla',
  }
}

/** The earliest end of a running cool-down, or null when none runs. */
export function nextResendUnlockAt(
  invitations: readonly Pick<Invitation, 'lastSentAt'>[],
  now: number,
): number | null {
  let earliest: number | null = null
  for (const { lastSentAt } of invitations) {
    if (lastSentAt === null) continue
    const unlock = Date.parse(lastSentAt) + INVITATION_RESEND_COOLDOWN_MS
    // NaN needs its own test. It compares false with everything, so it would be stored as the
    // earliest end and never be replaced. An end equal to now counts as over.
    if (Number.isNaN(unlock) || unlock <= now) continue
    if (earliest === null || unlock < earliest) earliest = unlock
  }
  return earliest
}

export type InviteLinks = ReadonlyMap<string, string>

/**
 * A new link replaces the kept one; a "sent" answer without one means the e-mail carries it,
 * so the kept link is forgotten; anything else leaves the map as it was.
 */
export function updateInviteLinks(
  links: InviteLinks,
  invitationId: string,
  answer: ResendInvitationResult,
): InviteLinks {
  // Returns a copy, so a holder that compares by identity notices the change.
  if (answer.inviteUrl !== undefined) return new Map(links).set(invitationId, answer.inviteUrl)
  // The has test avoids a pointless copy: with no link kept, the same map comes back and counts as
  // unchanged.
  if (answer.sendStatus === 'sent' && links.has(invitationId)) {
    const next = new Map(links)
    next.delete(invitationId)
    return next
  }
  return links
}
