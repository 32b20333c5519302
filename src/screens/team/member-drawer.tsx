/*
 * Shows one team member and lets the current user change their role, assign or remove branches, or
 * take them off the team. An outer drawer handles opening and size, and an inner part loads the
 * member and holds the mutations, all bound to the same user id. Every change runs through one
 * wrapper that clears the old error, awaits the mutation and turns a rejection into an alert. What
 * the controls permit comes from a single rights object computed from the current user and the
 * member shown.
 */
import { Alert, Button, Drawer, Select, Skeleton, Tag, Tooltip } from 'antd'
import { ConfirmPopover } from '@/components/kit/confirm-popover'
import { useState } from 'react'
import { CustomerAvatar } from '@/components/layout/customer-avatar'
import { isOwnerOrAdmin, type TenantRole } from '@/contracts/access/tenancy'
import { failureText } from '@/core/api/error-messages'
import { useAuthStore } from '@/stores/auth.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { RoleTag } from './role-tag'
import {
  useAssignMemberLocationMutation,
  useAssignableLocationsQuery,
  useMyTeamRole,
  useRemoveMemberMutation,
  useTeamMemberQuery,
  useUnassignMemberLocationMutation,
  useUpdateMemberRoleMutation,
} from './team.queries'
import {
  ROLE_OPTIONS,
  formatLastAccess,
  formatSpanishDate,
  memberDisplayName,
  memberPermissions,
} from './team-rules'
import {
  TeamDrawerBody,
  TeamDrawerHead,
  TeamDrawerInfo,
  TeamDrawerNote,
  TeamDrawerSection,
  TeamDrawerTags,
} from './team-drawer-parts'
import styles from './member-drawer.module.css'
import { useNotices } from '@/components/kit/notices'
import { PHONE_QUERY } from '@/theme/breakpoints'

export interface MemberDrawerProps {
  /**
   * Null means nobody is selected; the drawer then has no content.
   */
  userId: string | null
  open: boolean
  onClose: () => void
}

/**
 * The content is mounted only with a real id, so its hooks can rely on a string. Hidden content is
 * destroyed, so an error left by one member's drawer is gone at the next opening.
 */
export function MemberDrawer({ userId, open, onClose }: MemberDrawerProps) {
  const phone = useMediaQuery(PHONE_QUERY)
  return (
    <Drawer
      open={open}
      placement="right"
      size={phone ? '100%' : 460}
      closable={false}
      destroyOnHidden
      onClose={onClose}
      aria-label="Miembro"
    >
      {userId !== null ? <MemberDrawerContent userId={userId} onClose={onClose} /> : null}
    </Drawer>
  )
}

function MemberDrawerContent({ userId, onClose }: { userId: string; onClose: () => void }) {
  const message = useNotices()
  const actor = useMyTeamRole()
  // Null when no user is signed in, in which case the member shown is not marked as oneself.
  const actorUserId = useAuthStore((state) => state.user?.id ?? null)
  const assignable = useAssignableLocationsQuery(true).data ?? []
  const { data: member } = useTeamMemberQuery(userId)
  const updateRole = useUpdateMemberRoleMutation(userId)
  const assign = useAssignMemberLocationMutation(userId)
  const unassign = useUnassignMemberLocationMutation(userId)
  const remove = useRemoveMemberMutation(userId)
  const [failure, setFailure] = useState<string | null>(null)

  // Resolves to true or false and does not reject, so callers may ignore the result or chain on
  // it. The success text is optional: branch changes pass none, and their visible result is the
  // updated tags.
  const act = async (run: () => Promise<unknown>, success?: string) => {
    setFailure(null)
    try {
      await run()
      if (success) void message.success(success)
      return true
    } catch (error) {
      setFailure(failureText(error))
      return false
    }
  }

  // Built ahead of the loading check so that the title and close control are present in both the
  // skeleton and the full view.
  const header = <TeamDrawerHead title="Miembro" onClose={onClose} />

  // This early return comes after all the hooks, which keeps their order the same whether or not
  // the member has loaded.
  if (!member) {
    return (
      <TeamDrawerBody>
        {header}
        <Skeleton active paragraph={{ rows: 6 }} title={false} />
      </TeamDrawerBody>
    )
  }

  const name = memberDisplayName(member)
  // Decides which controls are enabled below and supplies the tooltips for the role select and the
  // remove button.
  const rights = memberPermissions(actor, actorUserId, member)
  const self = actorUserId === member.userId
  // A set of ids for quick lookup. With branches A, B and C assignable and B assigned, the select
  // offers A and C.
  const assignedIds = new Set(member.locations.map((location) => location.locationId))
  const offered = assignable.filter((location) => !assignedIds.has(location.id))

  // Picking the current role again sends nothing. The select shows the role from the loaded
  // member, not the pick, so it changes only once the member data does.
  const changeRole = (role: TenantRole) => {
    if (role === member.role) return
    void act(() => updateRole.mutateAsync(role), 'Rol actualizado')
  }

  // The error alert sits above the sections because it is shared by all of them, and the next
  // action clears it. Owners and admins get a note that branches are optional for them, yet the
  // tags and the select remain available subject to the same rights.
  return (
    <TeamDrawerBody>
      {header}
      <div className={styles.summary}>
        <CustomerAvatar name={name} seed={member.userId} size={48} />
        <div className={styles.summaryText}>
          <span className={styles.summaryName}>
            {name} <RoleTag role={member.role} />
            {self ? <Tag color="green">Tú</Tag> : null}
          </span>
          <span className={styles.email}>{member.email}</span>
        </div>
      </div>

      {failure !== null ? (
        <Alert
          type="error"
          showIcon
          closable={{ onClose: () => setFailure(null) }}
          title={failure}
        />
      ) : null}

      <TeamDrawerSection title="Rol del tenant">
        <Tooltip title={rights.roleTooltip}>
          <Select<TenantRole>
            size="large"
            className={styles.fullWidth ?? ''}
            aria-label="Rol del tenant"
            options={ROLE_OPTIONS}
            value={member.role}
            disabled={!rights.canChangeRole || updateRole.isPending}
            onChange={changeRole}
          />
        </Tooltip>
      </TeamDrawerSection>

      <TeamDrawerSection title="Sucursales asignadas">
        {isOwnerOrAdmin(member.role) ? (
          <TeamDrawerNote>
            Owner y Admin acceden a todas las sucursales del tenant. Las asignaciones explícitas son
            opcionales.
          </TeamDrawerNote>
        ) : null}
        {member.locations.length > 0 ? (
          <TeamDrawerTags>
            {member.locations.map((location) => (
              <Tag
                key={location.locationId}
                color="blue"
                closable={rights.canManageLocations}
                closeIcon={rights.canManageLocations ? undefined : false}
                onClose={(event) => {
                  // The tag stays until the member reloads without it.
                  event.preventDefault()
                  // If the removal fails, the tag is still there and the alert explains why.
                  void act(() => unassign.mutateAsync(location.locationId))
                }}
              >
                {location.name}
              </Tag>
            ))}
          </TeamDrawerTags>
        ) : (
          <div className={styles.dashedBox}>Sin sucursales asignadas.</div>
        )}
        {rights.canManageLocations ? (
          offered.length > 0 ? (
            <Select<string>
              className={styles.fullWidth ?? ''}
              aria-label="Asignar sucursal"
              placeholder="+ Asignar sucursal"
              value={null}
              disabled={assign.isPending}
              options={offered.map((location) => ({ value: location.id, label: location.name }))}
              onChange={(locationId) => void act(() => assign.mutateAsync(locationId))}
            />
          ) : (
            <TeamDrawerNote>Todas las sucursales activas ya están asignadas.</TeamDrawerNote>
          )
        ) : null}
      </TeamDrawerSection>

      <TeamDrawerInfo>
        <span>
          Último acceso: <strong>{formatLastAccess(member.lastLoginAt)}</strong>
        </span>
        {member.invitedAt !== null ? (
          <span>
            Invitado: <strong>{formatSpanishDate(member.invitedAt)}</strong>
          </span>
        ) : null}
      </TeamDrawerInfo>

      <div className={styles.footer}>
        <Tooltip title={rights.removeTooltip}>
          <ConfirmPopover
            title="¿Quitar del equipo?"
            description="El miembro perderá acceso al tenant y a todas sus sucursales."
            okText="Sí, quitar"
            cancelText="Cancelar"
            okButtonProps={{ danger: true }}
            disabled={!rights.canRemove}
            onConfirm={() =>
              void act(() => remove.mutateAsync(), 'Miembro removido del equipo').then((done) => {
                // A failed removal also reaches this step, as false, so the drawer stays open with
                // its alert. Only a completed removal closes it.
                if (done) onClose()
              })
            }
          >
            <Button danger disabled={!rights.canRemove} loading={remove.isPending}>
              Quitar
            </Button>
          </ConfirmPopover>
        </Tooltip>
        <span className={styles.spacer} />
        <Button onClick={onClose}>Cerrar</Button>
      </div>
    </TeamDrawerBody>
  )
}
