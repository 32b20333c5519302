/*
 * Renders one page of catalog products, giving DataTable both a column set and a card description
 * per product, built from the same text helpers. It keeps no paging state: rows, total, page and
 * size come in as props, and pager changes go out through onPageChange. A click on a row sends the
 * product's id to openCatalogDrawer in the shared UI store, so the drawer is driven from there.
 */
import { Tooltip } from 'antd'
import type { ColumnsType } from 'antd/es/table'
import { DataTable } from '@/components/data/data-table'
import type { Product } from '@/contracts/catalog/products'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { FavoriteToggleButton } from './favorite-toggle-button'
import { avatarLetters, clipText, firstVariantPrice, listPriceText } from './product-list-text'
import styles from './products.module.css'
import { DESKTOP_QUERY } from '@/theme/breakpoints'

/**
 * The filter hook's starting size, 5, is in this list, so the size picker has an entry for it;
 * keep the two in step.
 */
export const PRODUCT_PAGE_SIZES = [5, 10, 20, 50]

export interface ProductTableProps {
  rows: readonly Product[]
  loading: boolean
  /**
   * Count across all pages, not rows.length: the pager derives its page count from it, so 12
   * products at 5 per page give 3 pages.
   */
  total: number
  page: number
  pageSize: number
  onPageChange: (page: number, pageSize: number) => void
}

/**
 * Falls back to letters from the name when imageUrl is missing or empty. Both forms are decorative
 * beside the visible name, hence the empty alt and the aria-hidden.
 */
function ProductAvatar({ product }: { product: Product }) {
  return product.imageUrl ? (
    <img className={styles.avatar} src={product.imageUrl} alt="" loading="lazy" />
  ) : (
    <span className={styles.avatar} aria-hidden="true">
      {avatarLetters(product.name)}
    </span>
  )
}

/** The catalog's page of products; a row or card opens the product's drawer. */
export function ProductTable({
  rows,
  loading,
  total,
  page,
  pageSize,
  onPageChange,
}: ProductTableProps) {
  const openDrawer = usePosUiStore((state) => state.openCatalogDrawer)
  // Wide screens keep the pager even for a single page. On narrower ones 5 products at size 5 give
  // 5 > 5, false, so no pager; a sixth product brings it back.
  const wide = useMediaQuery(DESKTOP_QUERY)
  // The card list hides its pager while one page holds everything.
  const paged = wide || total > pageSize

  const columns: ColumnsType<Product> = [
    {
      key: 'favorite',
      width: 64,
      title: (
        <Tooltip title="Favorito">
          <span className={styles.favHead}>★</span>
        </Tooltip>
      ),
      render: (_value, product) => (
        <FavoriteToggleButton productId={product.id} isFavorite={product.isFavorite} />
      ),
    },
    {
      key: 'product',
      title: 'Producto',
      render: (_value, product) => (
        <div className={styles.productCell}>
          <ProductAvatar product={product} />
          <div className={styles.productText}>
            <span className={styles.productName}>{product.name}</span>
            {product.description ? (
              <span className={styles.productDescription}>{clipText(product.description, 50)}</span>
            ) : null}
          </div>
        </div>
      ),
    },
    {
      key: 'category',
      title: 'Categoría',
      render: (_value, product) => product.category?.name ?? '—',
    },
    {
      key: 'price',
      title: 'Precio',
      // Numeric comparison: prices 8 and 12 give -4, which puts the cheaper product first in
      // ascending order.
      sorter: (a, b) => firstVariantPrice(a) - firstVariantPrice(b),
      render: (_value, product) => <span className={styles.price}>{listPriceText(product)}</span>,
    },
  ]

  return (
    <DataTable<Product>
      rowKey="id"
      columns={columns}
      dataSource={[...rows]}
      loading={loading}
      rowClassName={() => styles.clickableRow ?? ''}
      onRow={(product) => ({ onClick: () => openDrawer(product.id) })}
      locale={{
        emptyText: (
          <div className={styles.empty}>
            <span className={styles.emptyIcon} aria-hidden="true">
              📦
            </span>
            No hay productos
          </div>
        ),
      }}
      pagination={
        paged && {
          current: page,
          pageSize,
          total,
          onChange: onPageChange,
          showSizeChanger: true,
          pageSizeOptions: PRODUCT_PAGE_SIZES,
          showTotal: (count) => `${count} productos`,
          align: 'center',
        }
      }
      mobileItem={(product) => ({
        avatar: <ProductAvatar product={product} />,
        title: product.name,
        ...(product.description ? { subtitle: clipText(product.description, 60) } : {}),
        meta: [{ label: 'Categoría', value: product.category?.name ?? '—' }],
        amount: listPriceText(product),
      })}
    />
  )
}
