/*
 * Shows a product's active variants as rows that can be edited in place, and ends with a row that
 * adds a new one. Each row sends its own changes through the update and delete mutations, while
 * the list holds the two inputs of the variant being added. What a row displays comes from its
 * `variant` prop; typed values live in a local copy until they are saved. The full variant list
 * gives a new variant its position, while the active ones alone decide what is drawn and whether a
 * row may be deleted.
 */
import {
  CheckOutlined,
  CloseOutlined,
  DeleteOutlined,
  EditOutlined,
  PlusOutlined,
  StarFilled,
  StarOutlined,
} from '@/theme/icons'
import { Button, Input, Tooltip } from 'antd'
import { ConfirmPopover } from '@/components/kit/confirm-popover'
import { NumberField } from '@/components/kit/number-field'
import { useState } from 'react'
import type { StockStatus, Variant } from '@/contracts/catalog/products'
import { cx } from '@/core/class-names'
import { CURRENCY_PREFIX } from '@/core/money/money'
import {
  useAddVariantMutation,
  useDeleteVariantMutation,
  useUpdateVariantMutation,
} from '@/services/product-visual/product-visual.queries'
import { useMediaQuery } from '@/theme/use-media-query'
import { ImageThumbUploader } from '../images/image-thumb-uploader'
import styles from './variant-list-editor.module.css'
import { useNotices } from '@/components/kit/notices'
import { PHONE_QUERY } from '@/theme/breakpoints'

interface VariantEditCopy {
  name: string
  price: number
  sku: string
  stockStatus: StockStatus
}

/**
 * Turns a saved variant into values the inputs can hold: a price of '12.50' becomes the number
 * 12.5 for NumberField, and a missing SKU becomes text because a controlled Input needs a string.
 * `save` turns an empty SKU back into null.
 */
function editCopyOf(variant: Variant): VariantEditCopy {
  return {
    name: variant.name,
    price: Number(variant.price),
    sku: variant.sku ?? '',
    stockStatus: variant.stockStatus,
  }
}

export interface VariantRowProps {
  variant: Variant
  productId: string
  /** The product's active variants: the last one cannot be deleted. */
  activeCount: number
}

/** One saved variant: shown, or edited in place. Each change is saved at once. */
export function VariantRow({ variant, productId, activeCount }: VariantRowProps) {
  const message = useNotices()
  const phone = useMediaQuery(PHONE_QUERY)
  const [editing, setEditing] = useState(false)
  // The initialiser runs on the first render only, so a newer `variant` prop does not reach this
  // copy by itself. The edit and cancel buttons refill it.
  const [copy, setCopy] = useState<VariantEditCopy>(() => editCopyOf(variant))
  // One mutation serves the image, the default flag and the edit form, so `update.isPending` is
  // true while any of the three is in flight.
  const update = useUpdateVariantMutation()
  // Kept apart from `update`, so a running delete shows its spinner on the delete button and not
  // on "Guardar".
  const remove = useDeleteVariantMutation()
  const ids = { productId, variantId: variant.id }
  const touch = phone ? 'touch-target-min' : ''

  // Sends the image alone, leaving name, price and the rest out of the request. Null removes the
  // image, and the same value picks the wording of both notices.
  const setImage = (imageUrl: string | null) => {
    update.mutate(
      { ...ids, dto: { imageUrl } },
      {
        onSuccess: () => void message.success(imageUrl ? 'Imagen actualizada' : 'Imagen quitada'),
        onError: () =>
          void message.error(
            imageUrl ? 'No se pudo actualizar la imagen' : 'No se pudo quitar la imagen',
          ),
      },
    )
  }

  // The request names only this variant; the flag of the former default is not touched here. There
  // is no success notice, since the filled star shows the result once the prop arrives with
  // `isDefault` set.
  const makeDefault = () => {
    update.mutate(
      { ...ids, dto: { isDefault: true } },
      { onError: () => void message.error('No se pudo establecer como predeterminada') },
    )
  }

  // Sends the four edited fields together, changed or not. The image and the default flag stay out
  // because they have their own calls, so saving the form cannot overwrite them.
  const save = () => {
    update.mutate(
      {
        ...ids,
        dto: {
          name: copy.name,
          price: copy.price,
          sku: copy.sku === '' ? null : copy.sku,
          stockStatus: copy.stockStatus,
        },
      },
      {
        onSuccess: () => {
          // Edit mode ends only after the server accepts. On failure the box stays open with the
          // typed values, ready for another try.
          setEditing(false)
          void message.success('Variante actualizada')
        },
        onError: () => void message.error('No se pudo guardar'),
      },
    )
  }

  // Nothing is removed from the screen here: the row goes away when the parent's `variants` no
  // longer list it as active.
  const confirmDelete = () => {
    remove.mutate(ids, {
      onSuccess: () => void message.success('Variante eliminada'),
      onError: () => void message.error('No se pudo eliminar la variante'),
    })
  }

  // This early return must stay below the hooks, because React needs the same hooks in the same
  // order in both modes.
  if (editing) {
    const size = phone ? 'large' : 'middle'
    return (
      <div className={styles.editBox} data-testid="variant-row">
        <div className={styles.editFields}>
          <Input
            size={size}
            aria-label="Nombre"
            placeholder="Nombre"
            value={copy.name}
            onChange={(event) => setCopy({ ...copy, name: event.target.value })}
          />
          <NumberField<number>
            size={size}
            aria-label="Precio"
            prefix={CURRENCY_PREFIX}
            min={0}
            precision={2}
            value={copy.price}
            onChange={(value) => setCopy({ ...copy, price: value ?? 0 })}
            className={styles.priceInput}
          />
          <Input
            size={size}
            aria-label="SKU"
            placeholder="SKU (opcional)"
            value={copy.sku}
            onChange={(event) => setCopy({ ...copy, sku: event.target.value })}
          />
        </div>
        <div className={styles.editActions}>
          <Button
            type="primary"
            icon={<CheckOutlined aria-hidden="true" />}
            loading={update.isPending}
            onClick={save}
          >
            Guardar
          </Button>
          <Button
            icon={<CloseOutlined aria-hidden="true" />}
            onClick={() => {
              // Cancelling also drops the typed values, so the copy matches the saved variant
              // again.
              setEditing(false)
              setCopy(editCopyOf(variant))
            }}
          >
            Cancelar
          </Button>
        </div>
      </div>
    )
  }

  // The count includes this row, as the list draws active variants only. With 2 active either one
  // can be deleted; with 1 both the popover and its button are disabled.
  const lastActive = activeCount <= 1
  return (
    <div className={cx(styles.row, phone && styles.rowPhone)} data-testid="variant-row">
      <div className={styles.main}>
        <ImageThumbUploader
          imageUrl={variant.imageUrl}
          name={variant.name}
          index={variant.displayOrder}
          size={44}
          onChange={(url) => setImage(url)}
          onRemove={() => setImage(null)}
        />
        {variant.isDefault ? (
          <Tooltip title="Predeterminada">
            <span className={cx(styles.star, styles.starOn, touch)} aria-label="Predeterminada">
              <StarFilled aria-hidden="true" />
            </span>
          </Tooltip>
        ) : (
          <Tooltip title="Establecer como predeterminada">
            <Button
              type="text"
              className={cx(styles.star, touch)}
              aria-label={`Establecer ${variant.name} como predeterminada`}
              icon={<StarOutlined aria-hidden="true" />}
              onClick={makeDefault}
            />
          </Tooltip>
        )}
        <div className={styles.names}>
          <span className={styles.name}>{variant.name}</span>
          {variant.sku ? <span className={styles.sku}>SKU: {variant.sku}</span> : null}
        </div>
      </div>
      <div className={styles.side}>
        <span className={styles.price}>
          {CURRENCY_PREFIX} {Number(variant.price).toFixed(2)}
        </span>
        <Button
          type="text"
          className={touch}
          aria-label={`Editar ${variant.name}`}
          icon={<EditOutlined aria-hidden="true" />}
          onClick={() => {
            // Refilled on each opening, so editing starts from the variant as it is now, not as it
            // was when the row was first mounted.
            setCopy(editCopyOf(variant))
            setEditing(true)
          }}
        />
        <ConfirmPopover
          title="¿Eliminar esta variante?"
          okText="Eliminar"
          cancelText="Cancelar"
          okButtonProps={{ danger: true }}
          disabled={lastActive}
          onConfirm={confirmDelete}
        >
          <Button
            type="text"
            danger
            className={touch}
            aria-label={`Eliminar ${variant.name}`}
            icon={<DeleteOutlined aria-hidden="true" />}
            disabled={lastActive}
            loading={remove.isPending}
          />
        </ConfirmPopover>
      </div>
    </div>
  )
}

export interface VariantListEditorProps {
  productId: string
  /** Every variant of the product, active or not. */
  variants: readonly Variant[]
}

/** The saved variants of a product, and a row to add one. */
export function VariantListEditor({ productId, variants }: VariantListEditorProps) {
  const message = useNotices()
  const [name, setName] = useState('')
  // Null means no price has been typed. It is kept apart from 0, which is an accepted price.
  const [price, setPrice] = useState<number | null>(null)
  const add = useAddVariantMutation()
  // Inactive variants are hidden from the rows but still count towards `displayOrder` in `submit`.
  const active = variants.filter((variant) => variant.isActive)
  // A name of spaces alone does not count: '  ' with 5 is refused, 'Grande' with 0 is accepted.
  const canAdd = name.trim() !== '' && price !== null

  const submit = () => {
    // Enter in either field calls this directly, past the button's disabled and loading states, so
    // both conditions are checked again. Without it, a second Enter could add the variant twice.
    // After this line `price` is also known not to be null.
    if (!canAdd || add.isPending) return
    // The position counts every variant, inactive ones too: two active and one inactive give 3.
    // Counting the active ones would give 2, which a saved variant may already hold.
    add.mutate(
      {
        productId,
        dto: {
          name: name.trim(),
          price,
          stockStatus: 'in_stock',
          isDefault: false,
          displayOrder: variants.length,
        },
      },
      {
        onSuccess: () => {
          // The fields are cleared on success only, so a failed add keeps what was typed.
          setName('')
          setPrice(null)
          void message.success('Variante agregada')
        },
        onError: () => void message.error('No se pudo agregar la variante'),
      },
    )
  }

  // Rows are keyed by variant id, so an open edit box stays with its variant when others are added
  // or removed.
  return (
    <div className={styles.list}>
      {active.map((variant) => (
        <VariantRow
          key={variant.id}
          variant={variant}
          productId={productId}
          activeCount={active.length}
        />
      ))}
      <div className={styles.addRow}>
        <Input
          aria-label="Nombre de variante"
          placeholder="Nombre de variante"
          value={name}
          onChange={(event) => setName(event.target.value)}
          onPressEnter={submit}
        />
        <NumberField<number>
          aria-label="Precio de la variante nueva"
          placeholder="Precio"
          prefix={CURRENCY_PREFIX}
          min={0}
          precision={2}
          value={price}
          onChange={(value) => setPrice(value)}
          onPressEnter={submit}
          className={styles.priceInput}
        />
        <Button
          type="primary"
          ghost
          icon={<PlusOutlined aria-hidden="true" />}
          disabled={!canAdd}
          loading={add.isPending}
          onClick={submit}
        >
          Agregar
        </Button>
      </div>
    </div>
  )
}
