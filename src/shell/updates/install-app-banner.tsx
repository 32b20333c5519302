/*
 * Renders a card that links to the downloads, or nothing when the install prompt's visibility hook
 * says no. It keeps no state itself: following the link and choosing later both snooze the prompt,
 * while the text button turns it off through a separate action, and the hook decides what the next
 * render shows.
 */
import { DesktopOutlined } from '@/theme/icons'
import { Button } from 'antd'
import { PUBLIC_LINKS } from '@/core/platform/build-info'
import {
  neverShowInstallPrompt,
  snoozeInstallPrompt,
  useInstallPromptVisibility,
} from '@/stores/install-prompt'
import styles from './install-app-banner.module.css'

/** Points users of the plain browser to the desktop and Android applications. */
export function InstallAppBanner() {
  const { showBanner } = useInstallPromptVisibility()
  // The section is left out of the DOM, not hidden by style, so screen readers do not meet its
  // heading either.
  if (!showBanner) return null
  return (
    <section className={styles.card} aria-labelledby="install-app-title">
      <div className={styles.head}>
        <span className={styles.tile} aria-hidden="true">
          <DesktopOutlined />
        </span>
        <div>
          <h2 id="install-app-title" className={styles.title}>
            Vantu para Windows y Android
          </h2>
          <p className={styles.line}>Imprimen directo a tu impresora térmica.</p>
        </div>
      </div>
      <div className={styles.actions}>
        <Button
          type="primary"
          className={styles.primary}
          href={PUBLIC_LINKS.downloads}
          target="_blank"
          rel="noopener noreferrer"
          onClick={() => snoozeInstallPrompt()}
        >
          Ver descargas
        </Button>
        <Button className={styles.action} onClick={() => snoozeInstallPrompt()}>
          Más tarde
        </Button>
        <Button type="text" className={styles.action} onClick={neverShowInstallPrompt}>
          No mostrar
        </Button>
      </div>
    </section>
  )
}
