/*
 * Blocks the page with a dialog while the auth store holds a reason for refused access. Reasons
 * come over `accessBlockedBus`; the mounted notice passes them to the store, and the stored reason
 * then selects texts, icon and buttons. For a suspension the profile is also loaded, to decide
 * whether switching business is offered. Either button clears the reason, which closes the dialog.
 */
import { PauseCircleOutlined, StopOutlined } from '@/theme/start-icons'
import { Button } from 'antd'
import { useEffect } from 'react'
import { useNavigate } from 'react-router'
import type { AccessBlockedReason } from '@/core/app-error'
import { accessBlockedBus } from '@/core/session/session-channels'
import { useProfileQuery } from '@/services/profile/profile.queries'
import { useAuthStore } from '@/stores/auth.store'
import { BLOCKING_LAYERS, BlockingModal, BlockingModalText, IconBadge } from './blocking-modal'
import styles from './access-blocked-notice.module.css'
import { APP_PATHS } from '@/core/navigation/app-paths'

// A build setting, so each deployment names the support desk its users can reach.
function configuredSupportEmail(): string {
  // Typed as unknown because the setting may be absent. A value of only spaces counts as unset,
  // and spaces around a real one are trimmed.
  const configured: unknown = import.meta.env.VITE_SUPPORT_EMAIL
  return typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim()
    : 'soporte@vantu.app'
}

export const SUPPORT_EMAIL = configuredSupportEmail()

/**
 * The `Record` over the reason type makes a new reason without texts a compile error.
 */
export const ACCESS_BLOCKED_NOTICES: Readonly<
  Record<AccessBlockedReason, { eyebrow: string; title: string; body: string }>
> = {
  tenant_suspended: {
    eyebrow: 'Acceso suspendido',
    title: 'Este negocio está suspendido',
    body: 'Por ahora no puedes usar Vantu con este negocio. Comunícate con soporte para reactivarlo.',
  },
  user_deactivated: {
    eyebrow: 'Cuenta bloqueada',
    title: 'Tu cuenta está desactivada',
    body: 'No puedes usar Vantu con esta cuenta. Comunícate con el administrador de tu negocio o con soporte.',
  },
}

/** Blocks every page while the business is suspended or the account deactivated. */
export function AccessBlockedNotice() {
  const navigate = useNavigate()
  const reason = useAuthStore((state) => state.accessBlocked)
  const activeTenantId = useAuthStore((state) => state.tenant?.id ?? null)
  const suspended = reason === 'tenant_suspended'
  // Only a suspension needs the profile: it tells whether another business is there to go to.
  const profile = useProfileQuery({ enabled: suspended }).data

  // The value returned by `subscribe` serves as the effect's cleanup. The store is read when a
  // reason arrives, so the empty dependency list leaves no outdated action behind.
  useEffect(
    () => accessBlockedBus.subscribe((next) => useAuthStore.getState().handleAccessBlocked(next)),
    [],
  )

  // False until the profile is there, so a suspended user can at first only sign out. With `t1`
  // chosen, an active `t2` in the list makes it true.
  const canSwitch =
    suspended &&
    (profile?.tenants ?? []).some((entry) => entry.id !== activeTenantId && entry.isActive)

  // The business is dropped before the reason is cleared, so the notice never lifts while the
  // suspended business is still chosen.
  const switchBusiness = () => {
    const auth = useAuthStore.getState()
    auth.setActiveTenant(null)
    auth.clearAccessBlocked()
    void navigate(APP_PATHS.contextPicker)
  }

  // Logs out without `keepSale`, and clears the reason first so that the notice does not depend on
  // `logout` to close.
  const signOut = () => {
    const auth = useAuthStore.getState()
    auth.clearAccessBlocked()
    auth.logout()
  }

  // Null closes the dialog; the empty-string fallbacks below only satisfy its required text props.
  const notice = reason ? ACCESS_BLOCKED_NOTICES[reason] : null
  return (
    <BlockingModal
      open={notice !== null}
      zIndex={BLOCKING_LAYERS.accessBlocked}
      width={440}
      badge={
        <IconBadge
          icon={reason === 'user_deactivated' ? <StopOutlined /> : <PauseCircleOutlined />}
          tone="danger"
        />
      }
      eyebrow={notice?.eyebrow ?? ''}
      title={notice?.title ?? ''}
    >
      <BlockingModalText>{notice?.body}</BlockingModalText>
      <a href={`mailto:${SUPPORT_EMAIL}`} className={styles.link}>
        {SUPPORT_EMAIL}
      </a>
      <div className={styles.actions}>
        {canSwitch ? (
          <Button type="primary" block className={styles.tallButton} onClick={switchBusiness}>
            Cambiar de negocio
          </Button>
        ) : null}
        <Button
          type={canSwitch ? 'default' : 'primary'}
          block
          className={styles.tallButton}
          onClick={signOut}
        >
          Cerrar sesión
        </Button>
      </div>
    </BlockingModal>
  )
}
