import {
  BgColorsOutlined,
  CreditCardOutlined,
  FileTextOutlined,
  PrinterOutlined,
} from '@/theme/icons'
import type { ComponentType } from 'react'

/** The settings screen's tabs, in order; "tickets" is offered to owners and admins only. */
export const SETTINGS_TABS: readonly { key: string; label: string; Icon: ComponentType }[] = [
  { key: 'apariencia', label: 'Apariencia', Icon: BgColorsOutlined },
  { key: 'cobro', label: 'Cobro', Icon: CreditCardOutlined },
  { key: 'impresion', label: 'Impresión', Icon: PrinterOutlined },
  { key: 'tickets', label: 'Tickets', Icon: FileTextOutlined },
]
