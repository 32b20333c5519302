/*
 * Lays out the catalog, with the tab held in the POS UI store choosing both the header controls
 * and the table below them. Products are queried here: the filters hook turns toolbar input into
 * request parameters, and the answer goes to the table as props. The other two tables, the drawer
 * and the forms take no props. The drawer and forms stay mounted on every tab, so opening one is a
 * matter of changing the store.
 */
import { Tabs } from 'antd'
import { ViewLayout } from '@/components/layout/view-layout'
import { useProductsQuery } from '@/services/product-visual/product-visual.queries'
import { CATALOG_TABS, usePosUiStore, type CatalogTab } from '@/stores/pos-ui.store'
import { CatalogProductToolbar } from './products/catalog-product-toolbar'
import { CategoryFormModal } from './categories/category-form-modal'
import { CategoryTable } from './categories/category-table'
import { HeaderActionButton } from './shared/header-action-button'
import { ModifierGroupFormModal } from './modifier-groups/modifier-group-form-modal'
import { ModifierGroupTable } from './modifier-groups/modifier-group-table'
import { ProductDetailDrawer } from './products/product-detail-drawer'
import { ProductFormModal } from './product-form/product-form-modal'
import { ProductTable } from './products/product-table'
import { useProductListFilters } from './products/use-product-list-filters'

/**
 * Typing this by `CatalogTab` makes a tab without a label a compile error.
 */
const TAB_LABELS: Record<CatalogTab, string> = {
  products: 'Productos',
  categories: 'Categorías',
  modifiers: 'Extras',
}

/**
 * The tabs component reports a plain string, which this narrows to a known tab. The cast widens
 * the list's element type, since `includes` would otherwise not accept any string.
 */
function isCatalogTab(key: string): key is CatalogTab {
  return (CATALOG_TABS as readonly string[]).includes(key)
}

/** The catalog at "/catalog": products, categories and extras, with their forms mounted. */
export default function CatalogScreen() {
  const tab = usePosUiStore((state) => state.catalogTab)
  const setTab = usePosUiStore((state) => state.setCatalogTab)
  const openModifierGroupForm = usePosUiStore((state) => state.openModifierGroupForm)
  const openCategoryForm = usePosUiStore((state) => state.openCategoryForm)
  // Held here rather than in the toolbar, so that toolbar and table share one state and the
  // filters survive a visit to another tab, which unmounts both.
  const filters = useProductListFilters()
  // Called on every tab, because a hook may not sit behind a condition.
  const list = useProductsQuery(filters.params)

  // The search box shows `typed`, the raw text, while the list is asked for with `filters.params`;
  // the two can differ while the user is still typing.
  const controls = (
    <>
      <Tabs
        activeKey={tab}
        onChange={(key) => {
          if (isCatalogTab(key)) setTab(key)
        }}
        items={CATALOG_TABS.map((key) => ({ key, label: TAB_LABELS[key] }))}
      />
      {tab === 'products' ? (
        <CatalogProductToolbar
          search={filters.typed}
          onSearchChange={filters.setTyped}
          categoryId={filters.categoryId}
          onCategoryChange={filters.setCategoryId}
          favoritesOnly={filters.favoritesOnly}
          onFavoritesOnlyChange={filters.setFavoritesOnly}
        />
      ) : null}
      {tab === 'categories' ? (
        <HeaderActionButton label="Nueva categoría" onClick={() => openCategoryForm()} />
      ) : null}
      {tab === 'modifiers' ? (
        <HeaderActionButton label="Nuevo grupo" onClick={() => openModifierGroupForm()} />
      ) : null}
    </>
  )

  // Before the first answer the table gets no rows and a total of 0, with `isPending` marking it
  // as loading. A background refetch keeps the rows it has, as `isPending` is true only while
  // there is no data.
  return (
    <ViewLayout title="Catálogo" controls={controls}>
      {tab === 'products' ? (
        <ProductTable
          rows={list.data?.items ?? []}
          loading={list.isPending}
          total={list.data?.total ?? 0}
          page={filters.page}
          pageSize={filters.pageSize}
          onPageChange={filters.changePage}
        />
      ) : null}
      {tab === 'categories' ? <CategoryTable /> : null}
      {tab === 'modifiers' ? <ModifierGroupTable /> : null}
      <ProductDetailDrawer />
      <ProductFormModal />
      <CategoryFormModal />
      <ModifierGroupFormModal />
    </ViewLayout>
  )
}
