/*
 * Lists the modifier groups in a table, with a second layout for mobile items, and opens the edit
 * form through the store. The groups come from the list query; badges, chips and the edit button
 * are small pieces shared by the columns, the expanded row and the mobile item, so the layouts
 * show the same facts. The table changes no data itself: it only hands a group's id to the store.
 */
import { EditOutlined } from '@/theme/icons'
import { Button } from 'antd'
import type { ColumnsType } from 'antd/es/table'
import { CapsLabel } from '@/components/layout/caps-label'
import { DataTable } from '@/components/data/data-table'
import { ToneBadge } from '@/components/feedback/tone-badge'
import type { ModifierGroup } from '@/contracts/catalog/products'
import { cx } from '@/core/class-names'
import { formatMoney } from '@/core/money/money'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useModifierGroupsQuery } from './modifier-groups.queries'
import styles from './modifier-group-table.module.css'

/**
 * Serves both the expanded table row and the mobile item. Unavailable modifiers are still listed,
 * with a style of their own.
 */
function ModifierChips({ group }: { group: ModifierGroup }) {
  return (
    <div className={styles.chips}>
      {group.modifiers.map((modifier) => {
        // The price is a string and is converted before the comparison. '0.00' becomes 0 and shows
        // no amount, while '1.50' becomes 1.5 and is shown with a plus sign.
        const price = Number(modifier.extraPrice)
        return (
          <span
            key={modifier.id}
            className={cx(styles.chip, !modifier.available && styles.unavailable)}
          >
            {modifier.name}
            {price > 0 ? <span className={styles.chipPrice}>+{formatMoney(price)}</span> : null}
          </span>
        )
      })}
    </div>
  )
}

/**
 * Shared by the table's badge and the mobile item, so both word the type alike.
 */
function typeText(group: ModifierGroup): string {
  return group.type === 'single' ? 'Selección única' : 'Múltiple'
}

function TypeBadge({ group }: { group: ModifierGroup }) {
  return (
    <ToneBadge tone={group.type === 'single' ? 'info' : 'neutral'}>{typeText(group)}</ToneBadge>
  )
}

function RequiredBadge({ group }: { group: ModifierGroup }) {
  return group.required ? (
    <ToneBadge tone="warning">Requerido</ToneBadge>
  ) : (
    <ToneBadge tone="neutral">Opcional</ToneBadge>
  )
}

/** Every group of extras of the business, unpaged; a row opens the group's form. */
export function ModifierGroupTable() {
  const groups = useModifierGroupsQuery()
  const openForm = usePosUiStore((state) => state.openModifierGroupForm)

  // A function and not a component, called for the last column and for the mobile item's action.
  const editButton = (group: ModifierGroup) => (
    <Button
      type="text"
      aria-label="Editar grupo de extras"
      icon={<EditOutlined aria-hidden="true" />}
      onClick={(event) => {
        // The row has a click handler that opens the same form. Without this, one click on the
        // button would bubble up and open it twice.
        event.stopPropagation()
        openForm(group.id)
      }}
    />
  )

  // The columns name no data field; each renderer takes the whole group from its second argument.
  const columns: ColumnsType<ModifierGroup> = [
    {
      key: 'name',
      title: <CapsLabel>Nombre</CapsLabel>,
      render: (_value, group) => <strong className={styles.name}>{group.name}</strong>,
    },
    {
      key: 'type',
      width: 160,
      title: <CapsLabel>Tipo</CapsLabel>,
      render: (_value, group) => <TypeBadge group={group} />,
    },
    {
      key: 'count',
      width: 130,
      title: <CapsLabel>Modificadores</CapsLabel>,
      // Counts every modifier of the group, including those marked unavailable.
      render: (_value, group) => `${group.modifiers.length} opciones`,
    },
    {
      key: 'required',
      width: 120,
      title: <CapsLabel>Requerido</CapsLabel>,
      render: (_value, group) => <RequiredBadge group={group} />,
    },
    { key: 'edit', width: 56, render: (_value, group) => editButton(group) },
  ]

  return (
    <DataTable<ModifierGroup>
      rowKey="id"
      columns={columns}
      dataSource={groups.data ?? []}
      loading={groups.isPending}
      rowClassName={() => styles.clickable ?? ''}
      onRow={(group) => ({ onClick: () => openForm(group.id) })}
      expandable={{
        // A group without modifiers gets no expand control, since its expanded row would be empty.
        // The mobile item leaves out its chips on the same condition.
        rowExpandable: (group) => group.modifiers.length > 0,
        expandedRowRender: (group) => <ModifierChips group={group} />,
      }}
      locale={{
        emptyText: (
          <div className={styles.empty}>
            <span className={styles.emptyIcon} aria-hidden="true">
              🧩
            </span>
            No hay grupos de extras
          </div>
        ),
      }}
      mobileItem={(group) => ({
        title: group.name,
        meta: [
          { label: 'Tipo', value: typeText(group) },
          { label: 'Opciones', value: group.modifiers.length },
        ],
        status: <RequiredBadge group={group} />,
        action: editButton(group),
        ...(group.modifiers.length > 0 ? { extra: <ModifierChips group={group} /> } : {}),
      })}
    />
  )
}
