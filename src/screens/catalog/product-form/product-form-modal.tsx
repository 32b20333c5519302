import { CLEARABLE } from '@/theme/kit-icons'
import { AppstoreOutlined, DollarOutlined, InfoCircleOutlined, TagOutlined } from '@/theme/icons'
import { App, Collapse, Divider, Form, Input, Select, Tag, Tooltip } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { SellBy } from '@/contracts/catalog/measurement'
import type { Product } from '@/contracts/catalog/products'
import { CURRENCY_PREFIX } from '@/core/money/money'
import {
  useCategoriesQuery,
  useCreateProductMutation,
  useDeleteProductMutation,
  useProductQuery,
  useUpdateProductMutation,
} from '@/services/product-visual/product-visual.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { FormModalShell } from '../shared/form-modal-shell'
import {
  SAVE_FAILED_TEXT,
  deleteActionWhen,
  deleteConfirmation,
} from '../shared/form-modal-actions'
import { GeneratedVariantsEditor } from './generated-variants-editor'
import { createUploadTracker, type UploadTracker } from './image-uploads'
import { LinkedModifierGroups } from './linked-modifier-groups'
import {
  useCreateModifierGroupMutation,
  useModifierGroupsQuery,
} from '../modifier-groups/modifier-groups.queries'
import {
  exceedsVariantLimit,
  regenerateVariants,
  TOO_MANY_VARIANTS,
  type GeneratedVariant,
  type OptionSetDraft,
} from './option-sets'
import { OptionSetsEditor } from './option-sets-editor'
import {
  EMPTY_EXTRAS_VALUE,
  INLINE_GROUP_INCOMPLETE,
  inlineGroupBody,
  isInlineGroupIncomplete,
  type ProductExtrasValue,
} from './product-extras'
import { ProductExtrasPicker } from './product-extras-picker'
import { editBody, oneVariantBody, optionsBody } from './product-form-body'
import {
  defaultVariantPrice,
  describeProductKind,
  firstUnitOf,
  kindSupportsExtras,
  previewKindFor,
  PRODUCT_KIND_HELP,
  SELL_BY_OPTIONS,
  unitOptionsFor,
  type ProductKind,
} from './product-kinds'
import { ProductPreviewCard } from './product-preview-card'
import { ProductTypeCard } from './product-type-card'
import { TouchSwitch } from '../shared/touch-switch'
import { VariantListEditor } from './variant-list-editor'
import styles from './product-form-modal.module.css'
import cardStyles from './product-type-card.module.css'
import previewStyles from './product-preview-card.module.css'
import { useNotices } from '@/components/kit/notices'
import { DESKTOP_QUERY, PHONE_QUERY } from '@/theme/breakpoints'
import { textLengthRule } from '@/components/forms/text-length-rules'
import { ProductImageTile } from './product-image-tile'
import type { UploadingState } from './use-image-picker'

interface ProductFields {
  imageUrl?: string | null
  name: string
  categoryId?: string | null
  sellBy: SellBy
  measurementUnit?: string | null
  measurePrecision?: number | null
  price?: number | null
  description?: string | null
  isVisible: boolean
}

const INITIAL_VALUES: Partial<ProductFields> = {
  isVisible: true,
  sellBy: 'each',
  measurePrecision: 3,
}

function LabelWithTip({ label, tip }: { label: string; tip: string }) {
  return (
    <span className={styles.labelTip}>
      {label}
      <Tooltip title={tip}>
        <InfoCircleOutlined className={styles.tipIcon} aria-hidden="true" />
      </Tooltip>
    </span>
  )
}

/** The product's picture as a field of the form; the tracker hears of every upload. */
function ProductImageField({
  value,
  onChange,
  tracker,
  uploading,
}: {
  value?: string | null
  onChange?: (url: string | null) => void
  tracker: UploadTracker
  uploading: UploadingState
}) {
  return (
    <ProductImageTile
      imageUrl={value ?? null}
      uploading={uploading}
      onChange={(url) => {
        tracker.uploaded(url)
        onChange?.(url)
      }}
      onRemove={() => {
        if (value) tracker.removed(value)
        onChange?.(null)
      }}
    />
  )
}

/**
 * The catalog's product form: mounted with the screen, open while the store says so. Each
 * opening gets a fresh body, so nothing typed or uploaded in one leaks into the next.
 */
export function ProductFormModal() {
  const open = usePosUiStore((state) => state.catalogFormOpen)
  const productId = usePosUiStore((state) => state.catalogFormProductId)
  if (!open) return null
  return <ProductFormBody key={productId ?? 'new'} productId={productId} />
}

const KIND_CARDS: { kind: ProductKind; icon: ReactNode; title: string; description: string }[] = [
  {
    kind: 'simple',
    icon: <TagOutlined />,
    title: 'Simple',
    description: 'Un solo precio',
  },
  {
    kind: 'with_options',
    icon: <AppstoreOutlined />,
    title: 'Con opciones',
    description: 'Varias versiones con precios distintos',
  },
  {
    kind: 'variable_price',
    icon: <DollarOutlined />,
    title: 'Precio abierto',
    description: 'El cajero ingresa el monto',
  },
]

function MeasureFieldsRow({ sellBy }: { sellBy: SellBy }) {
  if (sellBy === 'each') return null
  return (
    <div className={styles.pair}>
      <Form.Item
        name="measurementUnit"
        label="Unidad de medida"
        rules={[{ required: true, message: 'Elige una unidad' }]}
      >
        <Select options={unitOptionsFor(sellBy)} />
      </Form.Item>
      <Form.Item
        name="measurePrecision"
        label={
          <LabelWithTip
            label="Decimales"
            tip="Cuántos decimales puede ingresar el cajero al pesar/medir (ej: 3 → 0.350 kg)."
          />
        }
      >
        <NumberField<number> min={0} max={4} step={1} precision={0} className={styles.narrow} />
      </Form.Item>
    </div>
  )
}

function ProductFormBody({ productId }: { productId: string | null }) {
  const { modal } = App.useApp()
  const message = useNotices()
  const closeForm = usePosUiStore((state) => state.closeCatalogForm)
  const closeDrawer = usePosUiStore((state) => state.closeCatalogDrawer)
  const phone = useMediaQuery(PHONE_QUERY)
  const desktop = useMediaQuery(DESKTOP_QUERY)
  const [form] = Form.useForm<ProductFields>()
  const editing = productId !== null
  const product = useProductQuery(productId)
  const categories = useCategoriesQuery()
  const groups = useModifierGroupsQuery()
  const create = useCreateProductMutation()
  const update = useUpdateProductMutation()
  const remove = useDeleteProductMutation()
  const createGroup = useCreateModifierGroupMutation()
  const [tracker] = useState(() => createUploadTracker())
  const imageUploading = useState(false)
  const [kind, setKind] = useState<ProductKind>('simple')
  const [optionSets, setOptionSets] = useState<OptionSetDraft[]>([])
  const [variants, setVariants] = useState<GeneratedVariant[]>([])
  const [extras, setExtras] = useState<ProductExtrasValue>(EMPTY_EXTRAS_VALUE)
  const filledFrom = useRef<Product | null>(null)
  // Set by the user's own changes only; the kit's touched flags also follow programmatic fills.
  const edited = useRef(false)
  const busy = create.isPending || update.isPending || createGroup.isPending
  const record = product.data
  const typedName = Form.useWatch('name', form) ?? ''
  const imageUrl = Form.useWatch('imageUrl', form) ?? null
  const watchedSellBy = Form.useWatch('sellBy', form) ?? 'each'
  const watchedUnit = Form.useWatch('measurementUnit', form) ?? null
  const watchedPrice = Form.useWatch('price', form)

  // Whatever this opening uploaded and did not save goes when the form goes.
  useEffect(() => () => tracker.close(), [tracker])

  // A record that arrives or changes refills the form, unless the user has started typing:
  // a background refetch must not wipe what is being edited.
  useEffect(() => {
    if (!record || record === filledFrom.current) return
    if (filledFrom.current !== null && edited.current) return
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
    filledFrom.current = record
  }, [record, form])

  const changeSets = (sets: OptionSetDraft[]) => {
    setOptionSets(sets)
    setVariants((previous) => regenerateVariants(previous, sets))
  }

  const chooseKind = (next: ProductKind) => {
    setKind(next)
    if (next !== 'with_options') {
      setOptionSets([])
      setVariants([])
    }
    if (next === 'variable_price') {
      form.setFieldsValue({ sellBy: 'each', measurementUnit: null })
      setExtras(EMPTY_EXTRAS_VALUE)
    }
  }

  const chooseSellBy = (sellBy: SellBy) => {
    form.setFieldsValue({ sellBy, measurementUnit: firstUnitOf(sellBy) })
  }

  const close = () => {
    if (!busy) closeForm()
  }

  /** The ids to link; null when the submit must stop. A drafted group is created first. */
  const resolveProductExtras = async (): Promise<string[] | null> => {
    if (!kindSupportsExtras(kind)) return []
    const ids = [...extras.linkedGroupIds]
    if (extras.inline === null) return ids
    if (isInlineGroupIncomplete(extras.inline)) {
      void message.warning(INLINE_GROUP_INCOMPLETE)
      return null
    }
    const group = await createGroup.mutateAsync(inlineGroupBody(extras.inline))
    return [...ids, group.id]
  }

  const submitProductForm = async (values: ProductFields) => {
    const basics = {
      name: values.name,
      categoryId: values.categoryId,
      imageUrl: values.imageUrl ?? null,
      description: values.description,
      isVisible: values.isVisible,
    }
    const measure = {
      sellBy: values.sellBy,
      measurementUnit: values.measurementUnit,
      measurePrecision: values.measurePrecision,
    }
    try {
      if (editing && productId && record) {
        await update.mutateAsync({ id: productId, dto: editBody(basics, measure, record) })
        tracker.kept([basics.imageUrl])
        void message.success('Producto actualizado')
        closeForm()
        return
      }
      // Stopped before a drafted group is created, so nothing is left half made.
      if (kind === 'with_options' && exceedsVariantLimit(variants)) {
        void message.warning(TOO_MANY_VARIANTS)
        return
      }
      const groupIds = await resolveProductExtras()
      if (groupIds === null) return
      if (kind === 'with_options' && variants.length > 0) {
        await create.mutateAsync(optionsBody(basics, measure, optionSets, variants, groupIds))
        tracker.kept([basics.imageUrl, ...variants.map((variant) => variant.imageUrl)])
        void message.success('Producto creado con variantes')
      } else {
        await create.mutateAsync(oneVariantBody(basics, kind, measure, values.price, groupIds))
        tracker.kept([basics.imageUrl])
        void message.success('Producto creado')
      }
      closeForm()
    } catch {
      void message.error(SAVE_FAILED_TEXT)
    }
  }

  const confirmDeleteProduct = () => {
    if (!productId) return
    modal.confirm(
      deleteConfirmation({
        title: '¿Eliminar producto?',
        content: 'Esta acción no se puede deshacer. El producto quedará desactivado.',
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

  const activeCount = record?.variants.filter((variant) => variant.isActive).length ?? 0
  const groupList = groups.data ?? []
  const previewKind = previewKindFor(editing, record, kind)
  const previewExtras = editing
    ? (record?.modifierGroups.map((link) => link.modifierGroup.name) ?? [])
    : [
        ...extras.linkedGroupIds.flatMap((id) => {
          const group = groupList.find((item) => item.id === id)
          return group ? [group.name] : []
        }),
        ...(extras.inline?.modifiers
          .map((modifier) => modifier.name.trim())
          .filter((name) => name !== '') ?? []),
      ]
  const unit = editing ? (record?.measurementUnit ?? null) : watchedUnit
  const sellBy = editing ? (record?.sellBy ?? 'each') : watchedSellBy
  const priceLabel = watchedSellBy === 'each' ? 'Precio' : `Precio por ${watchedUnit ?? 'unidad'}`

  const rail =
    editing && !record ? null : (
      <div>
        <ProductPreviewCard
          name={typedName}
          imageUrl={imageUrl}
          kind={previewKind}
          price={editing && record ? defaultVariantPrice(record) : (watchedPrice ?? null)}
          sellBy={sellBy}
          unit={unit}
          variantPrices={
            editing
              ? (record?.variants.map((variant) => Number(variant.price)) ?? [])
              : variants.map((variant) => variant.price ?? null)
          }
          extras={previewExtras}
        />
        <p className={previewStyles.help}>{PRODUCT_KIND_HELP[previewKind].help}</p>
      </div>
    )

  const details = (
    <>
      <Form.Item name="description" label="Descripción" rules={[textLengthRule({ max: 2000 })]}>
        <Input.TextArea rows={3} placeholder="Descripción breve del producto..." />
      </Form.Item>
      <Form.Item name="isVisible" label="Visible en catálogo" valuePropName="checked">
        <TouchSwitch />
      </Form.Item>
      {!editing && kindSupportsExtras(kind) ? (
        <>
          <Divider />
          <h3 className={styles.heading}>
            <LabelWithTip
              label="Extras"
              tip="Agregados con los que el cliente personaliza su pedido (queso, bacon, tamaño…). Aparecen al tocar el producto en el POS."
            />{' '}
            <span className={styles.optional}>(opcional)</span>
          </h3>
          <ProductExtrasPicker value={extras} onChange={setExtras} disabled={busy} />
        </>
      ) : null}
      {editing && record ? (
        <>
          <Divider />
          <h3 className={styles.heading}>
            <LabelWithTip
              label="Personalización (Extras)"
              tip="Los extras permiten que el cliente personalice su pedido con agregados opcionales como queso, bacon, etc."
            />
          </h3>
          <LinkedModifierGroups productId={record.id} linkedGroups={record.modifierGroups} />
        </>
      ) : null}
    </>
  )

  return (
    <FormModalShell
      open
      onCancel={close}
      title={editing ? 'Editar producto' : 'Nuevo producto'}
      subtitle={editing ? (record?.name ?? '') : 'Completa los datos básicos'}
      width={desktop ? 920 : 720}
      rightRail={rail}
      primary={{
        label: editing ? 'Guardar cambios' : 'Crear producto',
        onClick: () => form.submit(),
        loading: busy,
        disabled: editing && !record,
      }}
      secondary={{ label: 'Cancelar', onClick: close, disabled: busy }}
      {...deleteActionWhen(editing, {
        onClick: confirmDeleteProduct,
        loading: remove.isPending,
        disabled: busy || !record,
      })}
    >
      <Form<ProductFields>
        form={form}
        layout="vertical"
        disabled={busy}
        initialValues={INITIAL_VALUES}
        onFinish={(values) => void submitProductForm(values)}
        requiredMark={false}
        onValuesChange={() => {
          edited.current = true
        }}
      >
        <div className={styles.top}>
          <div className={styles.imageField}>
            <LabelWithTip label="Imagen" tip="JPG, PNG, WebP o AVIF · máx 12MB" />
            <Form.Item name="imageUrl" noStyle>
              <ProductImageField tracker={tracker} uploading={imageUploading} />
            </Form.Item>
            {editing && imageUrl ? (
              <span className={styles.hint}>
                Toca la imagen para reemplazarla · la papelera para quitarla.
              </span>
            ) : null}
          </div>
          <div className={styles.topFields}>
            <Form.Item
              name="name"
              label="Nombre"
              rules={[
                { required: true, whitespace: true, message: 'Ingresa un nombre' },
                textLengthRule({ max: 200 }),
              ]}
            >
              <Input placeholder="Ej: Hamburguesa Clásica" />
            </Form.Item>
            <Form.Item name="categoryId" label="Categoría">
              <Select
                allowClear={CLEARABLE}
                placeholder="Sin categoría"
                options={(categories.data ?? []).map((category) => ({
                  value: category.id,
                  label: category.name,
                }))}
              />
            </Form.Item>
          </div>
        </div>

        {editing ? null : (
          <Form.Item
            label={
              <LabelWithTip
                label="Tipo de producto"
                tip="Elige según cómo se vende: precio fijo, con opciones de tamaño/sabor, o precio libre."
              />
            }
          >
            <div className={cardStyles.row} role="group" aria-label="Tipo de producto">
              {KIND_CARDS.map((card) => (
                <ProductTypeCard
                  key={card.kind}
                  icon={card.icon}
                  title={card.title}
                  description={card.description}
                  sample={PRODUCT_KIND_HELP[card.kind].sample}
                  selected={kind === card.kind}
                  onClick={() => {
                    if (!busy) chooseKind(card.kind)
                  }}
                  span={phone && card.kind === 'variable_price' ? '100%' : phone ? '40%' : '30%'}
                />
              ))}
            </div>
          </Form.Item>
        )}

        {!editing && kind !== 'variable_price' ? (
          <>
            <Form.Item
              name="sellBy"
              label={
                <LabelWithTip
                  label="¿Cómo se vende?"
                  tip="Por unidad cobra por pieza (cantidad entera). Por peso/volumen/longitud cobra un precio por unidad de medida y el cajero captura la cantidad medida al vender."
                />
              }
            >
              <Select<SellBy> options={SELL_BY_OPTIONS} onChange={chooseSellBy} />
            </Form.Item>
            <MeasureFieldsRow sellBy={watchedSellBy} />
          </>
        ) : null}

        {!editing && kind === 'simple' ? (
          <Form.Item
            name="price"
            label={priceLabel}
            rules={[{ required: true, message: 'Ingresa un precio' }]}
          >
            <NumberField<number>
              className={styles.price}
              prefix={CURRENCY_PREFIX}
              min={0}
              step={0.5}
              precision={2}
              placeholder="0.00"
            />
          </Form.Item>
        ) : null}

        {!editing && kind === 'with_options' ? (
          <div className={styles.options}>
            <OptionSetsEditor optionSets={optionSets} onChange={changeSets} />
            <GeneratedVariantsEditor
              optionSets={optionSets}
              variants={variants}
              onChange={setVariants}
              onImageUploaded={(url) => tracker.uploaded(url)}
              onImageRemoved={(url) => tracker.removed(url)}
              measurementUnit={watchedSellBy !== 'each' && watchedUnit ? watchedUnit : undefined}
            />
          </div>
        ) : null}

        {!editing && kind === 'variable_price' ? (
          <>
            <Form.Item
              name="price"
              label={
                <LabelWithTip
                  label="Precio de referencia"
                  tip="Se mostrará como sugerencia en el POS. El cajero ingresará el monto real al cobrar."
                />
              }
            >
              <NumberField<number>
                className={styles.price}
                prefix={CURRENCY_PREFIX}
                min={0}
                step={0.5}
                precision={2}
                placeholder="0.00 (opcional)"
              />
            </Form.Item>
            <p className={styles.notice}>
              En el POS, este producto mostrará un teclado numérico para que el cajero ingrese el
              precio al momento de la venta.
            </p>
          </>
        ) : null}

        {editing && record ? (
          <>
            <Tooltip title="El tipo de producto no se puede cambiar después de crearlo">
              <Tag className={styles.kindChip}>{describeProductKind(record)}</Tag>
            </Tooltip>
            <MeasureFieldsRow sellBy={record.sellBy} />
            <Divider />
            <h3 className={styles.heading}>Variantes ({activeCount})</h3>
            <VariantListEditor productId={record.id} variants={record.variants} />
          </>
        ) : null}

        <Collapse
          className={styles.details}
          defaultActiveKey={editing ? ['details'] : []}
          items={[
            { key: 'details', label: 'Detalles adicionales', forceRender: true, children: details },
          ]}
        />
      </Form>
    </FormModalShell>
  )
}
