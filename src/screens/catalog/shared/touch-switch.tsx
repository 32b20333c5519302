/*
 * Wraps the antd switch as a controlled component with defaults for missing props, and adds a
 * larger touch area on phones. Every prop is optional, so an antd form item can inject checked,
 * onChange and id itself.
 */
import { Switch } from 'antd'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './touch-switch.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

export interface TouchSwitchProps {
  checked?: boolean
  onChange?: (checked: boolean) => void
  disabled?: boolean
  id?: string
  'aria-label'?: string
}

/** The catalogue forms' switch; phones get a 44 px touch target around it. */
export function TouchSwitch({ checked, onChange, disabled, id, ...rest }: TouchSwitchProps) {
  const phone = useMediaQuery(PHONE_QUERY)
  // An absent checked counts as off, and onChange passes on the value alone, without the click
  // event that antd adds as a second argument.
  const control = (
    <Switch
      checked={checked ?? false}
      disabled={disabled ?? false}
      {...(id !== undefined ? { id } : {})}
      {...(rest['aria-label'] !== undefined ? { 'aria-label': rest['aria-label'] } : {})}
      onChange={(value) => onChange?.(value)}
    />
  )
  if (!phone) return control
  return <span className={`touch-target-min ${styles.target}`}>{control}</span>
}
