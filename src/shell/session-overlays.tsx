/*
 * Renders two independent blocking dialogs, one for an expired session and one for a lost
 * connection. The auth store's flag opens the first, and its button logs out while keeping the
 * sale. The second follows `useOnlineStatus` and has no button, so it goes away only when the
 * connection returns. Both can be open together, and `BLOCKING_LAYERS` gives their stacking.
 */
import { DisconnectOutlined, LoadingOutlined, LockOutlined } from '@ant-design/icons'
import { Button } from 'antd'
import { useOnlineStatus } from '@/services/online-status'
import { useAuthStore } from '@/stores/auth.store'
import { hexToRgba } from '@/theme/palettes'
import { useThemeTokens } from '@/theme/theme-context'
import { BLOCKING_LAYERS, BlockingModal, IconBadge } from './blocking-modal'

// The offline badge breathes, pulses and turns a dashed ring; still for reduced motion.
const OFFLINE_MOTION_CSS = `
@keyframes offline-breathe { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.035); } }
@keyframes offline-pulse {
  0% { box-shadow: 0 0 0 0 var(--offline-pulse); }
  70% { box-shadow: 0 0 0 14px transparent; }
  100% { box-shadow: 0 0 0 0 transparent; }
}
@keyframes offline-ring { to { transform: rotate(360deg); } }
.offline-badge {
  animation: offline-breathe 3.6s ease-in-out infinite, offline-pulse 2.4s ease-out infinite;
}
.offline-ring { animation: offline-ring 12s linear infinite; }
@media (prefers-reduced-motion: reduce) {
  .offline-badge, .offline-ring { animation: none; }
}
`

/**
 * The stylesheet is a fixed string, so the theme colour reaches the pulse keyframes through
 * `--offline-pulse`, set on the wrapper and inherited by the badge. The cast is there because
 * React's style type does not list custom properties. The dashed ring is positioned 7 px outside
 * the wrapper, so it turns without moving the icon. Class and keyframe names are global to the
 * page, which is why they carry the `offline-` prefix.
 */
function OfflineBadge() {
  const tokens = useThemeTokens()
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        ['--offline-pulse' as string]: hexToRgba(tokens.errorText, 0.35),
      }}
    >
      <style>{OFFLINE_MOTION_CSS}</style>
      <span
        aria-hidden="true"
        className="offline-ring"
        style={{
          position: 'absolute',
          inset: -7,
          borderRadius: '50%',
          border: `1.5px dashed ${hexToRgba(tokens.errorText, 0.45)}`,
        }}
      />
      <IconBadge
        className="offline-badge"
        icon={<DisconnectOutlined />}
        color={tokens.errorText}
        background={tokens.errorBg}
      />
    </span>
  )
}

/** The offline and session-expired modals of the pages that talk to the backend. */
export function SessionOverlays() {
  const tokens = useThemeTokens()
  const online = useOnlineStatus()
  // Selects the flag alone, so other changes in the store do not render the dialogs again.
  const sessionExpired = useAuthStore((state) => state.sessionExpired)
  // Shared by the paragraphs; the italic one spreads it and overrides the size. The unitless line
  // height scales along: 21 px at size 14, 19.5 px at 13.
  const text = { margin: 0, fontSize: 14, lineHeight: 1.5, color: tokens.textSecondary }
  // Both dialogs stay in the tree and are switched by `open`. The promise to bring the user back
  // relies on `landingPath` in the route guards, which uses the remembered path only while
  // `contextReady` is still true, so the logout options matter here.
  return (
    <>
      <BlockingModal
        open={sessionExpired}
        zIndex={BLOCKING_LAYERS.sessionExpired}
        width={440}
        badge={
          <IconBadge icon={<LockOutlined />} color={tokens.primary} background={tokens.primaryBg} />
        }
        eyebrow="Sesión segura"
        title="Tu sesión ha expirado"
      >
        <p style={text}>Por seguridad, debes iniciar sesión nuevamente para continuar.</p>
        <p style={{ ...text, fontSize: 13, fontStyle: 'italic' }}>
          No pierdes tu trabajo — te llevaremos de vuelta donde estabas.
        </p>
        <Button
          type="primary"
          size="large"
          block
          style={{ marginTop: 8, height: 48 }}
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
        <p style={text}>
          No se detecta una conexión activa. La app se desbloqueará automáticamente al recuperar la
          red.
        </p>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 8,
            marginTop: 4,
            padding: '6px 14px',
            borderRadius: 999,
            fontSize: 13,
            fontWeight: 500,
            color: tokens.textSecondary,
            background: tokens.bgSubtle,
          }}
        >
          <LoadingOutlined aria-hidden="true" />
          Esperando reconexión…
        </span>
      </BlockingModal>
    </>
  )
}
