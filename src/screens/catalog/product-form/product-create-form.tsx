/*
 * Collects a new product in one form and sends it with one create request, preceded by a request
 * for the extras group if one was drafted. Name, measure and price live in the antd form store,
 * while kind, option sets, generated variants and extras live in component state; the submit joins
 * both halves through oneVariantBody or optionsBody. Watched fields feed the preview rail as the
 * user types. Uploaded pictures are reported to the tracker, which must be told what was saved
 * before the form closes.
 */
import { AppstoreOutlined, DollarOutlined, TagOutlined } from '@/theme/icons'
import { Divider, Form, Select } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useNotices } from '@/components/kit/notices'
import { useState, type ReactNode } from 'react'
import { PHONE_QUERY } from '@/theme/breakpoints'
import type { SellBy } from '@/contracts/catalog/measurement'
import { CURRENCY_PREFIX } from '@/core/money/money'
import { useCreateProductMutation } from '@/services/product-visual/product-visual.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { SAVE_FAILED_TEXT } from '../shared/form-modal-actions'
import {
  useCreateModifierGroupMutation,
  useModifierGroupsQuery,
} from '../modifier-groups/modifier-groups.queries'
import { GeneratedVariantsEditor } from './variants/generated-variants-editor'
import {
  exceedsVariantLimit,
  regenerateVariants,
  TOO_MANY_VARIANTS,
  type GeneratedVariant,
  type OptionSetDraft,
} from './variants/option-sets'
import { OptionSetsEditor } from './variants/option-sets-editor'
import {
  EMPTY_EXTRAS_VALUE,
  INLINE_GROUP_INCOMPLETE,
  inlineGroupBody,
  isInlineGroupIncomplete,
  type ProductExtrasValue,
} from './extras/product-extras'
import { ProductExtrasPicker } from './extras/product-extras-picker'
import { oneVariantBody, optionsBody } from './product-form-body'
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
import {
  firstUnitOf,
  kindSupportsExtras,
  PRODUCT_KIND_HELP,
  SELL_BY_OPTIONS,
  type ProductKind,
} from './product-kinds'
import { ProductTypeCard } from './product-type-card'
import styles from './product-create-form.module.css'

/**
 * The cards are drawn in this order. On a phone the open-price card takes a full row, while the
 * other two share one.
 */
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

/** The price in money; the form item around it gives it its value. */
function priceInput(placeholder: string) {
  // This is a plain function and not a component because Form.Item injects value and onChange into
  // its direct child. A wrapper component in between would receive them instead of the NumberField
  // and would have to pass them on.
  return (
    <NumberField<number>
      className={styles.price}
      prefix={CURRENCY_PREFIX}
      min={0}
      step={0.5}
      precision={2}
      placeholder={placeholder}
    />
  )
}

/** "Nuevo producto": its kind, how it sells, its price or options, and its extras. */
export function ProductCreateForm() {
  const message = useNotices()
  const closeForm = usePosUiStore((state) => state.closeCatalogForm)
  const phone = useMediaQuery(PHONE_QUERY)
  const [form] = Form.useForm<ProductFields>()
  const groups = useModifierGroupsQuery()
  const create = useCreateProductMutation()
  const createGroup = useCreateModifierGroupMutation()
  const tracker = useUploadTracker()
  // The whole state pair is handed down, in the shape useImagePicker accepts as its held state.
  const imageUploading = useState(false)
  const [kind, setKind] = useState<ProductKind>('simple')
  const [optionSets, setOptionSets] = useState<OptionSetDraft[]>([])
  const [variants, setVariants] = useState<GeneratedVariant[]>([])
  const [extras, setExtras] = useState<ProductExtrasValue>(EMPTY_EXTRAS_VALUE)
  // Covers both requests a save can make. It locks the fields, the kind cards, the extras picker
  // and closing.
  const busy = create.isPending || createGroup.isPending
  const typedName = Form.useWatch('name', form) ?? ''
  const imageUrl = Form.useWatch('imageUrl', form) ?? null
  // A watched field is undefined until it is registered, so the first render needs these
  // fallbacks. The one here matches the form's initial value.
  const sellBy = Form.useWatch('sellBy', form) ?? 'each'
  const unit = Form.useWatch('measurementUnit', form) ?? null
  const price = Form.useWatch('price', form)

  // Every edit of the option sets goes through here, so the variants are rebuilt with them and the
  // two lists do not drift apart. The updater form gives regenerateVariants the latest list,
  // including variant edits queued just before.
  const changeSets = (sets: OptionSetDraft[]) => {
    setOptionSets(sets)
    setVariants((previous) => regenerateVariants(previous, sets))
  }

  // Clears what the next kind cannot use, so nothing hidden reaches the request. Leaving
  // "with_options" discards sets and variants for good, and coming back starts empty. The price is
  // left alone: simple and open price share the field "price", so a typed 25 is still there after
  // switching between them.
  const chooseKind = (next: ProductKind) => {
    setKind(next)
    if (next !== 'with_options') {
      setOptionSets([])
      setVariants([])
    }
    // An open price is sold by the piece and without extras. The sell-by and measure fields
    // disappear for this kind, so a unit chosen earlier has to be reset here, where the user could
    // no longer see it.
    if (next === 'variable_price') {
      form.setFieldsValue({ sellBy: 'each', measurementUnit: null })
      setExtras(EMPTY_EXTRAS_VALUE)
    }
  }

  // The unit is replaced together with the way of selling, because a unit of weight means nothing
  // once the product sells by volume. The value is stored even when the unit field is not mounted
  // yet, and MeasureFieldsRow picks it up when it appears.
  const chooseSellBy = (next: SellBy) => {
    form.setFieldsValue({ sellBy: next, measurementUnit: firstUnitOf(next) })
  }

  /** The ids to link; null when the submit must stop. A drafted group is created first. */
  const resolveProductExtras = async (): Promise<string[] | null> => {
    // An empty list lets the submit go on without extras, unlike null, which stops it.
    if (!kindSupportsExtras(kind)) return []
    const ids = [...extras.linkedGroupIds]
    if (extras.inline === null) return ids
    if (isInlineGroupIncomplete(extras.inline)) {
      void message.warning(INLINE_GROUP_INCOMPLETE)
      return null
    }
    // A failure here rejects into the catch of submitProductForm, so the product is not created
    // without the group the user drafted. With "a" and "b" linked and the draft stored as "c", the
    // result is "a", "b", "c".
    const group = await createGroup.mutateAsync(inlineGroupBody(extras.inline))
    return [...ids, group.id]
  }

  // Runs after the form's own rules have passed. The order is fixed: check the variant limit,
  // settle the extras, create the product, tell the tracker what was kept, then close. Any
  // rejected request skips the remaining steps and leaves the form open with its input.
  const submitProductForm = async (values: ProductFields) => {
    try {
      // Stopped before a drafted group is created, so nothing is left half made.
      if (kind === 'with_options' && exceedsVariantLimit(variants)) {
        void message.warning(TOO_MANY_VARIANTS)
        return
      }
      const groupIds = await resolveProductExtras()
      // The user has already been warned by resolveProductExtras, so this stops without a second
      // message.
      if (groupIds === null) return
      // Options that generated no variants fall through to the single-variant body, since
      // optionsBody would send an empty variant list.
      if (kind === 'with_options' && variants.length > 0) {
        // The form values are passed twice because they serve as both the basics and the measure
        // fields.
        await create.mutateAsync(optionsBody(values, values, optionSets, variants, groupIds))
        // Must come before closeForm: the tracker deletes each upload still pending when the form
        // goes, which would include the pictures just saved. Variants without a picture give null
        // or undefined here, and the tracker skips those.
        tracker.kept([values.imageUrl, ...variants.map((variant) => variant.imageUrl)])
        void message.success('Producto creado con variantes')
      } else {
        await create.mutateAsync(oneVariantBody(values, kind, values, values.price, groupIds))
        tracker.kept([values.imageUrl])
        void message.success('Producto creado')
      }
      closeForm()
    } catch {
      // Nothing has been marked as kept at this point, so the uploads stay pending: a retry can
      // still save them, and giving up deletes them.
      void message.error(SAVE_FAILED_TEXT)
    }
  }

  const groupList = groups.data ?? []
  // Names for the preview only; the ids are what gets saved. A linked id not found in the loaded
  // list is left out until the list arrives, and drafted modifiers with blank names are dropped. A
  // linked "Salsas" with drafts "Queso " and "" gives "Salsas", "Queso".
  const previewExtras = [
    ...extras.linkedGroupIds.flatMap((id) => {
      const group = groupList.find((item) => item.id === id)
      return group ? [group.name] : []
    }),
    ...(extras.inline?.modifiers
      .map((modifier) => modifier.name.trim())
      .filter((name) => name !== '') ?? []),
  ]
  // Sold by weight with the unit "kg", this reads "Precio por kg"; with no unit chosen it falls
  // back to "Precio por unidad".
  const priceLabel = sellBy === 'each' ? 'Precio' : `Precio por ${unit ?? 'unidad'}`

  return (
    <ProductFormFrame
      form={form}
      title="Nuevo producto"
      subtitle="Completa los datos básicos"
      busy={busy}
      rail={
        <ProductPreviewRail
          name={typedName}
          imageUrl={imageUrl}
          kind={kind}
          price={price ?? null}
          sellBy={sellBy}
          unit={unit}
          variantPrices={variants.map((variant) => variant.price ?? null)}
          extras={previewExtras}
        />
      }
      primary={{ label: 'Crear producto', onClick: () => form.submit(), loading: busy }}
      onClose={closeForm}
      onFinish={(values) => void submitProductForm(values)}
    >
      <ProductBasicsFields tracker={tracker} uploading={imageUploading} />

      <Form.Item
        label={
          <LabelWithTip
            label="Tipo de producto"
            tip="Elige según cómo se vende: precio fijo, con opciones de tamaño/sabor, o precio libre."
          />
        }
      >
        <div className={styles.types} role="group" aria-label="Tipo de producto">
          {KIND_CARDS.map((card) => (
            <ProductTypeCard
              key={card.kind}
              icon={card.icon}
              title={card.title}
              description={card.description}
              sample={PRODUCT_KIND_HELP[card.kind].sample}
              selected={kind === card.kind}
              onClick={() => {
                // Ignored during a save, because chooseKind would throw away options or extras the
                // user still needs if the save fails.
                if (!busy) chooseKind(card.kind)
              }}
              span={phone && card.kind === 'variable_price' ? '100%' : phone ? '40%' : '30%'}
            />
          ))}
        </div>
      </Form.Item>

      {kind !== 'variable_price' ? (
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
          <MeasureFieldsRow sellBy={sellBy} />
        </>
      ) : null}

      {kind === 'simple' ? (
        <Form.Item
          name="price"
          label={priceLabel}
          rules={[{ required: true, message: 'Ingresa un precio' }]}
        >
          {priceInput('0.00')}
        </Form.Item>
      ) : null}

      {kind === 'with_options' ? (
        <div className={styles.options}>
          <OptionSetsEditor optionSets={optionSets} onChange={changeSets} />
          <GeneratedVariantsEditor
            optionSets={optionSets}
            variants={variants}
            onChange={setVariants}
            onImageUploaded={(url) => tracker.uploaded(url)}
            onImageRemoved={(url) => tracker.removed(url)}
            measurementUnit={sellBy !== 'each' && unit ? unit : undefined}
          />
        </div>
      ) : null}

      {kind === 'variable_price' ? (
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
            {priceInput('0.00 (opcional)')}
          </Form.Item>
          <p className={styles.notice}>
            En el POS, este producto mostrará un teclado numérico para que el cajero ingrese el
            precio al momento de la venta.
          </p>
        </>
      ) : null}

      <ProductDetailsSection
        defaultOpen={false}
        extras={
          kindSupportsExtras(kind) ? (
            <>
              <Divider />
              <SectionHeading>
                <LabelWithTip
                  label="Extras"
                  tip="Agregados con los que el cliente personaliza su pedido (queso, bacon, tamaño…). Aparecen al tocar el producto en el POS."
                />{' '}
                <span className={styles.optional}>(opcional)</span>
              </SectionHeading>
              <ProductExtrasPicker value={extras} onChange={setExtras} disabled={busy} />
            </>
          ) : null
        }
      />
    </ProductFormFrame>
  )
}
