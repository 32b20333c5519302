import { CloudDownloadOutlined } from '@/theme/start-icons'
import { useUpdateStore } from '@/stores/update.store'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './update-banner.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

export interface UpdateBannerProps {
  /** "app" follows the theme; "brand" keeps the sign-in pages' fixed palette. */
  variant?: 'app' | 'brand'
}

/** A floating button that offers the downloaded or waiting update. */
export function UpdateBanner({ variant = 'app' }: UpdateBannerProps) {
  const updateReady = useUpdateStore((state) => state.updateReady)
  const applyUpdate = useUpdateStore((state) => state.applyUpdate)
  const phone = useMediaQuery(PHONE_QUERY)
  // The live region stays in the page, so the offer is announced when it appears.
  return (
    <div className={styles.region} aria-live="polite">
      {updateReady && (
        <button
          type="button"
          className={`${styles.button} ${variant === 'brand' ? styles.brand : styles.app}`}
          onClick={applyUpdate}
        >
          <CloudDownloadOutlined className={styles.icon} aria-hidden="true" />
          <span className={styles.text}>
            {phone ? 'Nueva versión' : 'Nueva versión disponible'}
          </span>{' '}
          <span className={styles.action}>Actualizar</span>
        </button>
      )}
    </div>
  )
}
