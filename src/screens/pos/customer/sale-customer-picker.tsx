/*
 * Puts a customer on the current sale or takes one off, through a trigger in the cart and a modal
 * with two tabs. The chosen customer lives in the cart store; the tab, the text and the open flag
 * are local. Search results and newly created customers end in the same `select`, which writes the
 * store and closes. Closing resets the local state only after a delay, and reopening cancels that
 * reset.
 */
import { ArrowLeftOutlined, CloseOutlined, UserOutlined } from '@/theme/icons'
import { Modal } from 'antd'
import { lazy, memo, Suspense, useEffect, useRef, useState, type KeyboardEvent } from 'react'
import type { Customer } from '@/contracts/sales/customers'
import { CustomerAvatar } from '@/components/layout/customer-avatar'
import { useCartStore } from '@/stores/cart.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { CUSTOMER_PICKER_RESET_MS } from './customer-search'
import styles from './customer-picker.module.css'
import { useCustomerSearch } from './use-customer-search'
import { PHONE_QUERY } from '@/theme/breakpoints'

// The modal's insides (and the form kit they bring) load on the first opening, so a first visit
// of the sale screen downloads only the trigger.
const CustomerSearchPanel = lazy(() =>
  import('./customer-search-panel').then((module) => ({ default: module.CustomerSearchPanel })),
)
const QuickCustomerForm = lazy(() =>
  import('./quick-customer-form').then((module) => ({ default: module.QuickCustomerForm })),
)

export interface SaleCustomerButtonProps {
  customer: Customer | null
  isMobile: boolean
  onOpen: () => void
  onClear: () => void
}

/** The cart header's trigger: who the sale is for, or an invitation to say so. */
export function SaleCustomerButton({ customer, onOpen, onClear }: SaleCustomerButtonProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    // A key pressed on the inner clear button bubbles up to here; without this check, Enter on the
    // cross would also open the picker.
    if (event.target !== event.currentTarget) return
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps the space bar from scrolling the page, its default on an element that is not a real
      // button.
      event.preventDefault()
      onOpen()
    }
  }
  if (!customer) {
    return (
      <div
        role="button"
        tabIndex={0}
        className={styles.trigger}
        onClick={onOpen}
        onKeyDown={onKeyDown}
      >
        <span className={styles.neutralAvatar} aria-hidden>
          <UserOutlined />
        </span>
        <span className={styles.triggerText}>
          <span className={styles.triggerTitle}>Venta sin cliente</span>
          <span className={styles.triggerSub}>Agregar cliente</span>
        </span>
        <span className={styles.chevron} aria-hidden>
          ›
        </span>
      </div>
    )
  }
  // A button may not contain another button, and this trigger holds the clear button. Hence a div
  // with a role, a tab stop and its own key handling.
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.trigger} ${styles.triggerChosen}`}
      aria-label={`Cliente: ${customer.name}`}
      onClick={onOpen}
      onKeyDown={onKeyDown}
    >
      <CustomerAvatar name={customer.name} seed={customer.id} size={36} />
      <span className={styles.triggerText}>
        <span className={styles.triggerTitle}>{customer.name}</span>
        <span className={styles.triggerSub}>{customer.phone || 'Cliente seleccionado'}</span>
      </span>
      <button
        type="button"
        className={styles.clear}
        aria-label="Quitar cliente"
        onClick={(event) => {
          // The click would otherwise reach the div around it and open the picker just as the
          // customer is removed.
          event.stopPropagation()
          onClear()
        }}
      >
        <CloseOutlined aria-hidden />
      </button>
    </div>
  )
}

type Tab = 'search' | 'create'

/** Attaches a customer of the business to the sale, found or created on the spot. */
export const SaleCustomerPicker = memo(function SaleCustomerPicker() {
  const customer = useCartStore((state) => state.customer)
  const setCustomer = useCartStore((state) => state.setCustomer)
  const isMobile = useMediaQuery(PHONE_QUERY)
  const [open, setOpen] = useState(false)
  const [tab, setTab] = useState<Tab>('search')
  const [text, setText] = useState('')
  // A copy of the search text taken when the create tab is opened. It is kept apart from `text` so
  // that going back shows the search as it was typed.
  const [handedText, setHandedText] = useState('')
  // The second argument is true only while the open modal shows the search tab. The text outlives
  // both closing and the switch to the form, so it cannot tell this by itself.
  const search = useCustomerSearch(text, open && tab === 'search')
  // Holds the pending reset between renders; null means none is waiting.
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null)

  // Leaving the sale screen during the delay must not leave a timer that sets state on an
  // unmounted picker.
  useEffect(
    () => () => {
      if (resetTimer.current !== null) clearTimeout(resetTimer.current)
    },
    [],
  )

  const openModal = () => {
    // Reopening within the 250 ms drops the pending reset, which would otherwise wipe the text
    // under the user's hands. Reopened after 100 ms, the modal still has its old search but starts
    // on the search tab.
    if (resetTimer.current !== null) clearTimeout(resetTimer.current)
    resetTimer.current = null
    setTab('search')
    setOpen(true)
  }

  const close = () => {
    setOpen(false)
    // Resetting at once would show the tab and the text changing while the modal is still fading
    // out.
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null
      setTab('search')
      setText('')
    }, CUSTOMER_PICKER_RESET_MS)
  }

  // The store is written first, so the trigger already names the customer while the modal closes.
  const select = (chosen: Customer) => {
    setCustomer(chosen)
    close()
  }

  return (
    <>
      <SaleCustomerButton
        customer={customer}
        isMobile={isMobile}
        onOpen={openModal}
        onClear={() => setCustomer(null)}
      />
      <Modal
        open={open}
        onCancel={close}
        footer={null}
        closable={false}
        centered
        destroyOnHidden
        width={isMobile ? '92vw' : 460}
        styles={{
          header: { display: 'none' },
          container: { borderRadius: 16, padding: 0 },
          body: { maxHeight: '72vh' },
        }}
        // Named by its own header; the kit's title bar stays hidden.
        title={'Cliente de la venta'}
      >
        <div className={styles.modal}>
          <header className={styles.modalHeader}>
            {tab === 'create' && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Volver al buscador"
                onClick={() => setTab('search')}
              >
                <ArrowLeftOutlined aria-hidden />
              </button>
            )}
            <div className={styles.modalTitles}>
              <span className={styles.caption}>Cliente de la venta</span>
              <h2 className={styles.modalTitle}>
                {tab === 'search' ? 'Buscar o crear' : 'Nuevo cliente'}
              </h2>
            </div>
            <button type="button" className={styles.iconButton} aria-label="Cerrar" onClick={close}>
              <CloseOutlined aria-hidden />
            </button>
          </header>
          <Suspense fallback={null}>
            {tab === 'search' ? (
              <CustomerSearchPanel
                text={text}
                onTextChange={setText}
                results={search.results}
                loading={search.loading}
                customer={customer}
                onSelect={select}
                onCreateNew={() => {
                  // The form reads its initial name only when it mounts, so the text has to be
                  // handed over together with the switch of tab.
                  setHandedText(text.trim())
                  setTab('create')
                }}
              />
            ) : (
              <QuickCustomerForm
                initialName={handedText}
                onCancel={() => setTab('search')}
                onCreated={select}
              />
            )}
          </Suspense>
        </div>
      </Modal>
    </>
  )
})
