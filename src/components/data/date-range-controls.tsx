import { CLEARABLE } from '@/theme/kit-icons'
import { DatePicker, Segmented } from 'antd'
import dayjs, { type Dayjs } from 'dayjs'
import { DATE_RANGE_PRESETS, type DateRangePreset } from '@/core/time/report-date-ranges'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './date-range-controls.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

/** A picked pair of local days, yyyy-mm-dd, start first. */
export type LocalDateRange = readonly [string, string]

export interface DateRangeControlsProps {
  preset: DateRangePreset
  customRange: LocalDateRange | null
  onChange: (preset: DateRangePreset, customRange: LocalDateRange | null) => void
}

const LOCAL_DATE_FORMAT = 'YYYY-MM-DD'
const PRESET_OPTIONS = DATE_RANGE_PRESETS.map(({ value, label }) => ({ value, label }))

/**
 * The period of a report: a preset, or a custom range of days. The range stays in the picker,
 * greyed, while a preset is chosen, so going back to "Personalizado" shows it again.
 */
export function DateRangeControls({ preset, customRange, onChange }: DateRangeControlsProps) {
  const narrow = useMediaQuery(PHONE_QUERY)
  const value: [Dayjs, Dayjs] | null = customRange
    ? [dayjs(customRange[0], LOCAL_DATE_FORMAT), dayjs(customRange[1], LOCAL_DATE_FORMAT)]
    : null
  return (
    <div className={styles.controls}>
      <Segmented<DateRangePreset>
        aria-label="Período"
        options={PRESET_OPTIONS}
        value={preset}
        size={narrow ? 'small' : 'middle'}
        onChange={(next) => onChange(next, customRange)}
      />
      <DatePicker.RangePicker
        className={styles.picker ?? ''}
        value={value}
        format={LOCAL_DATE_FORMAT}
        placeholder={['Fecha inicio', 'Fecha fin']}
        allowClear={CLEARABLE}
        disabled={preset !== 'custom'}
        // Greyed out with nothing picked yet is a valid state, not an incomplete range.
        allowEmpty={preset !== 'custom' && value === null ? [true, true] : [false, false]}
        onChange={(dates) => {
          const [start, end] = dates ?? []
          onChange(
            'custom',
            start && end ? [start.format(LOCAL_DATE_FORMAT), end.format(LOCAL_DATE_FORMAT)] : null,
          )
        }}
      />
    </div>
  )
}
