/*
 * Lets owners and admins set, for each location, whether a product is sold there and at which own
 * prices. The section loads the locations and draws one card for each; a card turns its row into a
 * form, keeps edits over it and saves them by itself. The form functions do the converting and
 * comparing, so a card only stores the edit and decides what to show.
 */
import { EnvironmentOutlined } from '@/theme/icons'
import { Button, Skeleton, Switch } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useState } from 'react'
import type { Product, ProductLocationSetting } from '@/contracts/catalog/products'
import { notify } from '@/core/notifications'
import { CURRENCY_PREFIX } from '@/core/money/money'
import { useActiveRole } from '@/services/locations/nav-context'
import {
  useProductLocationsQuery,
  useSetProductLocationMutation,
} from '@/services/product-visual/product-visual.queries'
import {
  describeLocationSettings,
  isLocationSettingsDirty,
  toLocationSettingsDto,
  toLocationSettingsForm,
  type LocationSettingsForm,
} from './product-location-form'
import styles from './product-location-settings.module.css'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

/** Where the product is sold and at what price, per location; owners and admins only. */
export function ProductLocationSettings({ product }: { product: Product }) {
  const role = useActiveRole()
  const allowed = isOwnerOrAdmin(role)
  // Called before the returns below, as hooks must run on each render. `allowed` goes along so
  // that the list is not requested for other roles.
  const locations = useProductLocationsQuery(product.id, allowed)
  if (!allowed) return null
  if (locations.isPending) return <Skeleton active title={false} paragraph={{ rows: 2 }} />
  const rows = locations.data ?? []
  // With a single location there is nothing to set apart from the business. A failed load also
  // ends here, since missing data counts as no rows.
  if (rows.length < 2) return null
  return (
    <section className={styles.section} aria-label="Sucursales">
      <h3 className={styles.heading}>Sucursales</h3>
      <p className={styles.lead}>
        Cada sucursal vende este producto al precio del negocio, salvo lo que cambies aquí.
      </p>
      {rows.map((row) => (
        <ProductLocationCard key={row.locationId} product={product} row={row} />
      ))}
    </section>
  )
}

/**
 * Gives a form as text so two can be compared by value. That depends on key order, which holds
 * because both sides come from `toLocationSettingsForm` with the ids in variant order.
 */
function formKey(form: LocationSettingsForm): string {
  return JSON.stringify(form)
}

export function ProductLocationCard({
  product,
  row,
}: {
  product: Product
  row: ProductLocationSetting
}) {
  const save = useSetProductLocationMutation(product.id)
  const active = product.variants.filter((variant) => variant.isActive)
  // A new object on each render, which is why edits remember its text and not a reference to it.
  const loaded = toLocationSettingsForm(
    row,
    active.map((variant) => variant.id),
  )
  // The card's edits belong to the loaded state they started from; new data starts afresh.
  const [edit, setEdit] = useState<{ from: string; form: LocationSettingsForm } | null>(null)
  // If an edit began at a price of 14 and a reload brings 15, the keys differ and the card shows
  // 15. A reload with the same values keeps the edit, and no effect is needed for either.
  const form = edit && edit.from === formKey(loaded) ? edit.form : loaded
  // Takes a whole form, not a part, so callers spread the current one and replace the field that
  // changed.
  const change = (next: LocationSettingsForm) => setEdit({ from: formKey(loaded), form: next })
  // Asks whether values differ, not whether an edit exists: a switch turned off and on again
  // leaves an edit that is not dirty.
  const dirty = isLocationSettingsDirty(form, loaded)
  // Hiding the fields does not clear them. The own prices stay in the form and are still sent when
  // the product is switched off.
  const showPrices = form.isAvailable && product.type !== 'variable_price'

  // Sends the whole form, including prices that did not change. The edit is not cleared here; it
  // stops applying once a row with different values arrives.
  const submit = async () => {
    try {
      // Awaited so that a rejected save jumps to the catch and skips the success notice.
      await save.mutateAsync({ locationId: row.locationId, dto: toLocationSettingsDto(form) })
      notify.success('Sucursal actualizada', row.locationName)
    } catch {
      // The REST client has reported it; the card keeps its edits for another try.
    }
  }

  return (
    <div className={styles.card} data-testid="location-card">
      <div className={styles.header}>
        <EnvironmentOutlined className={styles.icon} aria-hidden="true" />
        <div className={styles.title}>
          <strong>{row.locationName}</strong>
          <span className={styles.summary}>{describeLocationSettings(row)}</span>
        </div>
        <label className={styles.switchLabel}>
          <span>Se vende aquí</span>
          <Switch
            aria-label={`Se vende en ${row.locationName}`}
            checked={form.isAvailable}
            onChange={(isAvailable) => change({ ...form, isAvailable })}
          />
        </label>
      </div>
      {showPrices ? (
        <div className={styles.prices}>
          {active.map((variant) => (
            <div key={variant.id} className={styles.priceRow}>
              <span className={styles.priceLabel}>
                {active.length > 1 ? variant.name : 'Precio'}
              </span>
              <NumberField<number>
                aria-label={`Precio de ${variant.name} en ${row.locationName}`}
                prefix={CURRENCY_PREFIX}
                min={0}
                step={0.5}
                precision={2}
                className={styles.input}
                placeholder={Number(variant.price).toFixed(2)}
                value={form.prices[variant.id] ?? null}
                onChange={(value) =>
                  change({ ...form, prices: { ...form.prices, [variant.id]: value ?? null } })
                }
              />
            </div>
          ))}
          <p className={styles.hint}>Deja el precio vacío para usar el del negocio.</p>
        </div>
      ) : null}
      {dirty ? (
        <div className={styles.actions}>
          <Button size="small" disabled={save.isPending} onClick={() => setEdit(null)}>
            Descartar
          </Button>
          <Button
            size="small"
            type="primary"
            loading={save.isPending}
            onClick={() => void submit()}
          >
            Guardar
          </Button>
        </div>
      ) : null}
    </div>
  )
}
