/*
 * Renders the team page: a role filter and a search box narrow the fetched member list, and
 * pending invitations sit in the same controls block. Two queries supply the data, the helpers
 * from `team-rules` derive the counts and visible rows, and local state decides which drawer is
 * open. Selecting a member stores an id that opens the member drawer, while the invite button and
 * the empty state both open the invite drawer. Links from new invitations and from resends end up
 * in one map, which the pending panel receives.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { SearchOutlined, UserAddOutlined } from '@/theme/icons'
import { Button, Input, Segmented } from 'antd'
import { useMemo, useState } from 'react'
import { Island } from '@/components/layout/island'
import { ViewLayout } from '@/components/layout/view-layout'
import type { ResendInvitationResult } from '@/contracts/access/users'
import { useMediaQuery } from '@/theme/use-media-query'
import { InviteMemberDrawer } from './invite-member-drawer'
import { MemberDrawer } from './member-drawer'
import { MemberCardList, MemberTable } from './member-table'
import { PendingInvitationsPanel } from './pending-invitations-panel'
import { TeamEmptyState } from './team-empty-state'
import { useTeamInvitationsQuery, useTeamMembersQuery } from './team.queries'
import { filterMembers, roleCounts, updateInviteLinks } from './team-rules'
import type { InviteLinks, RoleFilter } from './team-rules'
import styles from './team-screen.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

/** The business's members and invitations. */
export default function TeamScreen() {
  const phone = useMediaQuery(PHONE_QUERY)
  const members = useTeamMembersQuery()
  const invitations = useTeamInvitationsQuery()
  const [role, setRole] = useState<RoleFilter>('all')
  const [search, setSearch] = useState('')
  // One value says both which member is chosen and whether the drawer is open, so null means
  // closed and the two can't disagree.
  const [chosen, setChosen] = useState<string | null>(null)
  const [inviting, setInviting] = useState(false)
  // Links live only while the screen is open; they are never stored.
  const [links, setLinks] = useState<InviteLinks>(() => new Map())

  // Memoised so that the `[]` fallback stays the same array between renders; a fresh one each time
  // would make the two memos below recompute.
  const list = useMemo(() => members.data ?? [], [members.data])
  // Counted over the whole list, not over `shown`, so the figures in the role options hold still
  // while the user types.
  const counts = useMemo(() => roleCounts(list), [list])
  const shown = useMemo(() => filterMembers(list, role, search), [list, role, search])
  // Needs a successful answer, because `list` is also empty while loading or after a first load
  // that failed. It tests `list` rather than `shown`, so a search without matches keeps the normal
  // layout.
  const loadedEmpty = members.isSuccess && list.length === 0
  const stack = phone || loadedEmpty

  // The updater form starts from the latest map, so two resends answered close together don't drop
  // each other's change.
  const onResent = (invitationId: string, answer: ResendInvitationResult) =>
    setLinks((current) => updateInviteLinks(current, invitationId, answer))
  // Copies the map before setting: React compares state by identity and would skip the render if
  // the same map came back changed. A link already held for that invitation is replaced.
  const onInviteLink = (invitationId: string, link: string) =>
    setLinks((current) => new Map(current).set(invitationId, link))

  let body
  if (loadedEmpty) body = <TeamEmptyState onInvite={() => setInviting(true)} />
  else if (phone)
    body = <MemberCardList data={shown} loading={members.isPending} onSelect={setChosen} />
  else body = <MemberTable data={shown} loading={members.isPending} onSelect={setChosen} />

  // The drawers stay outside the layout: a change of its variant must not drop what was typed.
  return (
    <>
      <ViewLayout
        title="Equipo"
        variant={stack ? 'stack' : 'table'}
        controls={
          <div className={styles.controls}>
            <div className={styles.controlRow}>
              <Segmented<RoleFilter>
                aria-label="Filtrar por rol"
                className={styles.roleFilter ?? ''}
                value={role}
                onChange={setRole}
                options={[
                  { value: 'all', label: `Todos (${counts.all})` },
                  { value: 'owner', label: `Propietarios (${counts.owner})` },
                  { value: 'admin', label: `Administradores (${counts.admin})` },
                  { value: 'staff', label: `Personal (${counts.staff})` },
                ]}
              />
              <Input
                allowClear={CLEARABLE}
                className={styles.search}
                prefix={<SearchOutlined aria-hidden />}
                placeholder="Buscar por nombre o email…"
                aria-label="Buscar miembros"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
              />
              <span className={styles.spacer} />
              <Button type="primary" icon={<UserAddOutlined />} onClick={() => setInviting(true)}>
                Invitar miembro
              </Button>
            </div>
            <PendingInvitationsPanel
              invitations={invitations.data ?? []}
              links={links}
              onResent={onResent}
            />
          </div>
        }
      >
        {stack ? <Island flex>{body}</Island> : body}
      </ViewLayout>
      <MemberDrawer userId={chosen} open={chosen !== null} onClose={() => setChosen(null)} />
      <InviteMemberDrawer
        open={inviting}
        onClose={() => setInviting(false)}
        onInviteLink={onInviteLink}
      />
    </>
  )
}
