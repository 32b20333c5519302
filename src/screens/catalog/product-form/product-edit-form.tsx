/*
 * Loads one product, copies it into the shared form and sends the changed basics back as an
 * update. The loaded record drives everything the form does not own: kind, variants, prices,
 * linked extras and the way of selling. Because the record can change while the form is open, two
 * refs decide whether it may overwrite the fields. Saving and deleting both close the form, and a
 * save first tells the upload tracker which picture to keep.
 */
import { App, Divider, Form, Tag, Tooltip } from 'antd'
import { useNotices } from '@/components/kit/notices'
import { useEffect, useRef, useState } from 'react'
import type { Product } from '@/contracts/catalog/products'
import {
  useDeleteProductMutation,
  useProductQuery,
  useUpdateProductMutation,
} from '@/services/product-visual/product-visual.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import {
  SAVE_FAILED_TEXT,
  deleteActionWhen,
  deleteConfirmation,
} from '../shared/form-modal-actions'
import { LinkedModifierGroups } from './extras/linked-modifier-groups'
import { editBody } from './product-form-body'
import {
  LabelWithTip,
  SectionHeading,
  MeasureFieldsRow,
  ProductBasicsFields,
  ProductDetailsSection,
  ProductFormFrame,
  ProductPreviewRail,
  useUploadTracker,
  type ProductFields,
} from './product-form-fields'
import { defaultVariantPrice, describeProductKind, productKindOf } from './product-kinds'
import { VariantListEditor } from './variants/variant-list-editor'
import styles from './product-edit-form.module.css'

/**
 * "Editar producto": its basics and measure; the kind is fixed, and variants and extras save on
 * their own as they change.
 */
export function ProductEditForm({ productId }: { productId: string }) {
  // The modal from the app context is used so that the confirmation follows the surrounding theme
  // and locale, which antd's static modal methods do not.
  const { modal } = App.useApp()
  const message = useNotices()
  const closeForm = usePosUiStore((state) => state.closeCatalogForm)
  const closeDrawer = usePosUiStore((state) => state.closeCatalogDrawer)
  const [form] = Form.useForm<ProductFields>()
  const product = useProductQuery(productId)
  const update = useUpdateProductMutation()
  const remove = useDeleteProductMutation()
  const tracker = useUploadTracker()
  const imageUploading = useState(false)
  // The record the fields were last filled from, compared by reference. It is null until the first
  // fill. A ref is enough because nothing drawn depends on it.
  const filledFrom = useRef<Product | null>(null)
  // Set by the user's own changes only; the kit's touched flags also follow programmatic fills.
  const edited = useRef(false)
  // Only the update counts here. Deleting shows its own loading state on its button, which is
  // disabled in turn while an update runs.
  const busy = update.isPending
  const record = product.data
  const typedName = Form.useWatch('name', form) ?? ''
  const imageUrl = Form.useWatch('imageUrl', form) ?? null

  // A record that arrives or changes refills the form, unless the user has started typing:
  // a background refetch must not wipe what is being edited.
  useEffect(() => {
    if (!record || record === filledFrom.current) return
    // The first fill always goes through, even if the user typed before the record arrived. After
    // that, a newer record is taken only while the form is unedited: record A fills it, B replaces
    // A, but once a name has been typed, C leaves the fields as they are.
    if (filledFrom.current !== null && edited.current) return
    // Setting values from code does not fire onValuesChange, so a fill does not count as an edit
    // and later records can still come in. Prices are missing because this form has no price
    // field.
    form.setFieldsValue({
      imageUrl: record.imageUrl,
      name: record.name,
      categoryId: record.categoryId,
      description: record.description,
      isVisible: record.isVisible,
      sellBy: record.sellBy,
      measurementUnit: record.measurementUnit,
      measurePrecision: record.measurePrecision,
    })
    // Noted only after a real fill, so a record that was held back is not mistaken for the one on
    // screen.
    filledFrom.current = record
  }, [record, form])

  const submitProductForm = async (values: ProductFields) => {
    // Nothing to change until the record is in.
    if (!record) return
    try {
      // The record goes along because sellBy cannot be edited here: its stored value decides
      // whether unit and precision are sent. For a product sold by "each", both are left out of
      // the request.
      await update.mutateAsync({ id: productId, dto: editBody(values, values, record) })
      // Has to precede closeForm, or the new picture would be deleted as unsaved. The product's
      // earlier picture needs no mention, since the tracker only deletes addresses uploaded during
      // this opening.
      tracker.kept([values.imageUrl])
      void message.success('Producto actualizado')
      closeForm()
    } catch {
      // The form stays open with the typed values, and a new picture remains pending, so it is
      // deleted if the user then cancels.
      void message.error(SAVE_FAILED_TEXT)
    }
  }

  const confirmDeleteProduct = () => {
    modal.confirm(
      deleteConfirmation({
        title: '¿Eliminar producto?',
        content: 'Esta acción no se puede deshacer. El producto quedará desactivado.',
        // The error is handled inside, so this promise resolves on failure too. The form and the
        // drawer close only after a successful delete, as both would otherwise go on showing a
        // product that is gone.
        onOk: async () => {
          try {
            await remove.mutateAsync(productId)
            void message.success('Producto eliminado')
            closeForm()
            closeDrawer()
          } catch {
            void message.error('No se pudo eliminar el producto.')
          }
        },
      }),
    )
  }

  // Counts active variants only, while the editor below receives them all: with 5 variants of
  // which 2 are inactive, the heading says 3 above a list given 5.
  const activeCount = record?.variants.filter((variant) => variant.isActive).length ?? 0

  return (
    <ProductFormFrame
      form={form}
      title="Editar producto"
      subtitle={record?.name ?? ''}
      busy={busy}
      rail={
        record ? (
          <ProductPreviewRail
            name={typedName}
            imageUrl={imageUrl}
            kind={productKindOf(record)}
            price={defaultVariantPrice(record)}
            sellBy={record.sellBy}
            unit={record.measurementUnit}
            variantPrices={record.variants.map((variant) => Number(variant.price))}
            extras={record.modifierGroups.map((link) => link.modifierGroup.name)}
          />
        ) : null
      }
      primary={{
        label: 'Guardar cambios',
        // Submitting through the form instance runs the field rules first, and onFinish is called
        // only when they pass. The button waits for the record because submitProductForm does
        // nothing without it.
        onClick: () => form.submit(),
        loading: busy,
        disabled: !record,
      }}
      {...deleteActionWhen(true, {
        onClick: confirmDeleteProduct,
        loading: remove.isPending,
        disabled: busy || !record,
      })}
      onClose={closeForm}
      onFinish={(values) => void submitProductForm(values)}
      onValuesChange={() => {
        edited.current = true
      }}
    >
      <ProductBasicsFields
        tracker={tracker}
        uploading={imageUploading}
        imageHint={
          imageUrl ? (
            <span className={styles.hint}>
              Toca la imagen para reemplazarla · la papelera para quitarla.
            </span>
          ) : null
        }
      />

      {record ? (
        <>
          <Tooltip title="El tipo de producto no se puede cambiar después de crearlo">
            <Tag className={styles.kindChip}>{describeProductKind(record)}</Tag>
          </Tooltip>
          <MeasureFieldsRow sellBy={record.sellBy} />
          <Divider />
          <SectionHeading>Variantes ({activeCount})</SectionHeading>
          <VariantListEditor productId={record.id} variants={record.variants} />
        </>
      ) : null}

      <ProductDetailsSection
        defaultOpen
        extras={
          record ? (
            <>
              <Divider />
              <SectionHeading>
                <LabelWithTip
                  label="Personalización (Extras)"
                  tip="Los extras permiten que el cliente personalice su pedido con agregados opcionales como queso, bacon, etc."
                />
              </SectionHeading>
              <LinkedModifierGroups productId={record.id} linkedGroups={record.modifierGroups} />
            </>
          ) : null
        }
      />
    </ProductFormFrame>
  )
}
