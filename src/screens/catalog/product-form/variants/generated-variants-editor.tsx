/*
 * Shows one editable row per generated variant and keeps no list of its own. Each edit builds a
 * new array from the variants prop and sends it through onChange, so the parent must pass the
 * result back for the row to change. Rows are matched by the option values they combine, while the
 * default is chosen by position. Images take a second path as well: uploads and removals are also
 * reported by URL through their own callbacks.
 */
import { Switch, Tooltip } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { cx } from '@/core/class-names'
import { CURRENCY_PREFIX } from '@/core/money/money'
import { useMediaQuery } from '@/theme/use-media-query'
import { ImageThumbUploader } from '../images/image-thumb-uploader'
import {
  MAX_SHOWN_VARIANTS,
  usableOptionSets,
  type GeneratedVariant,
  type OptionSetDraft,
} from './option-sets'
import styles from './generated-variants-editor.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

// The values a variant combines name it for as long as it exists.
function keyOf(variant: GeneratedVariant): string {
  // Two values with ids 'a' and 'b' give 'a|b'. Names would be a weaker key, since they change
  // when a value's text does and could coincide between rows; the ids do neither.
  return variant.optionValueRefs.map((ref) => ref.optionValueTempId).join('|')
}

export interface GeneratedVariantsEditorProps {
  optionSets: readonly OptionSetDraft[]
  variants: readonly GeneratedVariant[]
  /**
   * Receives the complete list, including variants beyond the ones shown, never a single changed
   * row.
   */
  onChange: (variants: GeneratedVariant[]) => void
  /** Given only when the product is sold by measure. */
  measurementUnit?: string | undefined
  onImageUploaded: (url: string) => void
  onImageRemoved: (url: string) => void
}

/** The variants the option sets generate: a price, an image and the default for each. */
export function GeneratedVariantsEditor({
  optionSets,
  variants,
  onChange,
  measurementUnit,
  onImageUploaded,
  onImageRemoved,
}: GeneratedVariantsEditorProps) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const phone = useMediaQuery(PHONE_QUERY)
  if (usableOptionSets(optionSets).length === 0 || variants.length === 0) return null

  // Replaces only the variant with this key and leaves the other objects as they are. The price
  // field uses it to store null when it is emptied, which keeps 'not typed' distinct from a typed
  // 0.
  const change = (key: string, patch: (variant: GeneratedVariant) => GeneratedVariant) =>
    onChange(variants.map((variant) => (keyOf(variant) === key ? patch(variant) : variant)))
  // Rewrites the flag on the whole list so that exactly one variant holds it. The switch's own
  // checked value is ignored: turning off the current default just sets it again. The row index
  // fits the full list because the rows shown are a slice that starts at 0.
  const makeDefault = (index: number) =>
    onChange(variants.map((variant, at) => ({ ...variant, isDefault: at === index })))

  return (
    <section className={styles.editor}>
      <div className={styles.header}>
        <span className={styles.heading}>Variantes generadas ({variants.length})</span>
        <span className={styles.caption}>Predeterminada</span>
      </div>
      {variants.length > MAX_SHOWN_VARIANTS ? (
        <div className={styles.tooMany} role="alert">
          Demasiadas combinaciones ({variants.length}). Reduce los valores de las opciones.
        </div>
      ) : null}
      {variants.slice(0, MAX_SHOWN_VARIANTS).map((variant, index) => (
        <div
          key={keyOf(variant)}
          className={cx(styles.row, variant.isDefault && styles.defaultRow)}
          data-testid="generated-variant"
        >
          <ImageThumbUploader
            imageUrl={variant.imageUrl ?? null}
            name={variant.name}
            index={index}
            size={40}
            onChange={(url) => {
              change(keyOf(variant), (item) => ({ ...item, imageUrl: url }))
              onImageUploaded(url)
            }}
            onRemove={() => {
              const removed = variant.imageUrl
              // The property is taken out instead of being set to undefined, so the item has the
              // same shape as a variant that never had an image.
              change(keyOf(variant), ({ imageUrl: _gone, ...item }) => item)
              // The URL comes from the variant as rendered, before the change, so the parent still
              // learns which image was dropped; a row without one reports nothing.
              if (removed) onImageRemoved(removed)
            }}
          />
          <span className={cx(styles.name, variant.isDefault && styles.nameDefault)}>
            {variant.name}
          </span>
          {phone ? <span className={styles.break} /> : null}
          <NumberField<number>
            size={phone ? 'large' : 'middle'}
            aria-label={`Precio de ${variant.name}`}
            className={styles.price}
            value={variant.price}
            min={0}
            step={0.5}
            precision={2}
            placeholder="0.00"
            prefix={CURRENCY_PREFIX}
            {...(measurementUnit ? { suffix: measurementUnit } : {})}
            onChange={(value) =>
              change(keyOf(variant), (item) => ({ ...item, price: value ?? null }))
            }
          />
          <Tooltip title={variant.isDefault ? 'Predeterminada' : 'Marcar como predeterminada'}>
            <span className={cx(styles.switch, phone && 'touch-target-min')}>
              <Switch
                size="small"
                checked={variant.isDefault}
                aria-label={`${variant.name} predeterminada`}
                onChange={() => makeDefault(index)}
              />
            </span>
          </Tooltip>
        </div>
      ))}
      <p className={styles.footer}>
        Deja el precio en 0 para variantes no disponibles. Puedes ajustar precios después de crear.
      </p>
    </section>
  )
}
