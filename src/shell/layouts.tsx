import { Link, Outlet, isRouteErrorResponse, useRouteError } from 'react-router'
import { APP_PATHS } from '@/core/navigation/app-paths'
import { AccessBlockedNotice } from './session/access-blocked-notice'
import styles from './layouts.module.css'
import { SessionOverlays } from './session/session-overlays'
import { UpdateBanner } from './updates/update-banner'
import { UpdateRequiredGate } from './updates/update-required-gate'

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
    <main className={styles.errorPage}>
      <h1 className={styles.errorTitle}>
        {notFound ? 'Página no encontrada' : 'No se pudo abrir esta página'}
      </h1>
      <p className={styles.errorText}>
        {notFound
          ? 'La dirección que abriste no existe.'
          : 'Revisa tu conexión e intenta de nuevo.'}
      </p>
      <Link to={APP_PATHS.root} className={styles.homeLink}>
        Ir al inicio
      </Link>
    </main>
  )
}
