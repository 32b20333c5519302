/*
 * Draws the small square picture of a cart line, and the hint for an empty cart. A line shows its
 * photo while that loads, and otherwise a tinted tile with initials in the chosen tile style.
 */
import { useState } from 'react'
import type { CartItem } from '@/core/money/cart-math'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { getTileVisual } from '@/theme/tiles'
import styles from './cart.module.css'

export function CartLineThumb({
  line,
  size = 46,
}: {
  line: Pick<CartItem, 'tintSeed' | 'variantId' | 'name' | 'imageUrl'>
  size?: number
}) {
  const tileStyle = usePosUiStore((state) => state.tileStyle)
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  // Remembering the failed address, not a mere flag, lets a line that gets a different image try
  // again.
  const imageUrl = line.imageUrl && line.imageUrl !== failedUrl ? line.imageUrl : null
  const visual = getTileVisual(
    { id: line.tintSeed ?? line.variantId, name: line.name, imageUrl },
    tileStyle,
  )
  // The corner radius follows the size: the default 46 gives 10 pixels.
  const box = { width: size, height: size, borderRadius: Math.round(size / 4.6) }
  if (visual.kind === 'photo') {
    return (
      <img
        className={styles.thumb}
        style={box}
        src={visual.url}
        alt=""
        loading="lazy"
        onError={() => setFailedUrl(visual.url)}
      />
    )
  }
  // The suffix b3 adds about 70% opacity, which requires a six-digit hex colour. At size 46 the
  // initials are 18 pixels high.
  return (
    <span
      className={styles.thumb}
      aria-hidden
      style={{
        ...box,
        background: `linear-gradient(135deg, ${visual.color}, ${visual.color}b3)`,
        fontSize: Math.round(size * 0.4),
      }}
    >
      {visual.initials}
    </span>
  )
}

export function EmptyCartHint() {
  return (
    <div className={styles.emptyHint}>
      <svg
        width="48"
        height="48"
        viewBox="0 0 24 24"
        aria-hidden
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      >
        <path d="M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 8H6.2" />
        <circle cx="9.5" cy="19" r="1.4" />
        <circle cx="17" cy="19" r="1.4" />
      </svg>
      <span>Toca un producto para comenzar</span>
    </div>
  )
}
