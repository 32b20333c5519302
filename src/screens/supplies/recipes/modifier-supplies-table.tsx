/*
 * Lists the modifier groups with their extras, showing the price, supply count and theoretical
 * cost of each extra. Desktop widths get a table and narrower ones a list, both fed by the same
 * group data and the same text helpers. An edit button doesn't open a dialog itself: it puts the
 * modifier's id in the UI store, and the one editor mounted below the groups works from there.
 */
import { Button, ConfigProvider, Skeleton, Table, type TableColumnsType } from 'antd'
import { formatMoney } from '@/core/money/money'
import { DataList } from '@/components/data/data-list'
import { tableThemeOverrides } from '@/components/data/table-theme'
import type { ModifierAssociationGroup } from '@/services/units/units.service'
import { useModifierSupplyAssociationsQuery } from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useThemeTokens } from '@/theme/theme-context'
import { useMediaQuery } from '@/theme/use-media-query'
import { ModifierSupplyEditor } from './modifier-supply-editor'
import { RecipeCount, recipeCostText } from './recipe-cells'
import { toNumber } from './recipe-figures'
import { CenteredEmptyState } from '@/screens/supplies/supply-texts'
import styles from './modifier-supplies-table.module.css'
import { DESKTOP_QUERY } from '@/theme/breakpoints'

/**
 * Derived from the service's group type, so a change to the response shape reaches the columns and
 * the list at compile time.
 */
type Modifier = ModifierAssociationGroup['modifiers'][number]

/**
 * The price goes through `toNumber` before the comparison. Zero shows a dash, so a free extra
 * doesn't read as a price of 0.
 */
const extraPriceText = (modifier: Modifier) =>
  toNumber(modifier.extraPrice) > 0 ? formatMoney(toNumber(modifier.extraPrice)) : '—'

/**
 * Takes just an id and selects just the store action, so a change of the edited modifier doesn't
 * redraw the buttons. The label varies because the list has less room than the table.
 */
function EditButton({ modifierId, label }: { modifierId: string; label: string }) {
  const openEditor = usePosUiStore((state) => state.openModifierSupplyEditor)
  return (
    <Button size="small" onClick={() => openEditor(modifierId)}>
      {label}
    </Button>
  )
}

/**
 * Kept outside the component because nothing here depends on props or state; the table receives
 * the same array on every render.
 */
const COLUMNS: TableColumnsType<Modifier> = [
  { key: 'name', title: 'Extra', dataIndex: 'name' },
  {
    key: 'price',
    title: 'Precio extra',
    width: 110,
    align: 'right',
    // The first argument is the cell's own value, which is unused here: these columns have no
    // `dataIndex` and work from the whole row.
    render: (_, modifier) => extraPriceText(modifier),
  },
  {
    key: 'supplies',
    title: 'Insumos',
    width: 90,
    align: 'center',
    render: (_, modifier) => <RecipeCount count={modifier.supplies.length} />,
  },
  {
    key: 'cost',
    title: 'Costo teórico',
    width: 130,
    align: 'right',
    // Passes the supply count along with the cost, so the text can take into account whether the
    // extra has a recipe at all. The list below makes the same call, which keeps both layouts in
    // agreement.
    render: (_, modifier) => recipeCostText(modifier.supplies.length, modifier.theoreticalUnitCost),
  },
  {
    key: 'action',
    width: 140,
    align: 'right',
    render: (_, modifier) => <EditButton modifierId={modifier.id} label="Editar insumos" />,
  },
]

/** The extras of every modifier group with their recipes' theoretical cost. */
export function ModifierSuppliesTable() {
  const groups = useModifierSupplyAssociationsQuery()
  // Chooses between two component trees instead of hiding one with CSS, so the rows and their
  // buttons exist once in the page.
  const wide = useMediaQuery(DESKTOP_QUERY)
  const tokens = useThemeTokens()

  let body
  // Pending is tested first: the data is still undefined while loading, and the fallback to an
  // empty array would show the "no groups" message too early.
  if (groups.isPending) body = <Skeleton active paragraph={{ rows: 5 }} />
  else if ((groups.data ?? []).length === 0)
    body = (
      <CenteredEmptyState
        icon="🧩"
        title="No hay grupos de extras. Créalos en Catálogo → Extras."
      />
    )
  else
    body = (groups.data ?? []).map((group) => (
      <section key={group.id} aria-label={group.name}>
        <p className={styles.groupName}>{group.name}</p>
        {wide ? (
          <ConfigProvider theme={{ components: { Table: tableThemeOverrides(tokens) } }}>
            <Table<Modifier>
              size="small"
              rowKey="id"
              columns={COLUMNS}
              dataSource={group.modifiers}
              pagination={false}
            />
          </ConfigProvider>
        ) : (
          <DataList<Modifier>
            inline
            rowKey="id"
            dataSource={group.modifiers}
            mobileItem={(modifier) => ({
              title: modifier.name,
              meta: [
                { label: 'Precio extra', value: extraPriceText(modifier) },
                {
                  label: 'Insumos',
                  value: modifier.supplies.length > 0 ? modifier.supplies.length : '—',
                },
                {
                  label: 'Costo',
                  value: recipeCostText(modifier.supplies.length, modifier.theoreticalUnitCost),
                },
              ],
              action: <EditButton modifierId={modifier.id} label="Editar" />,
            })}
          />
        )}
      </section>
    ))

  return (
    <>
      <p className={styles.cardText}>
        Asocia insumos a cada extra/topping con su factor de consumo. Se suma al costo teórico del
        producto cada vez que el extra se elige en una venta.
      </p>
      {body}
      <ModifierSupplyEditor />
    </>
  )
}
