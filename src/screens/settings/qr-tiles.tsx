/*
 * Two tiles for a QR image area: one shows the picture with its caption, which also serves as its
 * alternative text, and the other reports a failed load. Both leave loading to the parent, which
 * supplies `busy` and handles `onRetry`.
 */
import { ExclamationCircleOutlined } from '@/theme/icons'
import { Button } from 'antd'
import styles from './qr-tiles.module.css'

export function QrImageTile({ src, caption }: { src: string; caption: string }) {
  return (
    <div className={styles.tile}>
      <img className={styles.image} src={src} alt={caption} />
      <span className={styles.caption}>{caption}</span>
    </div>
  )
}

export function QrLoadErrorTile({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return (
    <div className={styles.tile}>
      <ExclamationCircleOutlined className={styles.errorIcon} aria-hidden />
      <span className={styles.errorText}>
        No se pudo cargar el QR. Puede que esta sucursal sí tenga uno configurado.
      </span>
      <Button loading={busy} onClick={onRetry} className={styles.retry}>
        Reintentar
      </Button>
    </div>
  )
}
