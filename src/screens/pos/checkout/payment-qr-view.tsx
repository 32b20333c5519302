/*
 * Shows a location's payment QR at checkout, either inline or inside a sheet that asks for one QR
 * payment. The view gathers the query result, the address remembered on the device, the online
 * flag and any image failure, and lets resolvePaymentQrState turn them into one state to draw. The
 * sheet wraps that view with the amount, an optional give-back and two buttons, in a bottom drawer
 * on phones and a centred modal elsewhere. Loading trouble stays inside the view and is not
 * reported to the parent, so the sheet's buttons work in any state.
 */
import { DisconnectOutlined, QrcodeOutlined, WarningOutlined } from '@/theme/icons'
import { Button, Drawer, Modal } from 'antd'
import { useEffect, useState, type ReactNode } from 'react'
import { formatMoney } from '@/core/money/money'
import { useLocationQrQuery } from '@/services/locations/use-location-qr'
import { useAuthStore } from '@/stores/auth.store'
import { useRememberedLocationQr } from '@/stores/location-qr.store'
import { resolvePaymentQrState } from './checkout-rules'
import styles from './checkout.module.css'
import pair from '@/theme/button-pair.module.css'
import { cx } from '@/core/class-names'

export const DEFAULT_QR_CAPTION = 'El cliente escanea este QR para pagar el total.'

function useOnline(): boolean {
  // Where the browser gives no usable flag, online is assumed, so a failure reads as a loading
  // error and not as a missing connection.
  const [online, setOnline] = useState(() =>
    typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean'
      ? true
      : navigator.onLine,
  )
  // The handlers are named so that the cleanup removes the very functions that were added.
  useEffect(() => {
    const up = () => setOnline(true)
    const down = () => setOnline(false)
    window.addEventListener('online', up)
    window.addEventListener('offline', down)
    return () => {
      window.removeEventListener('online', up)
      window.removeEventListener('offline', down)
    }
  }, [])
  return online
}

export interface PaymentQrNoticeProps {
  icon: ReactNode
  title: string
  body: string
}

/**
 * The status role lets screen readers announce the notice when it replaces the image; the icon is
 * hidden from them because the title says the same.
 */
export function PaymentQrNotice({ icon, title, body }: PaymentQrNoticeProps) {
  return (
    <div className={styles.qrNotice} role="status">
      <span className={styles.qrNoticeIcon} aria-hidden>
        {icon}
      </span>
      <strong>{title}</strong>
      <span className={styles.qrNoticeBody}>{body}</span>
    </div>
  )
}

/** The location's payment QR, or why it cannot be shown; never a reason not to charge. */
export function PaymentQrView({ caption = DEFAULT_QR_CAPTION }: { caption?: ReactNode }) {
  const locationId = useAuthStore((state) => state.locationId)
  const query = useLocationQrQuery()
  const remembered = useRememberedLocationQr(locationId)
  const online = useOnline()
  // undefined stands for no answer yet, while null is a real answer: the location has no QR.
  const fetched = query.isSuccess ? query.data.qrImageUrl : undefined
  // The test is against undefined and not a ?? fallback, because a fetched null must win over an
  // old remembered address. It has to follow the same precedence as resolvePaymentQrState, or a
  // failure would be matched against an address that is not on screen.
  const address = fetched !== undefined ? fetched : remembered
  // Kept with the address it failed for, so a new address is tried afresh.
  const [failedAddress, setFailedAddress] = useState<string | null>(null)
  // imageFailed is worked out on each render: after a.png fails it is true while a.png is the
  // address and false as soon as b.png arrives. With no address there is no image to fail, hence
  // the string check.
  const state = resolvePaymentQrState({
    loading: query.isLoading,
    failed: query.isError,
    online,
    ...(fetched !== undefined && { fetched }),
    ...(remembered !== undefined && { remembered }),
    imageFailed: typeof address === 'string' && failedAddress === address,
  })

  let content: ReactNode
  switch (state.kind) {
    case 'loading':
      content = <div className={styles.qrPlaceholder} aria-label="Cargando QR" role="img" />
      break
    case 'configured':
      // onError stores the address that was drawn, and the render that follows swaps the image for
      // a notice.
      content = (
        <>
          <div className={styles.qrFrame}>
            <img
              src={state.url}
              alt="Código QR de cobro"
              className={styles.qrImage}
              onError={() => setFailedAddress(state.url)}
            />
          </div>
          <p className={styles.qrCaption}>{caption}</p>
        </>
      )
      break
    case 'none':
      content = (
        <PaymentQrNotice
          icon={<QrcodeOutlined />}
          title="Sin QR configurado"
          body="Esta sucursal aún no tiene un QR de cobro. Configúralo en Configuración → QR de cobro. Puedes cerrar la venta por QR igualmente."
        />
      )
      break
    case 'offline-unavailable':
      content = (
        <PaymentQrNotice
          icon={<DisconnectOutlined />}
          title="QR no disponible sin conexión"
          body="El QR de esta sucursal aún no se mostró en este dispositivo, así que no está disponible offline. Puedes cerrar la venta por QR igualmente."
        />
      )
      break
    case 'load-error':
      content = (
        <PaymentQrNotice
          icon={<WarningOutlined className={styles.warningTone} />}
          title="No se pudo cargar el QR"
          body="Hubo un problema al obtener el QR de esta sucursal. Reintenta en un momento; puedes cerrar la venta por QR igualmente."
        />
      )
      break
  }
  return <div className={styles.qrBox}>{content}</div>
}

export interface QrChargeSheetProps {
  /** null: closed. */
  amount: number | null
  /**
   * Cash to hand back, in the same unit as amount; at 0 the caption leaves that sentence out.
   */
  change?: number
  phone: boolean
  onReceived: () => void
  onClose: () => void
}

/** Asks for one QR payment of a split sale. */
export function QrChargeSheet({
  amount,
  change = 0,
  phone,
  onReceived,
  onClose,
}: QrChargeSheetProps) {
  // An amount of 0 still opens the sheet; only null closes it.
  const open = amount !== null
  const shown = formatMoney(amount ?? 0)
  const caption =
    change > 0
      ? `El cliente escanea este QR y paga ${shown}. Devuélvele ${formatMoney(change)} en efectivo.`
      : `El cliente escanea este QR y paga ${shown}.`
  // The content is dropped as soon as the sheet closes, so the view unmounts and the next opening
  // starts with no remembered image failure.
  const body = open && (
    <div className={styles.qrSheet}>
      <span className={styles.qrSheetKicker}>Cobrar por QR</span>
      <strong className={styles.qrSheetAmount}>{shown}</strong>
      <PaymentQrView caption={caption} />
      <div className={styles.qrSheetButtons}>
        <Button className={cx(pair.back, pair.tall)} onClick={onClose}>
          Volver
        </Button>
        <Button type="primary" className={cx(pair.main, pair.tall)} onClick={onReceived}>
          Pago recibido
        </Button>
      </div>
    </div>
  )
  // Both containers share the same body and send their own dismissal to onClose, just like the
  // back button; onReceived runs only from the confirm button.
  if (phone) {
    return (
      <Drawer
        open={open}
        placement="bottom"
        size="auto"
        closable={false}
        title="Cobrar por QR"
        styles={{ header: { display: 'none' } }}
        onClose={onClose}
        destroyOnHidden
      >
        {body}
      </Drawer>
    )
  }
  return (
    <Modal
      open={open}
      width={420}
      footer={null}
      closable={false}
      title="Cobrar por QR"
      styles={{ header: { display: 'none' } }}
      onCancel={onClose}
      destroyOnHidden
      centered
    >
      {body}
    </Modal>
  )
}
