/*
 * Small presentational pieces for supplies: a price with its unit, an active or inactive badge,
 * and an empty state. They hold no state and work purely from their arguments.
 */
import type { Supply } from '@/contracts/catalog/supplies'
import { formatMoney } from '@/core/money/money'
import { supplyUnitShortLabel } from '@/services/units/units.labels'
import { ToneBadge } from '@/components/feedback/tone-badge'
import styles from './supplies.module.css'

/** "Bs. 12.50 / kg". */
export function pricePerUnit(price: number, unit: string): string {
  return `${formatMoney(price)} / ${supplyUnitShortLabel(unit)}`
}

/**
 * Asks only for the active flag, so a partial object is enough to render the badge.
 */
export function SupplyStateBadge({ supply }: { supply: Pick<Supply, 'isActive'> }) {
  return supply.isActive ? (
    <ToneBadge tone="success">Activo</ToneBadge>
  ) : (
    <ToneBadge tone="neutral">Inactivo</ToneBadge>
  )
}

/** A column of content centred in its card, for empty states. */
export function CenteredEmptyState({
  icon,
  title,
  text,
  action,
}: {
  icon: string
  title: string
  /**
   * Omitted when undefined; an empty string would still render its span.
   */
  text?: string
  /**
   * Rendered as given below the text, with no wrapper of its own.
   */
  action?: React.ReactNode
}) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon} aria-hidden>
        {icon}
      </span>
      <span className={styles.emptyTitle}>{title}</span>
      {text !== undefined ? <span>{text}</span> : null}
      {action}
    </div>
  )
}
