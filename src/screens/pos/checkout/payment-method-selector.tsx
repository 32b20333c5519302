/*
 * Renders the segmented control that picks how a sale is paid, with the value held by the parent
 * and each pick reported through onChange.
 */
import { QrcodeOutlined, SplitCellsOutlined, WalletOutlined } from '@/theme/icons'
import { Segmented } from 'antd'
import type { DefaultPaymentMethod } from '@/stores/device-preferences'

export interface PaymentMethodSelectorProps {
  value: DefaultPaymentMethod
  onChange: (method: DefaultPaymentMethod) => void
  allowSplit?: boolean
  size?: 'large' | 'middle' | 'small'
  disabled?: boolean
  /**
   * Greys out single methods while the others stay usable; disabled blocks the whole control.
   */
  disabledMethods?: readonly DefaultPaymentMethod[]
}

/**
 * The array order is the order on screen, and the values double as the DefaultPaymentMethod passed
 * to onChange.
 */
const CHOICES = [
  { value: 'cash', label: 'Efectivo', icon: <WalletOutlined aria-hidden /> },
  { value: 'qr', label: 'QR', icon: <QrcodeOutlined aria-hidden /> },
  { value: 'split', label: 'Dividir', icon: <SplitCellsOutlined aria-hidden /> },
] as const

/** "Efectivo", "QR" and, where splitting is allowed, "Dividir". */
export function PaymentMethodSelector({
  value,
  onChange,
  allowSplit = false,
  size = 'middle',
  disabled = false,
  disabledMethods = [],
}: PaymentMethodSelectorProps) {
  // Without allowSplit the split choice is removed, not greyed out, so a parent that withholds it
  // should not pass split as the value.
  const options = CHOICES.filter((choice) => allowSplit || choice.value !== 'split').map(
    (choice) => ({
      value: choice.value,
      label: choice.label,
      icon: choice.icon,
      disabled: disabledMethods.includes(choice.value),
    }),
  )
  return (
    <Segmented<DefaultPaymentMethod>
      block
      size={size}
      value={value}
      options={options}
      disabled={disabled}
      onChange={onChange}
      aria-label="Método de pago"
    />
  )
}
