/*
 * Draws the marketing side of the sign-in frame: logo, headline, lead text and a check-marked
 * list. AuthBrandPanel lays out the texts and leaves the list to AuthFeatureList, which draws one
 * CheckMark per entry. Nothing here holds state; the caller decides through showDevice whether the
 * mockups and the scrim are rendered too.
 */
import { BrandLogo } from '@/theme/brand-logo'
import styles from './auth-brand-panel.module.css'
import { AuthDeviceMockups } from './auth-device-mockups'

/** The brand panel's selling points, in order. */
export const AUTH_FEATURES = [
  'Punto de venta rápido e intuitivo',
  'Control de inventario',
  'Reportes y métricas en tiempo real',
  'Gestión de clientes y pedidos',
] as const

/**
 * Hidden from assistive technology because the text beside it already says everything; the stroke
 * colour is left to the class.
 */
function CheckMark() {
  return (
    <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        className={styles.checkMark}
        d="M3.5 8.5l3 3 6-7"
        fill="none"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/** The check-mark list of the brand panel. */
export function AuthFeatureList({ features = AUTH_FEATURES }: { features?: readonly string[] }) {
  // The text itself is the React key, so the entries of a custom list must differ from one
  // another.
  return (
    <ul className={styles.features}>
      {features.map((feature) => (
        <li key={feature} className={styles.feature}>
          <span className={styles.checkBox}>
            <CheckMark />
          </span>
          <span className={styles.featureText}>{feature}</span>
        </li>
      ))}
    </ul>
  )
}

/** The dark panel that presents the product; `showDevice` adds the pictures behind the texts. */
export function AuthBrandPanel({ showDevice = false }: { showDevice?: boolean }) {
  // The scrim follows the mockups and precedes the texts, so keep that order when adding layers.
  // Without showDevice neither is mounted, and the drawings cost nothing.
  return (
    <section aria-label="Vantu" className={styles.panel}>
      {showDevice ? (
        <>
          <AuthDeviceMockups />
          <div className={styles.scrim} />
        </>
      ) : null}
      <div className={styles.texts}>
        <BrandLogo size={34} wordmark tone="light" />
        <h2 className={styles.headline}>
          <span className={styles.headlineLine}>Gestiona ventas,</span>
          <span className={`${styles.headlineLine} ${styles.headlineAccent}`}>
            pedidos e inventario
          </span>
          <span className={styles.headlineLine}>desde cualquier lugar.</span>
        </h2>
        <p className={styles.lead}>
          Una plataforma completa para restaurantes, snacks, cafeterías y comercios gastronómicos.
        </p>
        <div className={styles.featureBlock}>
          <AuthFeatureList />
        </div>
      </div>
    </section>
  )
}
