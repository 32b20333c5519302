/*
 * Draws an information icon whose tooltip is built from a tip in a fixed order: what, how, delta.
 * The how and delta lines appear only when the tip has them, and a delta brings along the note on
 * which period the change is measured against.
 */
import { InfoCircleOutlined } from '@/theme/icons'
import { Tooltip } from 'antd'
import type { TooltipProps } from 'antd'
import { PERIOD_COMPARISON_NOTE } from './metric-tips'
import type { MetricTip } from './metric-tips'
import styles from './metric-info.module.css'

export interface MetricInfoProps {
  tip: MetricTip
  placement?: TooltipProps['placement']
  /**
   * Font size of the icon in pixels, 13 when left out.
   */
  size?: number
}

/**
 * The checks are against undefined, so an empty how would still draw its label.
 */
function TipContent({ tip }: { tip: MetricTip }) {
  return (
    <div className={styles.tip}>
      <div>{tip.what}</div>
      {tip.how !== undefined ? (
        <div>
          <strong>Cómo:</strong> <span className={styles.detail}>{tip.how}</span>
        </div>
      ) : null}
      {tip.delta !== undefined ? (
        <>
          <div>
            <strong>Variación:</strong> <span className={styles.detail}>{tip.delta}</span>
          </div>
          <div className={styles.note}>{PERIOD_COMPARISON_NOTE}</div>
        </>
      ) : null}
    </div>
  )
}

/** An information icon whose tooltip explains a figure. */
export function MetricInfo({ tip, placement = 'top', size = 13 }: MetricInfoProps) {
  return (
    <Tooltip title={<TipContent tip={tip} />} placement={placement}>
      <InfoCircleOutlined
        className={styles.icon}
        style={{ fontSize: size }}
        aria-label="Cómo se calcula"
      />
    </Tooltip>
  )
}
