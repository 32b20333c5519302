import type { ReactNode } from 'react'

/** The small upper-case label of column heads and figures. */
export function CapsLabel({ children }: { children?: ReactNode }) {
  return (
    <span
      style={{
        fontFamily: 'var(--mono)',
        fontSize: 10.5,
        fontWeight: 600,
        letterSpacing: '0.08em',
        textTransform: 'uppercase',
        color: 'var(--t3)',
      }}
    >
      {children}
    </span>
  )
}
