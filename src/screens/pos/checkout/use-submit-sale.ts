import { useCallback, useEffect, useRef } from 'react'
import { AppError } from '@/core/app-error'
import { errorMessageText } from '@/core/api/error-messages'
import { fromCents, toCents } from '@/core/money/money'
import { notify } from '@/core/notifications'
import { printFacade } from '@/printing/print-facade'
import { useCreateOrderMutation } from '@/services/orders/orders.queries'
import { useAuthStore } from '@/stores/auth.store'
import { useCartStore } from '@/stores/cart.store'
import { posNavigation } from '@/stores/pos-navigation'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { cartTotal } from '@/core/money/cart-math'
import {
  orderRequestFromCart,
  saleCharge,
  salePrintFlags,
  type CheckoutChoice,
  type PrintToggles,
} from './checkout-rules'

/** How long "¡Pago exitoso!" stays before the checkout closes and the documents print. */
export const SUCCESS_VIEW_MS = 1500

export interface SubmitSaleControls {
  /** The payment choice and the print toggles as they stand at the press. */
  read: () => { choice: CheckoutChoice; toggles: PrintToggles }
  setError: (text: string | null) => void
  showSuccess: (total: number) => void
  /** After the success view: hide it and empty the typed amount. */
  finish: () => void
}

/**
 * Sends the sale once per press. The request id is the cart's, so a retry of the same cart is
 * the same request and the backend answers with the order it already stored.
 */
export function useSubmitSale(controls: SubmitSaleControls) {
  const mutation = useCreateOrderMutation({ silent: true })
  const { mutateAsync } = mutation
  const inFlight = useRef(false)
  const latest = useRef(controls)
  useEffect(() => {
    latest.current = controls
  }, [controls])

  const submitSale = useCallback(async (): Promise<void> => {
    // The button's disabled state lags a render behind; this does not.
    if (inFlight.current) return
    inFlight.current = true
    const { read, setError } = latest.current
    try {
      setError(null)
      const { choice, toggles } = read()
      const cart = useCartStore.getState()
      const total = cartTotal(cart.items)
      const { payments, change } = saleCharge(choice, toCents(total))
      const flags = salePrintFlags(toggles)
      const requestId = cart.ensureCheckoutId()
      const body = orderRequestFromCart(cart, payments, requestId)
      let order
      try {
        order = await mutateAsync(body)
      } catch (error) {
        const code = error instanceof AppError ? error.code : null
        if (code === 'CASH_NO_OPEN_SESSION') {
          posNavigation.showCashPrompt()
          return
        }
        notify.fromError(error)
        latest.current.setError(errorMessageText(code))
        return
      }
      // A cart changed while the answer was on its way is another sale: it stays.
      if (useCartStore.getState().checkoutId === requestId) useCartStore.getState().clearCart()
      const ui = usePosUiStore.getState()
      ui.resetCatalog()
      ui.setFocusedInput(null)
      latest.current.showSuccess(fromCents(toCents(total)))
      const user = useAuthStore.getState().user
      window.setTimeout(() => {
        latest.current.finish()
        posNavigation.completeSale()
        printFacade.autoPrintSale(order, change, user, flags)
      }, SUCCESS_VIEW_MS)
    } finally {
      inFlight.current = false
    }
  }, [mutateAsync])

  return { submitSale, pending: mutation.isPending }
}
