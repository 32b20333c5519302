import { Tag } from 'antd'
import { formatMoney } from '@/core/money/money'
import { cx } from '@/core/class-names'
import { marginText, toNumber } from './recipe-figures'
import styles from './recipe-cells.module.css'

/** The number of recipe lines as a blue tag, or "—" without any. */
export function RecipeCount({ count }: { count: number }) {
  return count > 0 ? <Tag color="blue">{count}</Tag> : <>—</>
}

/** The backend's theoretical cost, or "Sin definir" for a recipe without lines. */
export function recipeCostText(lines: number, cost: number | string): string {
  return lines > 0 ? formatMoney(toNumber(cost)) : 'Sin definir'
}

/** Margin and its percentage of the price, green when not negative. */
export function MarginText({ margin, price }: { margin: number | string; price: number | string }) {
  const m = toNumber(margin)
  return (
    <span className={m >= 0 ? styles.success : styles.error}>{marginText(m, toNumber(price))}</span>
  )
}

interface SummaryVariant {
  supplies: readonly unknown[]
  theoreticalMargin: number | string
  price: number | string
}

/** The margin cell of a single-variant product: "—" until the variant has a recipe. */
export function supplyMarginCell(variant: SummaryVariant) {
  return variant.supplies.length > 0 ? (
    <MarginText margin={variant.theoreticalMargin} price={variant.price} />
  ) : (
    '—'
  )
}

/** A small upper-case label and its value side by side. */
export function InlineStat({
  label,
  value,
  emphasised = false,
}: {
  label: string
  value: React.ReactNode
  emphasised?: boolean
}) {
  return (
    <span className={styles.inlineStat}>
      <span className={styles.inlineStatLabel}>{label}</span>
      <span className={cx(emphasised && styles.inlineStatStrong)}>{value}</span>
    </span>
  )
}

export type StatColour = 'text' | 'primary' | 'success' | 'error'

/** A small muted label above a large bold figure. */
export function SupplyStat({
  label,
  value,
  colour = 'text',
}: {
  label: string
  value: string
  colour?: StatColour
}) {
  return (
    <div className={styles.stat}>
      <span className={styles.statLabel}>{label}</span>
      <span className={cx(styles.statValue, styles[`stat_${colour}`])}>{value}</span>
    </div>
  )
}
