/*
 * Draws a short label, with an icon before it when one is given, as an inline chip whose two
 * colours are looked up by tone.
 */
import type { ReactNode } from 'react'

export type Tone = 'success' | 'warning' | 'danger' | 'neutral' | 'info'

/**
 * Typed as a Record over Tone, so a tone added to the union without a colour pair fails to compile
 * and the lookup in ToneBadge finds a pair for every typed tone. The values are CSS variables,
 * which leaves the actual colours to the stylesheet.
 */
export const TONE_COLORS: Readonly<Record<Tone, { background: string; color: string }>> = {
  success: { background: 'var(--green-bg)', color: 'var(--green)' },
  warning: { background: 'var(--amber-bg)', color: 'var(--amber)' },
  danger: { background: 'var(--red-bg)', color: 'var(--red)' },
  neutral: { background: 'var(--raised)', color: 'var(--t2)' },
  info: { background: 'var(--brand-bg)', color: 'var(--brand)' },
}

export interface ToneBadgeProps {
  tone: Tone
  icon?: ReactNode
  children?: ReactNode
}

/** A small upper-case chip in one of five tones. */
export function ToneBadge({ tone, icon, children }: ToneBadgeProps) {
  return (
    <span
      style={{
        ...TONE_COLORS[tone],
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 8,
        fontFamily: 'var(--mono)',
        fontSize: 10,
        fontWeight: 600,
        letterSpacing: '0.06em',
        lineHeight: 1.4,
        textTransform: 'uppercase',
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {children}
    </span>
  )
}
