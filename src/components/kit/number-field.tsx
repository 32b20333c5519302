import { InputNumber } from 'antd'
import type { InputNumberProps } from 'antd'
import { useLayoutEffect, useRef } from 'react'
import type { ComponentRef } from 'react'
import { DownOutlined, UpOutlined } from '@/theme/icons'

const STEP_NAMES = [
  ['.ant-input-number-action-up', 'Aumentar'],
  ['.ant-input-number-action-down', 'Disminuir'],
] as const

const CONTROLS = { upIcon: <UpOutlined />, downIcon: <DownOutlined /> }

/**
 * The kit's number field with its step buttons named in Spanish: the kit writes "Increase Value"
 * and "Decrease Value" into them and takes no prop for it, so the names are set on its own nodes.
 */
export function NumberField<T extends string | number = number>(props: InputNumberProps<T>) {
  const ref = useRef<ComponentRef<typeof InputNumber>>(null)
  // After every render: the kit draws its step buttons anew when the field is enabled again.
  useLayoutEffect(() => {
    const root = ref.current?.nativeElement
    if (!root) return
    for (const [selector, name] of STEP_NAMES) {
      const step = root.querySelector(selector)
      if (step && step.getAttribute('aria-label') !== name) step.setAttribute('aria-label', name)
    }
  })
  return <InputNumber<T> controls={CONTROLS} {...props} ref={ref} />
}
