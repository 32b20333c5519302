/*
 * Lists products with the state, cost and margin of their variants' recipes, and switches to a
 * table of the extras' recipes. Search text, page and page size feed one query, whose items go to
 * DataTable with both a column layout and a card layout. A product with exactly one variant shows
 * that variant's figures and edit button directly; others show a summary and leave the details to
 * the expanded row or the card's variant lines. Edit buttons only put a variant id in the UI
 * store, and the editor itself is mounted once beside the table.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { SearchOutlined } from '@/theme/icons'
import { Button, Input, Segmented, Table, type TableColumnsType } from 'antd'
import { useState, type ReactNode } from 'react'
import { formatMoney } from '@/core/money/money'
import { CapsLabel } from '@/components/layout/caps-label'
import { DataTable } from '@/components/data/data-table'
import type { DataListItem } from '@/components/data/data-list'
import { Island } from '@/components/layout/island'
import type { ProductSupplyAssociation } from '@/services/units/units.service'
import { useSuppliesQuery, useVariantSupplyAssociationsQuery } from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { ModifierSuppliesTable } from './modifier-supplies-table'
import {
  InlineStat,
  MarginText,
  RecipeCount,
  recipeCostText,
  supplyMarginCell,
} from './recipe-cells'
import { toNumber } from './recipe-figures'
import { PICKER_LIST_PARAMS } from './supply-picker'
import { ItemAvatar } from '../item-avatar'
import { CenteredEmptyState } from '../supply-texts'
import { useDebouncedSearch } from '../use-debounced-search'
import { VariantSupplyEditor } from './variant-supply-editor'
import styles from './product-supplies-tab.module.css'
import { SuppliesCard } from '../supplies-card'

type SubView = 'products' | 'modifiers'
type Product = ProductSupplyAssociation
type Variant = Product['variants'][number]

/**
 * The first entry is also the page size the tab starts with.
 */
const PAGE_SIZES = [5, 10, 20, 50]

/**
 * Counts the variants with at least one recipe line. Three variants of which one has lines give 1,
 * shown as "1/3".
 */
const withRecipe = (product: Product) =>
  product.variants.filter((variant) => variant.supplies.length > 0).length

/**
 * Takes a variant id, not a product id, because recipes are stored per variant.
 */
function EditButton({ variantId, label }: { variantId: string; label: string }) {
  const openEditor = usePosUiStore((state) => state.openSupplyEditor)
  return (
    <Button
      size="small"
      onClick={(event) => {
        // Keeps the click from also reaching handlers on the row or card around the button.
        event.stopPropagation()
        openEditor(variantId)
      }}
    >
      {label}
    </Button>
  )
}

/**
 * The cells from price to action repeat one test: with exactly one variant the cell speaks for
 * that variant, otherwise it shows a summary or a dash. Keep the test the same in each of them, or
 * a row would mix one variant's figures with product-wide ones.
 */
const PRODUCT_COLUMNS: TableColumnsType<Product> = [
  {
    key: 'name',
    title: <CapsLabel>Producto</CapsLabel>,
    render: (_, product) => (
      <span className={styles.nameCell}>
        <ItemAvatar name={product.name} imageUrl={product.imageUrl} large />
        <span>
          {product.name}
          {product.variants.length !== 1 ? (
            <span className={styles.subline}>{product.variants.length} variantes</span>
          ) : null}
        </span>
      </span>
    ),
  },
  {
    key: 'category',
    title: <CapsLabel>Categoría</CapsLabel>,
    width: 150,
    // The category can be absent from the answer, hence the dash.
    render: (_, product) => product.category?.name ?? '—',
  },
  {
    key: 'price',
    title: <CapsLabel>Precio</CapsLabel>,
    width: 110,
    align: 'right',
    render: (_, product) => {
      const [only] = product.variants
      // The length test rules out products with several variants, whose first price would mislead.
      // The extra check on the variable satisfies the type checker, for which an array's first
      // item may be undefined.
      return product.variants.length === 1 && only ? formatMoney(toNumber(only.price)) : '—'
    },
  },
  {
    key: 'supplies',
    title: <CapsLabel>Insumos</CapsLabel>,
    width: 100,
    align: 'center',
    // One variant shows its number of lines; several show how many variants have a recipe. Two
    // variants with one recipe between them read "1/2".
    render: (_, product) => {
      const [only] = product.variants
      return product.variants.length === 1 && only ? (
        <RecipeCount count={only.supplies.length} />
      ) : (
        `${withRecipe(product)}/${product.variants.length}`
      )
    },
  },
  {
    key: 'cost',
    title: <CapsLabel>Costo teórico</CapsLabel>,
    width: 130,
    align: 'right',
    // The line count goes along with the cost because a cost of 0 alone cannot tell a free recipe
    // from one that was never defined.
    render: (_, product) => {
      const [only] = product.variants
      return product.variants.length === 1 && only
        ? recipeCostText(only.supplies.length, only.theoreticalUnitCost)
        : 'ver variantes'
    },
  },
  {
    key: 'margin',
    title: <CapsLabel>Margen est.</CapsLabel>,
    width: 200,
    align: 'right',
    render: (_, product) => {
      const [only] = product.variants
      return product.variants.length === 1 && only ? supplyMarginCell(only) : '—'
    },
  },
  {
    key: 'action',
    width: 140,
    align: 'right',
    // With several variants there is no single id to open, so the buttons sit in the expanded row
    // instead.
    render: (_, product) => {
      const [only] = product.variants
      return product.variants.length === 1 && only ? (
        <EditButton variantId={only.id} label="Editar insumos" />
      ) : null
    },
  },
]

/**
 * Same figures as the product columns, but each row is one variant, so no summary case is needed.
 * Cost and margin come from the same helpers, which keeps both tables worded alike.
 */
const VARIANT_COLUMNS: TableColumnsType<Variant> = [
  { key: 'name', title: 'Variante', dataIndex: 'name' },
  {
    key: 'price',
    title: 'Precio',
    width: 110,
    align: 'right',
    render: (_, variant) => formatMoney(toNumber(variant.price)),
  },
  {
    key: 'supplies',
    title: 'Insumos',
    width: 100,
    align: 'center',
    render: (_, variant) => <RecipeCount count={variant.supplies.length} />,
  },
  {
    key: 'cost',
    title: 'Costo teórico',
    width: 130,
    align: 'right',
    render: (_, variant) => recipeCostText(variant.supplies.length, variant.theoreticalUnitCost),
  },
  {
    key: 'margin',
    title: 'Margen est.',
    width: 130,
    align: 'right',
    render: (_, variant) => supplyMarginCell(variant),
  },
  {
    key: 'action',
    width: 130,
    align: 'right',
    render: (_, variant) => <EditButton variantId={variant.id} label="Editar insumos" />,
  },
]

/** The recipes of one product's variants, in the expanded row. */
export function VariantSuppliesTable({ variants }: { variants: readonly Variant[] }) {
  // The spread copies the read-only prop into a fresh array for the table. Pagination is off, so
  // the expanded row shows all the variants at once.
  return (
    <Table<Variant>
      size="small"
      rowKey="id"
      columns={VARIANT_COLUMNS}
      dataSource={[...variants]}
      pagination={false}
    />
  )
}

/** A product as a card below 1024 px; only its buttons act. */
export function productSuppliesCard(product: Product): DataListItem {
  // The same split as in the table columns: one variant fills the card with its own figures, and
  // any other number falls through to the summary card below.
  const [only] = product.variants
  if (product.variants.length === 1 && only) {
    // The line count decides three things: the number or dash under "Insumos", the cost or "Sin
    // definir", and whether the margin entry is there at all.
    const lines = only.supplies.length
    return {
      avatar: <ItemAvatar name={product.name} imageUrl={product.imageUrl} large />,
      title: product.name,
      ...(product.category ? { subtitle: product.category.name } : {}),
      meta: [
        { label: 'Insumos', value: lines > 0 ? lines : '—' },
        { label: 'Costo', value: recipeCostText(lines, only.theoreticalUnitCost) },
        ...(lines > 0
          ? [
              {
                label: 'Margen',
                value: <MarginText margin={only.theoreticalMargin} price={only.price} />,
              },
            ]
          : []),
      ],
      amount: formatMoney(toNumber(only.price)),
      // Below the figures rather than beside them, so a narrow card keeps the product's name.
      extra: (
        <div className={styles.cardActionRow}>
          <EditButton variantId={only.id} label="Editar insumos" />
        </div>
      ),
    }
  }
  // Reached with several variants or none. Each variant gets its own line and button, with the
  // cost left out while it has no recipe. Without variants the extra block is omitted, and the
  // card still reads "0 variantes" and "0/0".
  return {
    avatar: <ItemAvatar name={product.name} imageUrl={product.imageUrl} large />,
    title: product.name,
    subtitle: `${product.variants.length} variantes`,
    meta: [
      { label: 'Con insumos', value: `${withRecipe(product)}/${product.variants.length}` },
      { label: 'Categoría', value: product.category?.name ?? '—' },
    ],
    ...(product.variants.length > 0
      ? {
          extra: (
            <div className={styles.variantLines}>
              {product.variants.map((variant) => (
                <div key={variant.id} className={styles.variantLine}>
                  <span className={styles.variantName}>{variant.name}</span>
                  <InlineStat label="Precio" value={formatMoney(toNumber(variant.price))} />
                  <InlineStat
                    label="Insumos"
                    value={variant.supplies.length > 0 ? variant.supplies.length : '—'}
                  />
                  {variant.supplies.length > 0 ? (
                    <InlineStat
                      label="Costo"
                      emphasised
                      value={formatMoney(toNumber(variant.theoreticalUnitCost))}
                    />
                  ) : null}
                  <EditButton variantId={variant.id} label="Editar" />
                </div>
              ))}
            </div>
          ),
        }
      : {}),
  }
}

/** The "Productos" tab: products with their variants' recipes, and the extras' recipes. */
export function ProductSuppliesTab({ tabBar }: { tabBar: ReactNode }) {
  const [subView, setSubView] = useState<SubView>('products')
  // Page, size and search are held here rather than in the table, so they survive a switch to the
  // extras and back.
  const [page, setPage] = useState(1)
  // The fallback is there for the type checker, since indexed access may be typed as possibly
  // undefined.
  const [pageSize, setPageSize] = useState(PAGE_SIZES[0] ?? 5)
  // The callback returns to page 1, because a narrower search may have fewer pages than the one on
  // screen: page 4 of a result with 6 matches and 5 per page would be empty.
  const search = useDebouncedSearch(() => setPage(1))
  // An empty search is left out of the parameters instead of being sent as an empty string.
  // Filtering and paging are left to the query, so a new page or size changes its parameters.
  const products = useVariantSupplyAssociationsQuery({
    ...(search.applied !== '' ? { search: search.applied } : {}),
    page,
    limit: pageSize,
  })
  // Asked as soon as the tab shows, so an editor opens with its picker filled.
  useSuppliesQuery(PICKER_LIST_PARAMS)

  return (
    <>
      <Island className={styles.controlsCard}>
        {tabBar}
        <div className={styles.subviewRow}>
          <Segmented<SubView>
            aria-label="Qué ver"
            value={subView}
            onChange={setSubView}
            options={[
              { value: 'products', label: 'Productos' },
              { value: 'modifiers', label: 'Extras (toppings)' },
            ]}
          />
          {subView === 'products' ? (
            <>
              <Input
                className={styles.search}
                allowClear={CLEARABLE}
                prefix={<SearchOutlined aria-hidden />}
                placeholder="Buscar productos..."
                aria-label="Buscar productos"
                value={search.text}
                onChange={(event) => search.type(event.target.value)}
              />
              <span className={styles.spacer} />
              <span className={styles.hint}>
                Expande un producto para asignar insumos a cada variante
              </span>
            </>
          ) : null}
        </div>
      </Island>
      <SuppliesCard>
        {subView === 'modifiers' ? (
          <ModifierSuppliesTable />
        ) : (
          <DataTable<Product>
            rowKey="id"
            columns={PRODUCT_COLUMNS}
            dataSource={products.data?.items ?? []}
            loading={products.isPending}
            locale={{ emptyText: <CenteredEmptyState icon="🔗" title="No hay productos" /> }}
            expandable={{
              // A single variant is already covered by its product's row, so only products with
              // two or more can expand.
              rowExpandable: (product) => product.variants.length > 1,
              expandedRowRender: (product) => <VariantSuppliesTable variants={product.variants} />,
            }}
            pagination={{
              current: page,
              pageSize,
              total: products.data?.total ?? 0,
              showSizeChanger: true,
              pageSizeOptions: PAGE_SIZES,
              align: 'center',
              // The count comes from the answer's total, not from the number of rows on this page.
              showTotal: (count) => `${count} productos`,
              // The table reports page changes and size changes through this one callback. A new
              // size restarts at page 1, since the old page number points at other rows or past
              // the end: with 40 products, page 4 exists at 5 per page but not at 50.
              onChange: (next, size) => {
                if (size !== pageSize) {
                  setPageSize(size)
                  setPage(1)
                } else setPage(next)
              },
            }}
            mobileItem={productSuppliesCard}
          />
        )}
      </SuppliesCard>
      <VariantSupplyEditor />
    </>
  )
}
