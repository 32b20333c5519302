import { RightOutlined } from '@ant-design/icons'
import { useState } from 'react'
import type { ReactNode } from 'react'
import { BRAND_COLORS } from '@/theme/brand'

export interface ContextOptionButtonProps {
  icon: ReactNode
  title: string
  hint: string
  onClick: () => void
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

/** One place to work in, as a full-width button. */
export function ContextOptionButton({ icon, title, hint, onClick }: ContextOptionButtonProps) {
  const [hovered, setHovered] = useState(false)
  return (
    <button
      type="button"
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 56,
        padding: '10px 14px',
        border: `1px solid ${hovered ? BRAND_COLORS.greenBorder : BRAND_COLORS.border}`,
        borderRadius: 12,
        background: hovered ? BRAND_COLORS.greenSofter : BRAND_COLORS.surface,
        color: BRAND_COLORS.text,
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
        transition: 'border-color 0.15s ease, background 0.15s ease',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: '0 0 auto',
          width: 34,
          height: 34,
          borderRadius: 10,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          background: BRAND_COLORS.greenSoft,
          color: BRAND_COLORS.greenDeep,
        }}
      >
        {icon}
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...oneLine, fontSize: 14, fontWeight: 600 }}>{title}</span>
        <span style={{ ...oneLine, fontSize: 12.5, color: BRAND_COLORS.textSecondary }}>
          {hint}
        </span>
      </span>
      <RightOutlined aria-hidden="true" style={{ color: BRAND_COLORS.textMuted, fontSize: 12 }} />
    </button>
  )
}
