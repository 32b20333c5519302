import { Segmented } from 'antd'
import { ConfirmPopover } from '@/components/kit/confirm-popover'
import { startTransition, useEffect, useState } from 'react'

/**
 * Draws, hidden and right after the screen shows, the kit's controls that only the cart's footer
 * brings. The kit writes a control's styles the first time one renders; done here, the first tap
 * on a product no longer pays for it (nor a first tap after a sale, as they stay in use).
 */
export function CartStylePrimer() {
  const [ready, setReady] = useState(false)
  // A transition: the screen paints first, and a tap meanwhile goes before it.
  useEffect(() => startTransition(() => setReady(true)), [])
  if (!ready) return null
  return (
    <div hidden aria-hidden>
      <Segmented aria-label="Estilos" options={[]} />
      <ConfirmPopover title="">
        <span />
      </ConfirmPopover>
    </div>
  )
}
