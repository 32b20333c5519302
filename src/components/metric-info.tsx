/*
 * Draws an information icon and builds its tooltip from a `MetricTip`. The icon's colour comes
 * from the theme tokens, while the content reads the tip alone, so a new explanation needs only
 * new tip data.
 */
import { InfoCircleOutlined } from '@ant-design/icons'
import { Tooltip } from 'antd'
import type { TooltipProps } from 'antd'
import { useThemeTokens } from '@/theme/theme-context'
import { PERIOD_COMPARISON_NOTE } from './metric-tips'
import type { MetricTip } from './metric-tips'

export interface MetricInfoProps {
  tip: MetricTip
  placement?: TooltipProps['placement']
  size?: number
}

/**
 * The explanation comes first; the other rows appear only when their field is defined, and an
 * empty string would still draw its heading. The note on compared periods is tied to `delta`, so a
 * tip without one does not mention a comparison.
 */
function TipContent({ tip }: { tip: MetricTip }) {
  return (
    <div
      style={{
        maxWidth: 260,
        fontSize: 12,
        lineHeight: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div>{tip.what}</div>
      {tip.how !== undefined ? (
        <div>
          <strong>Cómo:</strong> <span style={{ opacity: 0.85 }}>{tip.how}</span>
        </div>
      ) : null}
      {tip.delta !== undefined ? (
        <>
          <div>
            <strong>Variación:</strong> <span style={{ opacity: 0.85 }}>{tip.delta}</span>
          </div>
          <div style={{ opacity: 0.7 }}>{PERIOD_COMPARISON_NOTE}</div>
        </>
      ) : null}
    </div>
  )
}

/** An information icon whose tooltip explains a figure. */
export function MetricInfo({ tip, placement = 'top', size = 13 }: MetricInfoProps) {
  const tokens = useThemeTokens()
  return (
    <Tooltip title={<TipContent tip={tip} />} placement={placement}>
      <InfoCircleOutlined
        style={{ color: tokens.textMuted, fontSize: size, cursor: 'help', flexShrink: 0 }}
      />
    </Tooltip>
  )
}
