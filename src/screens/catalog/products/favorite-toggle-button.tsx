/*
 * Draws a star button that shows the `isFavorite` prop and sends the opposite value when clicked.
 * The star's state is never held here; the only local state is the short animation.
 */
import { StarFilled, StarOutlined } from '@/theme/icons'
import { Tooltip } from 'antd'
import { useState } from 'react'
import { cx } from '@/core/class-names'
import { useSetFavoriteMutation } from '@/services/product-visual/product-visual.queries'
import styles from './favorite-toggle-button.module.css'

export interface FavoriteToggleButtonProps {
  productId: string
  isFavorite: boolean
  /**
   * Side of the square button in pixels. The icon scales with it: 40 gives 40 * 0.52 = 20.8,
   * rounded to 21.
   */
  size?: number
}

/** The favourite star of a product row; the cache shows the new state before the server answers. */
export function FavoriteToggleButton({
  productId,
  isFavorite,
  size = 40,
}: FavoriteToggleButtonProps) {
  const setFavorite = useSetFavoriteMutation()
  // Goes back to false when the animation ends; the class has to leave the element before a later
  // click can play it again.
  const [popping, setPopping] = useState(false)
  const label = isFavorite ? 'Quitar de favoritos' : 'Marcar como favorito'

  return (
    <Tooltip title={label}>
      <button
        type="button"
        className={cx(styles.button, isFavorite && styles.on)}
        style={{ width: size, height: size, fontSize: Math.round(size * 0.52) }}
        aria-pressed={isFavorite}
        aria-label={label}
        onClick={(event) => {
          // The row behind opens the drawer; the star must not.
          event.stopPropagation()
          // Worked out once so that the animation and the request agree. Only marking pops, not
          // unmarking.
          const next = !isFavorite
          if (next) setPopping(true)
          setFavorite.mutate({ id: productId, isFavorite: next })
        }}
      >
        <span
          className={cx(styles.icon, popping && 'fav-pop')}
          onAnimationEnd={() => setPopping(false)}
          aria-hidden="true"
        >
          <StarOutlined className={styles.outline} />
          <StarFilled className={styles.filled} />
        </span>
      </button>
    </Tooltip>
  )
}
