import { Link, Outlet, isRouteErrorResponse, useRouteError } from 'react-router'
import { BRAND_COLORS } from '@/theme/brand'
import { AccessBlockedNotice } from './access-blocked-notice'
import { SessionOverlays } from './session-overlays'
import { UpdateBanner } from './update-banner'
import { UpdateRequiredGate } from './update-required-gate'

/** The root of every page: the access-blocked notice stands on all of them. */
export function RootLayout() {
  return (
    <>
      <Outlet />
      <AccessBlockedNotice />
    </>
  )
}

/** The sign-in pages with the session overlays, the brand update banner and the update gate. */
export function PublicLayout() {
  return (
    <>
      <Outlet />
      <SessionOverlays />
      <UpdateBanner variant="brand" />
      <UpdateRequiredGate />
    </>
  )
}

/** What a path outside the route tree, or a page that failed to load, shows. */
export function RouteErrorPage() {
  const error = useRouteError()
  const notFound = isRouteErrorResponse(error) && error.status === 404
  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
        background: BRAND_COLORS.surfaceSubtle,
        color: BRAND_COLORS.text,
      }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 700 }}>
        {notFound ? 'Página no encontrada' : 'No se pudo abrir esta página'}
      </h1>
      <p style={{ color: BRAND_COLORS.textSecondary }}>
        {notFound
          ? 'La dirección que abriste no existe.'
          : 'Revisa tu conexión e intenta de nuevo.'}
      </p>
      <Link to="/" style={{ color: BRAND_COLORS.greenDeep, fontWeight: 600 }}>
        Ir al inicio
      </Link>
    </main>
  )
}
