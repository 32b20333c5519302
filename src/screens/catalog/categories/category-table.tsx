/*
 * Lists the categories and lets a row, or the edit button in it, open the category form. The table
 * passes only an id to the POS UI store and holds no form state of its own. The columns and
 * `mobileItem` describe the same category for two layouts and share the status badge and edit
 * button, so both show the same state and act alike.
 */
import { EditOutlined } from '@/theme/icons'
import { Button } from 'antd'
import type { ColumnsType } from 'antd/es/table'
import { CapsLabel } from '@/components/layout/caps-label'
import { DataTable } from '@/components/data/data-table'
import { ToneBadge } from '@/components/feedback/tone-badge'
import type { Category } from '@/contracts/catalog/categories'
import { useCategoriesQuery } from '@/services/product-visual/product-visual.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import styles from './category-table.module.css'

function StatusBadge({ category }: { category: Category }) {
  return category.isActive ? (
    <ToneBadge tone="success">Activa</ToneBadge>
  ) : (
    <ToneBadge tone="neutral">Inactiva</ToneBadge>
  )
}

/** The business's categories, unpaged; a row opens the category's form. */
export function CategoryTable() {
  const categories = useCategoriesQuery()
  const openForm = usePosUiStore((state) => state.openCategoryForm)

  // A plain function rather than a component, called for the last column and for the action of the
  // mobile item.
  const editButton = (category: Category) => (
    <Button
      type="text"
      aria-label="Editar categoría"
      icon={<EditOutlined aria-hidden="true" />}
      onClick={(event) => {
        // The button sits inside a clickable row. Without this, the click would bubble up and
        // `openForm` would run a second time for the same category.
        event.stopPropagation()
        openForm(category.id)
      }}
    />
  )

  // The columns have no `dataIndex`, so each cell ignores the first argument and reads the
  // category itself.
  const columns: ColumnsType<Category> = [
    {
      key: 'name',
      title: <CapsLabel>Nombre</CapsLabel>,
      render: (_value, category) => <strong>{category.name}</strong>,
    },
    {
      key: 'slug',
      title: <CapsLabel>Slug</CapsLabel>,
      render: (_value, category) => <span className={styles.price}>{category.slug}</span>,
    },
    {
      key: 'description',
      title: <CapsLabel>Descripción</CapsLabel>,
      ellipsis: true,
      // `||` is used so that an empty string shows the dash as well as a null; `??` would leave
      // the cell blank.
      render: (_value, category) => category.description || '—',
    },
    {
      key: 'order',
      width: 90,
      align: 'center',
      title: <CapsLabel>Orden</CapsLabel>,
      render: (_value, category) => category.displayOrder,
    },
    {
      key: 'status',
      width: 110,
      title: <CapsLabel>Estado</CapsLabel>,
      render: (_value, category) => <StatusBadge category={category} />,
    },
    { key: 'edit', width: 56, render: (_value, category) => editButton(category) },
  ]

  // An empty array stands in until the query has data, with `isPending` showing the loading state.
  // The mobile item leaves out its subtitle when there is no description, where the table column
  // shows a dash.
  return (
    <DataTable<Category>
      rowKey="id"
      columns={columns}
      dataSource={categories.data ?? []}
      loading={categories.isPending}
      rowClassName={() => styles.clickableRow ?? ''}
      onRow={(category) => ({ onClick: () => openForm(category.id) })}
      locale={{
        emptyText: (
          <div className={styles.empty}>
            <span className={styles.emptyIcon} aria-hidden="true">
              🏷️
            </span>
            No hay categorías
          </div>
        ),
      }}
      mobileItem={(category) => ({
        title: category.name,
        ...(category.description ? { subtitle: category.description } : {}),
        meta: [
          { label: 'Slug', value: <span className={styles.price}>{category.slug}</span> },
          { label: 'Orden', value: category.displayOrder },
        ],
        status: <StatusBadge category={category} />,
        action: editButton(category),
      })}
    />
  )
}
