/*
 * Shows the names from the categories query in a one-column table, with the name as the title of
 * each mobile item.
 */
import type { ColumnsType } from 'antd/es/table'
import { CapsLabel } from '@/components/caps-label'
import { DataTable } from '@/components/data-table'
import type { Category } from '@/contracts/categories'
import { useCategoriesQuery } from '@/services/product-visual.queries'
import styles from './catalog-screen.module.css'

/** The business's categories by name. */
export function CategoryTable() {
  const categories = useCategoriesQuery()
  const columns: ColumnsType<Category> = [
    {
      key: 'name',
      title: <CapsLabel>Nombre</CapsLabel>,
      render: (_value, category) => <strong>{category.name}</strong>,
    },
  ]
  // `data` is undefined until the first answer, so the table gets an empty array and relies on
  // `isPending` to show that it is loading.
  return (
    <DataTable<Category>
      rowKey="id"
      columns={columns}
      dataSource={categories.data ?? []}
      loading={categories.isPending}
      locale={{ emptyText: <div className={styles.empty}>No hay categorías</div> }}
      mobileItem={(category) => ({ title: category.name })}
    />
  )
}
