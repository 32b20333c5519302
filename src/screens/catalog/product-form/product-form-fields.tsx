/*
 * Supplies the pieces from which the create and edit forms are built: the modal frame, the field
 * groups, the preview rail and the hook that owns the upload tracker. Each group binds its inputs
 * by field name to the one antd form that ProductFormFrame mounts, so the groups work only inside
 * that frame and their names must match ProductFields. Pictures take a second path besides the
 * form value: each upload or removal is also reported to the tracker, which cleans up what was not
 * saved.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { InfoCircleOutlined } from '@/theme/icons'
import { Collapse, Form, Input, Select, Tooltip, type FormInstance } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useEffect, useState, type ReactNode } from 'react'
import { DESKTOP_QUERY } from '@/theme/breakpoints'
import type { SellBy } from '@/contracts/catalog/measurement'
import { useCategoriesQuery } from '@/services/product-visual/product-visual.queries'
import { useMediaQuery } from '@/theme/use-media-query'
import {
  FormModalShell,
  type FormModalAction,
  type FormModalDangerAction,
} from '../shared/form-modal-shell'
import { TouchSwitch } from '../shared/touch-switch'
import { textLengthRule } from '@/components/forms/text-length-rules'
import { ProductImageTile } from './images/product-image-tile'
import type { UploadingState } from './images/use-image-picker'
import { createUploadTracker, type UploadTracker } from './images/image-uploads'
import { PRODUCT_KIND_HELP, unitOptionsFor } from './product-kinds'
import { ProductPreviewCard, type ProductPreviewCardProps } from './product-preview-card'
import styles from './product-form-fields.module.css'

/** The field groups, the preview rail and the frame that the create and edit forms share. */
export interface ProductFields {
  imageUrl?: string | null
  name: string
  categoryId?: string | null
  /**
   * The edit form has no input for this field and goes by the stored product instead.
   */
  sellBy: SellBy
  measurementUnit?: string | null
  measurePrecision?: number | null
  /**
   * Used by the simple and open-price kinds. Generated variants carry their own prices, outside
   * the form.
   */
  price?: number | null
  description?: string | null
  isVisible: boolean
}

/**
 * Applied when the form mounts. The edit form replaces these once its record arrives; the create
 * form starts from them, so a product is visible and sold by the piece unless the user changes it.
 */
const INITIAL_VALUES: Partial<ProductFields> = {
  isVisible: true,
  sellBy: 'each',
  measurePrecision: 3,
}

export function LabelWithTip({ label, tip }: { label: string; tip: string }) {
  return (
    <span className={styles.labelTip}>
      {label}
      <Tooltip title={tip}>
        <InfoCircleOutlined className={styles.tipIcon} aria-hidden="true" />
      </Tooltip>
    </span>
  )
}

/** A titled section of the form, as the create and edit forms head their groups. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return <h3 className={styles.heading}>{children}</h3>
}

/** One tracker per opening: whatever it uploaded and did not save goes when the form goes. */
export function useUploadTracker(): UploadTracker {
  // The initialiser function runs once, so re-renders keep the same tracker and its list of
  // pending addresses.
  const [tracker] = useState(() => createUploadTracker())
  // The effect does nothing but return its cleanup, so the tracker closes when the form unmounts,
  // whichever way that came about. A successful save must therefore have called kept by then.
  useEffect(() => () => tracker.close(), [tracker])
  return tracker
}

/** The product's picture as a field of the form; the tracker hears of every upload. */
function ProductImageField({
  value,
  onChange,
  tracker,
  uploading,
}: {
  /**
   * These two are optional because Form.Item injects them; ProductBasicsFields passes only the
   * tracker and the flag.
   */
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
        // Replacing a picture does not delete the one before it at once. If A and then B are
        // uploaded, both are pending; a save keeps B, the field's value, and A is deleted when the
        // form closes.
        tracker.uploaded(url)
        onChange?.(url)
      }}
      onRemove={() => {
        // For a picture that was already stored with the product this deletes nothing, because the
        // tracker does not know the address. Only the field is emptied, so cancelling leaves the
        // product's picture intact.
        if (value) tracker.removed(value)
        // The edit sends this null to clear the stored picture, while a create leaves the key out.
        onChange?.(null)
      }}
    />
  )
}

/**
 * Picture, name and category, side by side at the top of both forms. The uploading flag is the
 * form's, so a change of layout mid-upload keeps it.
 */
export function ProductBasicsFields({
  tracker,
  uploading,
  imageHint,
}: {
  tracker: UploadTracker
  uploading: UploadingState
  imageHint?: ReactNode
}) {
  const categories = useCategoriesQuery()
  return (
    <div className={styles.top}>
      <div className={styles.imageField}>
        <LabelWithTip label="Imagen" tip="JPG, PNG, WebP o AVIF · máx 12MB" />
        <Form.Item name="imageUrl" noStyle>
          <ProductImageField tracker={tracker} uploading={uploading} />
        </Form.Item>
        {imageHint}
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
  )
}

/**
 * Nothing is mounted for products sold by the piece, so the required unit cannot block their
 * submit. The way of selling comes in as a prop because the create form reads it from a field and
 * the edit form from the record.
 */
export function MeasureFieldsRow({ sellBy }: { sellBy: SellBy }) {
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

/** "Detalles adicionales": description and visibility, then each form's own extras. */
export function ProductDetailsSection({
  defaultOpen,
  extras,
}: {
  defaultOpen: boolean
  extras: ReactNode
}) {
  // The form's extras sit inside the same panel, below the two shared fields, so they fold away
  // with them.
  const details = (
    <>
      <Form.Item name="description" label="Descripción" rules={[textLengthRule({ max: 2000 })]}>
        <Input.TextArea rows={3} placeholder="Descripción breve del producto..." />
      </Form.Item>
      <Form.Item name="isVisible" label="Visible en catálogo" valuePropName="checked">
        <TouchSwitch />
      </Form.Item>
      {extras}
    </>
  )
  // The panel is rendered even while shut, because antd passes only mounted fields to onFinish.
  // Without that, a create form whose details were never opened would submit no isVisible value.
  // It also means the description's length rule is checked while the panel is closed.
  return (
    <Collapse
      className={styles.details}
      defaultActiveKey={defaultOpen ? ['details'] : []}
      items={[
        { key: 'details', label: 'Detalles adicionales', forceRender: true, children: details },
      ]}
    />
  )
}

/** The rail beside the form: what the sale screen will show, and what the kind means. */
export function ProductPreviewRail(props: ProductPreviewCardProps) {
  return (
    <div>
      <ProductPreviewCard {...props} />
      <p className={styles.help}>{PRODUCT_KIND_HELP[props.kind].help}</p>
    </div>
  )
}

export interface ProductFormFrameProps {
  form: FormInstance<ProductFields>
  title: string
  subtitle: string
  busy: boolean
  rail: ReactNode
  primary: FormModalAction
  /**
   * Passed by the edit form only, as its delete action; the create form has nothing to delete yet.
   */
  danger?: FormModalDangerAction
  onClose: () => void
  onFinish: (values: ProductFields) => void
  /**
   * Lets the edit form learn that the user has changed something. It receives no values, only the
   * signal.
   */
  onValuesChange?: () => void
  children: ReactNode
}

/** The modal and the form around either body; closing waits while a save is under way. */
export function ProductFormFrame({
  form,
  title,
  subtitle,
  busy,
  rail,
  primary,
  danger,
  onClose,
  onFinish,
  onValuesChange,
  children,
}: ProductFormFrameProps) {
  const desktop = useMediaQuery(DESKTOP_QUERY)
  // Shared by the modal's own cancel and the "Cancelar" button, so both obey the same rule.
  // Closing during a save would unmount the form and have the tracker delete pictures the request
  // is about to store.
  const close = () => {
    if (!busy) onClose()
  }
  // The shell is always open: the form is shown by mounting this component and hidden by
  // unmounting it, which also ends the tracker's opening. The optional danger and onValuesChange
  // are spread in only when given, so the key is absent instead of undefined.
  return (
    <FormModalShell
      open
      onCancel={close}
      title={title}
      subtitle={subtitle}
      width={desktop ? 920 : 720}
      rightRail={rail}
      primary={primary}
      secondary={{ label: 'Cancelar', onClick: close, disabled: busy }}
      {...(danger ? { danger } : {})}
    >
      <Form<ProductFields>
        form={form}
        layout="vertical"
        disabled={busy}
        initialValues={INITIAL_VALUES}
        onFinish={onFinish}
        requiredMark={false}
        {...(onValuesChange ? { onValuesChange } : {})}
      >
        {children}
      </Form>
    </FormModalShell>
  )
}
