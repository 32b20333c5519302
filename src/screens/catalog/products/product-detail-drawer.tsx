/*
 * Shows one product's details in a side drawer, loaded by the id that the UI store holds as
 * selected. The store decides whether the drawer is open, and the query result fills the body and
 * enables "Editar". The location settings at the bottom get the loaded product and manage their
 * own data.
 */
import { Button, Descriptions, Drawer, Skeleton, Tag } from 'antd'
import { cx } from '@/core/class-names'
import { formatMoney } from '@/core/money/money'
import { useProductQuery } from '@/services/product-visual/product-visual.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { ProductLocationSettings } from './product-location-settings'
import { avatarLetters } from './product-list-text'
import styles from './product-detail-drawer.module.css'

/** Reads the open flag and the product id from the store; "Editar" hands over to the form. */
export function ProductDetailDrawer() {
  // Each selector reads one field, so changes elsewhere in the store do not render the drawer
  // again.
  const open = usePosUiStore((state) => state.catalogDrawerOpen)
  const productId = usePosUiStore((state) => state.catalogSelectedId)
  const closeDrawer = usePosUiStore((state) => state.closeCatalogDrawer)
  const openForm = usePosUiStore((state) => state.openCatalogForm)
  // The id reaches the query only while the drawer is open; when closed it gets null, even if the
  // store still holds a selection.
  const query = useProductQuery(open ? productId : null)
  const product = query.data

  // The heading's count and the list below both use this filtered array, so they cannot disagree.
  // It is empty until the product has loaded.
  const active = product?.variants.filter((variant) => variant.isActive) ?? []
  // Counts linked groups, not the choices inside them: two groups read "2 grupo(s) vinculado(s)",
  // none reads "Sin extras".
  const extras = product?.modifierGroups.length ?? 0

  // The skeleton needs both a pending query and a selected id, so an open drawer without a
  // selection shows no loading lines.
  return (
    <Drawer
      open={open}
      onClose={closeDrawer}
      placement="right"
      size={460}
      title="Detalle del producto"
      footer={
        <div className={styles.footer}>
          <Button onClick={closeDrawer}>Cerrar</Button>
          <Button
            type="primary"
            disabled={!product}
            onClick={() => {
              // The button is already disabled without a product; the check is there so the type
              // is narrowed inside this callback.
              if (!product) return
              // The drawer closes before the form opens, so the two are not left open together.
              // The id comes from this render's `product`, so closing cannot lose it.
              closeDrawer()
              openForm(product.id)
            }}
          >
            Editar
          </Button>
        </div>
      }
    >
      {query.isPending && productId ? <Skeleton active paragraph={{ rows: 6 }} /> : null}
      {product ? (
        <div className={styles.body}>
          {product.imageUrl ? (
            <img className={styles.image} src={product.imageUrl} alt={product.name} />
          ) : (
            <div className={styles.band} aria-hidden="true">
              {avatarLetters(product.name)}
            </div>
          )}
          <div>
            <h2 className={styles.name}>{product.name}</h2>
            {product.description ? (
              <p className={styles.description}>{product.description}</p>
            ) : null}
          </div>
          <Descriptions
            bordered
            size="small"
            column={2}
            items={[
              { key: 'category', label: 'Categoría', children: product.category?.name ?? '—' },
              {
                key: 'visible',
                label: 'Visible',
                children: product.isVisible ? <Tag color="green">Sí</Tag> : <Tag>No</Tag>,
              },
              {
                key: 'extras',
                label: 'Extras',
                span: 2,
                children: extras > 0 ? `${extras} grupo(s) vinculado(s)` : 'Sin extras',
              },
            ]}
          />
          <div>
            <h3 className={styles.heading}>Variantes ({active.length})</h3>
            <ul className={styles.variants}>
              {active.map((variant) => (
                <li
                  key={variant.id}
                  className={cx(styles.variant, variant.isDefault && styles.variantDefault)}
                >
                  <span className={styles.variantName}>
                    {variant.name}
                    {variant.isDefault ? <Tag color="gold">predeterminada</Tag> : null}
                  </span>
                  <span className={styles.variantPrice}>{formatMoney(Number(variant.price))}</span>
                </li>
              ))}
            </ul>
          </div>
          <ProductLocationSettings product={product} />
        </div>
      ) : null}
    </Drawer>
  )
}
