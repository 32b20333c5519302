import { BRAND_COLORS } from '@/theme/brand'
import { BrandLogo } from '@/theme/brand-logo'
import { AuthDeviceMockups } from './auth-device-mockups'

/** The brand panel's selling points, in order. */
export const AUTH_FEATURES = [
  'Punto de venta rápido e intuitivo',
  'Control de inventario',
  'Reportes y métricas en tiempo real',
  'Gestión de clientes y pedidos',
] as const

function CheckMark() {
  return (
    <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        d="M3.5 8.5l3 3 6-7"
        fill="none"
        stroke={BRAND_COLORS.green}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/** The check-mark list of the brand panel. */
export function AuthFeatureList({ features = AUTH_FEATURES }: { features?: readonly string[] }) {
  return (
    <ul style={{ listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 14 }}>
      {features.map((feature) => (
        <li key={feature} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span
            style={{
              flex: '0 0 auto',
              width: 24,
              height: 24,
              borderRadius: 7,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: BRAND_COLORS.greenSoft,
              border: `1px solid ${BRAND_COLORS.greenBorder}`,
            }}
          >
            <CheckMark />
          </span>
          <span style={{ color: BRAND_COLORS.inkTextMuted, fontSize: 15 }}>{feature}</span>
        </li>
      ))}
    </ul>
  )
}

const HEADLINE_LINE = { display: 'block', whiteSpace: 'nowrap' } as const

/** The dark panel that presents the product; `showDevice` adds the pictures behind the texts. */
export function AuthBrandPanel({ showDevice = false }: { showDevice?: boolean }) {
  return (
    <section
      aria-label="Vantu"
      style={{
        position: 'relative',
        flex: '0 0 55%',
        width: '55%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '48px clamp(40px, 5vw, 80px)',
        color: BRAND_COLORS.inkText,
        background: [
          `radial-gradient(circle at 100% 0%, ${BRAND_COLORS.greenGlow}, transparent 45%)`,
          `radial-gradient(circle at 0% 100%, ${BRAND_COLORS.inkGlow}, transparent 50%)`,
          `linear-gradient(135deg, ${BRAND_COLORS.inkLift}, ${BRAND_COLORS.ink} 55%, ${BRAND_COLORS.inkDeep})`,
        ].join(', '),
      }}
    >
      {showDevice ? (
        <>
          <AuthDeviceMockups />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background: `linear-gradient(90deg, ${BRAND_COLORS.ink} 0%, ${BRAND_COLORS.ink} 44%, ${BRAND_COLORS.inkScrim} 60%, ${BRAND_COLORS.inkScrimFade} 82%, transparent 100%)`,
            }}
          />
        </>
      ) : null}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 28 }}>
        <BrandLogo size={34} wordmark tone="light" />
        <h2
          style={{
            fontSize: 'clamp(32px, 3.2vw, 47px)',
            fontWeight: 800,
            lineHeight: 1.08,
            letterSpacing: '-0.02em',
          }}
        >
          <span style={HEADLINE_LINE}>Gestiona ventas,</span>
          <span style={{ ...HEADLINE_LINE, color: BRAND_COLORS.green }}>pedidos e inventario</span>
          <span style={HEADLINE_LINE}>desde cualquier lugar.</span>
        </h2>
        <p
          style={{ maxWidth: 430, fontSize: 16, lineHeight: 1.6, color: BRAND_COLORS.inkTextMuted }}
        >
          Una plataforma completa para restaurantes, snacks, cafeterías y comercios gastronómicos.
        </p>
        <div style={{ marginTop: 2 }}>
          <AuthFeatureList />
        </div>
      </div>
    </section>
  )
}
