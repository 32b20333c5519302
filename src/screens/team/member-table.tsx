/*
 * Shows the same team members in two layouts: a table that turns into paged cards at medium
 * widths, and a plain list of tall cards for phones. Both take the rows, a loading flag and a
 * callback, and keep no state of their own; choosing a member hands its userId back to the caller.
 * Names, shortened location lists and last-access words come from the rules module, so the layouts
 * agree on them. Owners and admins are shown as reaching every location, whatever their own list
 * holds.
 */
import { FilterFilled } from '@/theme/icons'
import { Spin, Tag, Tooltip } from 'antd'
import type { TableColumnsType } from 'antd'
import { CapsLabel } from '@/components/layout/caps-label'
import { CardButton, CardButtonList } from '@/components/layout/card-button'
import { CustomerAvatar } from '@/components/layout/customer-avatar'
import { DataTable } from '@/components/data/data-table'
import type { TeamMember } from '@/contracts/access/users'
import { RoleTag } from './role-tag'
import { ROLE_LABELS, formatLastAccess, memberDisplayName, splitLocations } from './team-rules'
import styles from './member-table.module.css'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

export const NO_RESULTS_TEXT = 'Sin resultados'

export interface MemberListProps {
  data: TeamMember[]
  loading: boolean
  onSelect: (userId: string) => void
}

/**
 * Built once and shared by each comparison of a sort. It orders accented letters by the runtime's
 * default locale rather than by character code.
 */
const byName = new Intl.Collator(undefined).compare
/**
 * A null and an unreadable date both become 0, because NaN || 0 is 0. A NaN reaching the
 * subtraction in the sorter would leave the order undefined.
 */
const lastLoginTime = (member: TeamMember) =>
  member.lastLoginAt === null ? 0 : Date.parse(member.lastLoginAt) || 0

function LocationsCell({ member }: { member: TeamMember }) {
  // The role is tested before the list, so an owner with no assigned locations reads "Acceso a
  // todas" and not "Sin asignar".
  if (isOwnerOrAdmin(member.role))
    return <span className={styles.allLocations}>Acceso a todas</span>
  if (member.locations.length === 0) return <span className={styles.muted}>Sin asignar</span>
  // Five locations give three name tags and "+2"; three or fewer give no extra tag. Two locations
  // may share a name, so the tag keys also carry the index.
  const { names, more } = splitLocations(member.locations, 3)
  return (
    <span className={styles.tags}>
      {names.map((name, index) => (
        <Tag key={`${name}-${index}`}>{name}</Tag>
      ))}
      {more > 0 ? <Tag>+{more}</Tag> : null}
    </span>
  )
}

/**
 * The columns take nothing from props, so they can live outside the component and stay the same
 * array between renders. Selection is wired per row instead.
 */
const COLUMNS: TableColumnsType<TeamMember> = [
  {
    key: 'member',
    title: <CapsLabel>Miembro</CapsLabel>,
    sorter: (a, b) => byName(memberDisplayName(a), memberDisplayName(b)),
    render: (_, member) => (
      <span className={styles.memberCell}>
        <CustomerAvatar name={memberDisplayName(member)} seed={member.userId} size={32} />
        <span className={styles.memberText}>
          <span className={styles.name}>{memberDisplayName(member)}</span>
          <Tooltip title={member.email}>
            <span className={styles.email}>{member.email}</span>
          </Tooltip>
        </span>
      </span>
    ),
  },
  {
    key: 'role',
    title: <CapsLabel>Rol</CapsLabel>,
    width: 130,
    filters: (['owner', 'admin', 'staff'] as const).map((role) => ({
      text: ROLE_LABELS[role],
      value: role,
    })),
    // The kit's funnel would be read out as "filter".
    filterIcon: <FilterFilled aria-label="Filtrar por rol" />,
    // antd calls this for each ticked value and keeps a row that matches at least one, so ticking
    // two roles shows the members of both.
    onFilter: (value, member) => member.role === value,
    render: (_, member) => <RoleTag role={member.role} />,
  },
  {
    key: 'locations',
    title: <CapsLabel>Sucursales</CapsLabel>,
    render: (_, member) => <LocationsCell member={member} />,
  },
  {
    key: 'lastLoginAt',
    title: <CapsLabel>Último acceso</CapsLabel>,
    width: 150,
    // Ascending order starts with members who never signed in, since they count as time 0.
    sorter: (a, b) => lastLoginTime(a) - lastLoginTime(b),
    render: (_, member) => (
      <span className={member.lastLoginAt === null ? styles.muted : undefined}>
        {formatLastAccess(member.lastLoginAt)}
      </span>
    ),
  },
]

/**
 * The card's meta line gets a short string instead of tags: a staff member with four locations
 * shows "4". The role goes first here too, for the same reason as in LocationsCell.
 */
function tabletLocations(member: TeamMember): string {
  if (isOwnerOrAdmin(member.role)) return 'Todas'
  if (member.locations.length === 0) return 'Sin asignar'
  return String(member.locations.length)
}

/** A table from 1024 px, a paged card per member between 768 and 1023 px. */
export function MemberTable({ data, loading, onSelect }: MemberListProps) {
  return (
    <DataTable<TeamMember>
      rowKey="userId"
      columns={COLUMNS}
      dataSource={data}
      loading={loading}
      locale={{ emptyText: NO_RESULTS_TEXT }}
      pagination={{
        pageSize: 20,
        showSizeChanger: false,
        align: 'center',
        // One row reads "1 miembro"; zero and larger totals take the plural, as in "0 miembros".
        showTotal: (total) => `${total} ${total === 1 ? 'miembro' : 'miembros'}`,
      }}
      onRow={(member) => ({
        onClick: () => onSelect(member.userId),
        // A table row has no keyboard activation of its own. The tabIndex below makes it
        // focusable, and this handler makes Enter do what a click does.
        onKeyDown: (event) => {
          if (event.key === 'Enter') onSelect(member.userId)
        },
        tabIndex: 0,
      })}
      onRowClick={(member) => onSelect(member.userId)}
      rowClassName={() => styles.row ?? ''}
      mobileItem={(member) => ({
        avatar: <CustomerAvatar name={memberDisplayName(member)} seed={member.userId} size={38} />,
        title: memberDisplayName(member),
        subtitle: member.email,
        meta: [
          { label: 'Sucursales', value: tabletLocations(member) },
          { label: 'Acceso', value: formatLastAccess(member.lastLoginAt) },
        ],
        status: <RoleTag role={member.role} />,
      })}
    />
  )
}

/** Phones: one tall card per member, no paging. */
export function MemberCardList({ data, loading, onSelect }: MemberListProps) {
  // Loading is tested before emptiness; otherwise an empty array passed during the first fetch
  // would read "Sin resultados".
  if (loading) {
    return (
      <div className={styles.centered}>
        <Spin aria-label="Cargando equipo" />
      </div>
    )
  }
  if (data.length === 0) return <p className={styles.centered}>{NO_RESULTS_TEXT}</p>
  return (
    <CardButtonList>
      {data.map((member) => {
        const name = memberDisplayName(member)
        // The phone card names two locations before it starts counting, so five give two tags and
        // "+3". The result is used only in the last branch below, for members who are neither
        // owner nor admin and have locations.
        const { names, more } = splitLocations(member.locations, 2)
        return (
          <CardButton
            key={member.userId}
            className={styles.card}
            onClick={() => onSelect(member.userId)}
          >
            <CustomerAvatar name={name} seed={member.userId} size={40} />
            <span className={styles.cardMain}>
              <span className={styles.cardTop}>
                <span className={styles.name}>{name}</span>
                <RoleTag role={member.role} />
              </span>
              <span className={styles.email}>{member.email}</span>
              <span className={styles.cardTags}>
                {isOwnerOrAdmin(member.role) ? (
                  <Tag>Todas las sucursales</Tag>
                ) : member.locations.length === 0 ? (
                  <Tag className={styles.faded}>Sin sucursales</Tag>
                ) : (
                  <>
                    {names.map((location, index) => (
                      <Tag key={`${location}-${index}`}>{location}</Tag>
                    ))}
                    {more > 0 ? <Tag>+{more}</Tag> : null}
                  </>
                )}
                <span className={styles.cardAccess}>{formatLastAccess(member.lastLoginAt)}</span>
              </span>
            </span>
          </CardButton>
        )
      })}
    </CardButtonList>
  )
}
