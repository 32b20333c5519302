/*
 * Lays two blocking modals over the page, each opened by its own condition: a flag in the auth
 * store, or the browser reporting no network. The conditions are independent, so both can be open
 * at once, and `BLOCKING_LAYERS` gives each its z-index. The offline modal has no button and
 * closes when the network returns, while the expired one is left through `logout`.
 */
import { DisconnectOutlined, LoadingOutlined, LockOutlined } from '@/theme/start-icons'
import { Button } from 'antd'
import { useOnlineStatus } from '@/shell/session/online-status'
import { useAuthStore } from '@/stores/auth.store'
import { BLOCKING_LAYERS, BlockingModal, BlockingModalText, IconBadge } from './blocking-modal'
import styles from './session-overlays.module.css'

/**
 * The ring is decoration, hidden from assistive technology; the modal's title says what happened.
 */
function OfflineBadge() {
  return (
    <span className={styles.offline}>
      <span aria-hidden="true" className={styles.ring} />
      <IconBadge className={styles.badge} icon={<DisconnectOutlined />} tone="danger" />
    </span>
  )
}

/** The offline and session-expired modals of the pages that talk to the backend. */
export function SessionOverlays() {
  // Read on the first render too, so a page opened offline is blocked at once. A true value means
  // only that the browser sees a network, not that the backend answers.
  const online = useOnlineStatus()
  // Selecting this one boolean keeps other changes in the store from re-rendering the modals.
  const sessionExpired = useAuthStore((state) => state.sessionExpired)
  return (
    <>
      <BlockingModal
        open={sessionExpired}
        zIndex={BLOCKING_LAYERS.sessionExpired}
        width={440}
        badge={<IconBadge icon={<LockOutlined />} tone="brand" />}
        eyebrow="Sesión segura"
        title="Tu sesión ha expirado"
      >
        <BlockingModalText>
          Por seguridad, debes iniciar sesión nuevamente para continuar.
        </BlockingModalText>
        <BlockingModalText aside>
          No pierdes tu trabajo — te llevaremos de vuelta donde estabas.
        </BlockingModalText>
        <Button
          type="primary"
          size="large"
          block
          className={styles.signInButton}
          // The sale and the chosen context wait for the same person to sign back in.
          onClick={() => useAuthStore.getState().logout({ keepSale: true })}
        >
          Volver a iniciar sesión
        </Button>
      </BlockingModal>
      <BlockingModal
        open={!online}
        zIndex={BLOCKING_LAYERS.offline}
        width={420}
        badge={<OfflineBadge />}
        eyebrow="Estado de red"
        title="Sin conexión a internet"
      >
        <BlockingModalText>
          No se detecta una conexión activa. La app se desbloqueará automáticamente al recuperar la
          red.
        </BlockingModalText>
        <span className={styles.waiting}>
          <LoadingOutlined aria-hidden="true" />
          Esperando reconexión…
        </span>
      </BlockingModal>
    </>
  )
}
