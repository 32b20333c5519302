import { useMemo } from 'react'
import type { ReactNode } from 'react'
import { cx } from '@/core/class-names'
import styles from './customer-avatar.module.css'

export const AVATAR_HUES = [210, 260, 330, 12, 35, 145, 175, 295] as const

/** h × 31 + code unit, wrapped to a signed 32-bit integer, then its absolute value. */
export function avatarHash(seed: string): number {
  let h = 0
  for (let i = 0; i < seed.length; i += 1) {
    h = (Math.imul(h, 31) + seed.charCodeAt(i)) | 0
  }
  // Math.abs on a plain number: -2^31 gives 2^31 instead of wrapping back to negative.
  return Math.abs(h)
}

/** Up to two upper-case letters: first and last word, or a lone word's first two; "·" if blank. */
export function avatarInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean)
  const first = words[0]
  if (first === undefined) return '·'
  const last = words[words.length - 1] ?? first
  const letters =
    words.length === 1
      ? Array.from(first).slice(0, 2).join('')
      : (Array.from(first)[0] ?? '') + (Array.from(last)[0] ?? '')
  return letters.toLocaleUpperCase('es')
}

export function avatarFontSize(size: number): number {
  return Math.max(11, Math.floor(size * 0.42 + 0.5))
}

export interface CustomerAvatarProps {
  name: string
  seed?: string
  size?: number
  background?: string
  color?: string
  icon?: ReactNode
  bordered?: boolean
}

/** A circle with a person's initials in a colour that stays the same for the same seed. */
export function CustomerAvatar({
  name,
  seed,
  size = 32,
  background,
  color,
  icon,
  bordered = false,
}: CustomerAvatarProps) {
  const colors = useMemo(() => {
    const hue = AVATAR_HUES[avatarHash(seed ?? name) % AVATAR_HUES.length] ?? AVATAR_HUES[0]
    return {
      background: background ?? `hsla(${hue}, 70%, 55%, 0.18)`,
      color: color ?? `hsl(${hue}, 70%, 38%)`,
    }
  }, [name, seed, background, color])
  return (
    // Colours from the seed and the size are the caller's: they stay inline.
    <span
      className={cx(styles.avatar, bordered && styles.bordered)}
      style={{ ...colors, width: size, height: size, fontSize: avatarFontSize(size) }}
    >
      {icon ?? avatarInitials(name)}
    </span>
  )
}
