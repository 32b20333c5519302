/*
 * Draws the two full-screen states a user can meet before the application itself: a splash with
 * the brand mark and a moving bar, and a failure page that names the host the network has to let
 * through. Neither keeps state or decides when it appears; that is left to whoever renders them.
 * Both build on one shared dark viewport style and add their own spacing to it.
 */
import { identityFrontendHost } from '@/identity/identity-settings'
import { BRAND_COLORS } from '@/theme/brand'
import { BrandLogo } from '@/theme/brand-logo'
import { FONT_MONO } from '@/theme/palettes'

/**
 * Spread first into both roots, so a key written after the spread wins over the one here. The `as
 * const` keeps `flexDirection` as the literal 'column'; widened to string it would not fit React's
 * style type.
 */
const fullViewport = {
  minHeight: '100dvh',
  width: '100%',
  background: BRAND_COLORS.ink,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const

/** Shown while the identity service loads; its motion lives in the global style sheet. */
export function BootSplash() {
  // The label is what assistive technology gets; the bar is hidden from it because it measures no
  // real progress.
  return (
    <div role="status" aria-label="Cargando" style={{ ...fullViewport, gap: 20 }}>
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
  // Retrying throws away everything held in memory, since the whole page starts again.
  return (
    <div style={{ ...fullViewport, color: '#FFFFFF', padding: 24 }}>
      <div
        style={{
          width: '100%',
          maxWidth: 420,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          textAlign: 'center',
        }}
      >
        <BrandLogo size={40} wordmark tone="light" />
        <h1 style={{ fontSize: 18, fontWeight: 600 }}>No se pudo iniciar la sesión</h1>
        <p style={{ fontSize: 14, lineHeight: 1.5, opacity: 0.85 }}>
          El servicio de autenticación no respondió. Revisa la conexión a internet de este equipo;
          si la red bloquea sitios, el acceso a{' '}
          <span style={{ fontFamily: FONT_MONO }}>{identityFrontendHost()}</span> debe estar
          permitido.
        </p>
        <button
          type="button"
          onClick={() => location.reload()}
          style={{
            minHeight: 44,
            padding: '0 24px',
            borderRadius: 10,
            border: '1px solid rgba(255, 255, 255, 0.3)',
            background: 'transparent',
            color: '#FFFFFF',
            fontSize: 14,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          Reintentar
        </button>
      </div>
    </div>
  )
}
