/*
 * Draws one modifier group as a row of toggle buttons under its name and rule text. It keeps no
 * state: a tap reports the modifier's id through onToggle, and the chips change once the parent
 * passes a new selection.
 */
import type { CartModifierGroup, SelectedModifier } from '@/core/money/cart-math'
import { formatMoney } from '@/core/money/money'
import { groupAtMaximum, modifierGroupRuleText } from './cart-rules'
import styles from './cart.module.css'
import { checkIcon } from '../line-icons'

export function ModifierGroupChips({
  group,
  selected,
  onToggle,
}: {
  group: CartModifierGroup
  /**
   * May hold choices from other groups too, as the maximum is checked against this group's
   * modifiers only.
   */
  selected: readonly SelectedModifier[]
  onToggle: (modifierId: string) => void
}) {
  const chosen = new Set(selected.map((modifier) => modifier.modifierId))
  // With a maximum of 2 and two chosen, the other chips are disabled while the chosen two can
  // still be removed. A single group is never full, so another choice stays tappable.
  const full = groupAtMaximum(group, selected)
  return (
    <div className={styles.group} role="group" aria-label={group.name}>
      <div className={styles.groupHeader}>
        <span className={styles.groupName}>{group.name}</span>
        <span className={styles.groupRule}>{modifierGroupRuleText(group)}</span>
      </div>
      <div className={styles.groupChips}>
        {group.modifiers.map((modifier) => {
          const isOn = chosen.has(modifier.id)
          return (
            <button
              key={modifier.id}
              type="button"
              className={`${styles.modChip} ${isOn ? styles.modChipOn : ''}`}
              aria-pressed={isOn}
              disabled={!isOn && full}
              onClick={() => onToggle(modifier.id)}
            >
              {isOn && checkIcon}
              {modifier.name}
              {modifier.extraPrice > 0 && (
                <span className={styles.modPrice}>+{formatMoney(modifier.extraPrice)}</span>
              )}
            </button>
          )
        })}
      </div>
    </div>
  )
}
