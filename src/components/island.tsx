import type { CSSProperties, ReactNode } from 'react'

export interface IslandProps {
  children?: ReactNode
  /** Fill the remaining height of the parent column and stack the children. */
  flex?: boolean
  style?: CSSProperties
}

/** The rounded card of the back-office pages; a page may switch its resting shadow off. */
export function Island({ children, flex = false, style }: IslandProps) {
  return (
    <div
      style={{
        background: 'var(--surface)',
        borderRadius: 16,
        boxShadow: 'var(--island-shadow, var(--shadow-float))',
        overflow: 'hidden',
        ...(flex
          ? { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }
          : {}),
        ...style,
      }}
    >
      {children}
    </div>
  )
}
