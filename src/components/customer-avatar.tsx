import { useMemo } from 'react'
import type { ReactNode } from 'react'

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
    <span
      style={{
        ...colors,
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        fontWeight: 700,
        letterSpacing: '0.02em',
        fontSize: avatarFontSize(size),
        lineHeight: 1,
        userSelect: 'none',
        ...(bordered ? { boxShadow: 'inset 0 0 0 2px rgba(255, 255, 255, 0.7)' } : {}),
      }}
    >
      {icon ?? avatarInitials(name)}
    </span>
  )
}
