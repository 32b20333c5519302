import { CloseOutlined } from '@/theme/icons'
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
import styles from './team-screen.module.css'
import { useNotices } from '@/components/kit/notices'
import { PHONE_QUERY } from '@/theme/breakpoints'

export interface MemberDrawerProps {
  userId: string | null
  open: boolean
  onClose: () => void
}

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
  const actorUserId = useAuthStore((state) => state.user?.id ?? null)
  const assignable = useAssignableLocationsQuery(true).data ?? []
  const { data: member } = useTeamMemberQuery(userId)
  const updateRole = useUpdateMemberRoleMutation(userId)
  const assign = useAssignMemberLocationMutation(userId)
  const unassign = useUnassignMemberLocationMutation(userId)
  const remove = useRemoveMemberMutation(userId)
  const [failure, setFailure] = useState<string | null>(null)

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

  const header = (
    <div className={styles.drawerHead}>
      <div className={styles.drawerHeading}>
        <span className="kicker">Equipo</span>
        <span className={styles.drawerTitle}>Miembro</span>
      </div>
      <Button type="text" icon={<CloseOutlined />} aria-label="Cerrar" onClick={onClose} />
    </div>
  )

  if (!member) {
    return (
      <div className={styles.drawerBody}>
        {header}
        <Skeleton active paragraph={{ rows: 6 }} title={false} />
      </div>
    )
  }

  const name = memberDisplayName(member)
  const rights = memberPermissions(actor, actorUserId, member)
  const self = actorUserId === member.userId
  const assignedIds = new Set(member.locations.map((location) => location.locationId))
  const offered = assignable.filter((location) => !assignedIds.has(location.id))

  const changeRole = (role: TenantRole) => {
    if (role === member.role) return
    void act(() => updateRole.mutateAsync(role), 'Rol actualizado')
  }

  return (
    <div className={styles.drawerBody}>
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

      <div className={styles.section}>
        <span className={styles.sectionTitle}>Rol del tenant</span>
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
      </div>

      <div className={styles.section}>
        <span className={styles.sectionTitle}>Sucursales asignadas</span>
        {isOwnerOrAdmin(member.role) ? (
          <span className={styles.note}>
            Owner y Admin acceden a todas las sucursales del tenant. Las asignaciones explícitas son
            opcionales.
          </span>
        ) : null}
        {member.locations.length > 0 ? (
          <div className={styles.tags}>
            {member.locations.map((location) => (
              <Tag
                key={location.locationId}
                color="blue"
                closable={rights.canManageLocations}
                closeIcon={rights.canManageLocations ? undefined : false}
                onClose={(event) => {
                  // The tag stays until the member reloads without it.
                  event.preventDefault()
                  void act(() => unassign.mutateAsync(location.locationId))
                }}
              >
                {location.name}
              </Tag>
            ))}
          </div>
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
            <span className={styles.note}>Todas las sucursales activas ya están asignadas.</span>
          )
        ) : null}
      </div>

      <div className={styles.infoBox}>
        <span>
          Último acceso: <strong>{formatLastAccess(member.lastLoginAt)}</strong>
        </span>
        {member.invitedAt !== null ? (
          <span>
            Invitado: <strong>{formatSpanishDate(member.invitedAt)}</strong>
          </span>
        ) : null}
      </div>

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
    </div>
  )
}
