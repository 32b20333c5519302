import { QrcodeOutlined } from '@/theme/icons'
import styles from './qr-empty-tile.module.css'

/** What the payment-QR card shows while the location has no image. */
export function QrEmptyTile() {
  return (
    <div className={styles.tile}>
      <QrcodeOutlined aria-hidden className={styles.icon} />
      <span className={styles.caption}>Sin QR configurado</span>
    </div>
  )
}
