import { identityFrontendHost } from '@/identity/identity-settings'
import { cx } from '@/core/class-names'
import { BrandLogo } from '@/theme/brand-logo'
import styles from './boot-screens.module.css'

/** Shown while the identity service loads; its motion lives in the global style sheet. */
export function BootSplash() {
  return (
    <div role="status" aria-label="Cargando" className={cx(styles.viewport, styles.splash)}>
      <span className="boot-splash-mark">
        <BrandLogo size={52} wordmark tone="light" />
      </span>
      <div className="boot-splash-bar" aria-hidden="true">
        <div className="boot-splash-bar-fill" />
      </div>
    </div>
  )
}

/** Shown when the identity service has not loaded in time; retrying reloads the page. */
export function AuthBootFailure() {
  return (
    <div className={cx(styles.viewport, styles.failure)}>
      <div className={styles.failureCard}>
        <BrandLogo size={40} wordmark tone="light" />
        <h1 className={styles.failureTitle}>No se pudo iniciar la sesión</h1>
        <p className={styles.failureText}>
          El servicio de autenticación no respondió. Revisa la conexión a internet de este equipo;
          si la red bloquea sitios, el acceso a{' '}
          <span className={styles.host}>{identityFrontendHost()}</span> debe estar permitido.
        </p>
        <button type="button" onClick={() => location.reload()} className={styles.retry}>
          Reintentar
        </button>
      </div>
    </div>
  )
}
