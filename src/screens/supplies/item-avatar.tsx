import { cx } from '@/core/class-names'
import { initialsOf } from './supply-filters'
import styles from './item-avatar.module.css'

export interface ItemAvatarProps {
  name: string
  /** Drawn in place of the initials where there is one. */
  imageUrl?: string | null
  /** The product lists' slightly larger square. */
  large?: boolean
}

/** A supply's or product's square beside its name in a table: its picture or its initials. */
export function ItemAvatar({ name, imageUrl, large = false }: ItemAvatarProps) {
  return (
    <span className={cx(styles.avatar, large && styles.large)} aria-hidden>
      {imageUrl ? <img src={imageUrl} alt="" /> : initialsOf(name)}
    </span>
  )
}
