/*
 * Draws the controls above the product list and reports each change through callbacks. The search
 * text, category and favourites flag belong to the parent, so a control shows a new value only
 * once it comes back as a prop. The category options come from a query, and the product form is
 * opened through the UI store.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { PlusOutlined, SearchOutlined, StarFilled, StarOutlined } from '@/theme/icons'
import { Button, Input, Select } from 'antd'
import { cx } from '@/core/class-names'
import { useCategoriesQuery } from '@/services/product-visual/product-visual.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import styles from './products.module.css'

export interface CatalogProductToolbarProps {
  search: string
  onSearchChange: (text: string) => void
  /**
   * Has to equal the value of one of the Select's options; the fixed first one, "Todas las
   * categorías", stands for no category filter.
   */
  categoryId: string
  onCategoryChange: (id: string) => void
  favoritesOnly: boolean
  /**
   * Receives the state wanted next, not a bare click: with the filter on, the button passes false.
   */
  onFavoritesOnlyChange: (on: boolean) => void
}

/** Search, category filter, the favourites filter and "Nuevo producto". */
export function CatalogProductToolbar({
  search,
  onSearchChange,
  categoryId,
  onCategoryChange,
  favoritesOnly,
  onFavoritesOnlyChange,
}: CatalogProductToolbarProps) {
  // Until the data arrives, or if loading fails, the Select still works with its one fixed option.
  const categories = useCategoriesQuery()
  const openForm = usePosUiStore((state) => state.openCatalogForm)
  return (
    <div className={styles.toolbar}>
      <Input
        allowClear={CLEARABLE}
        className={styles.search}
        prefix={<SearchOutlined aria-hidden="true" />}
        placeholder="Buscar productos..."
        aria-label="Buscar productos"
        value={search}
        onChange={(event) => onSearchChange(event.target.value)}
      />
      <Select
        className={styles.categorySelect}
        aria-label="Categoría"
        value={categoryId}
        onChange={onCategoryChange}
        options={[
          { value: '', label: 'Todas las categorías' },
          ...(categories.data ?? []).map((category) => ({
            value: category.id,
            label: category.name,
          })),
        ]}
      />
      <Button
        className={cx(styles.favFilter, favoritesOnly && styles.favFilterOn)}
        aria-pressed={favoritesOnly}
        icon={
          favoritesOnly ? <StarFilled aria-hidden="true" /> : <StarOutlined aria-hidden="true" />
        }
        onClick={() => onFavoritesOnlyChange(!favoritesOnly)}
      >
        Solo favoritos
      </Button>
      <Button
        type="primary"
        icon={<PlusOutlined aria-hidden="true" />}
        className={styles.newProduct}
        onClick={() => openForm()}
      >
        Nuevo producto
      </Button>
    </div>
  )
}
