import { Tag } from 'antd'
import { TENANT_ROLES } from '@/contracts/access/tenancy'
import type { TenantRole } from '@/contracts/access/tenancy'
import { ROLE_LABELS, ROLE_TAG_COLORS } from './team-rules'

function isTenantRole(role: string): role is TenantRole {
  return (TENANT_ROLES as readonly string[]).includes(role)
}

/** A role as a small tag in its colour; an unknown role shows as itself. */
export function RoleTag({ role }: { role: string }) {
  if (!isTenantRole(role)) return <Tag>{role}</Tag>
  const color = ROLE_TAG_COLORS[role]
  return <Tag {...(color ? { color } : {})}>{ROLE_LABELS[role]}</Tag>
}
