/*
 * Draws the account button and the menu behind it: who is signed in, the business and context they
 * work in, a switch of business, a download link and the sign-out. Identity comes from the auth
 * store, while the number of businesses and the locations come from queries, so parts of the menu
 * can appear once those have loaded. UserMenu owns the open flag and hands trigger and content to
 * ResponsivePopover, which decides how they are shown. Each entry of the menu closes it before
 * doing its work.
 */
import { APP_PATHS } from '@/core/navigation/app-paths'
import { DownloadOutlined, LogoutOutlined, SwapOutlined } from '@/theme/icons'
import type { PopoverProps } from 'antd'
import { useState } from 'react'
import { useNavigate } from 'react-router'
import { PUBLIC_LINKS } from '@/core/platform/build-info'
import { fullName, type SessionUser } from '@/core/session/session-user'
import { getContextLabel } from '@/services/locations/context-options'
import { useMyLocationsQuery } from '@/services/locations/my-locations.queries'
import { useProfileQuery } from '@/services/profile/profile.queries'
import { useAuthStore } from '@/stores/auth.store'
import { useInstallPromptVisibility } from '@/stores/install-prompt'
import { cx } from '@/core/class-names'
import styles from './user-menu.module.css'
import { ResponsivePopover } from './responsive-popover'

/**
 * Takes the first character of each trimmed name: "Ana" and "paz" give "AP", and "Ana" with an
 * empty last name gives "A". Without a user, or with both names blank, the result is "?", so the
 * avatar is not left empty.
 */
export function userInitials(user: SessionUser | null): string {
  if (!user) return '?'
  const initials = `${user.firstName.trim().charAt(0)}${user.lastName.trim().charAt(0)}`
  return initials === '' ? '?' : initials.toUpperCase()
}

/**
 * The dash stands for a missing user and also for a user whose full name comes out empty.
 */
export function userFullName(user: SessionUser | null): string {
  if (!user) return '—'
  return fullName(user) || '—'
}

/** "Cambiar de negocio", for a user of more than one business. */
export function TenantSwitchButton({ onChoose }: { onChoose?: () => void }) {
  const navigate = useNavigate()
  // Until the profile has loaded the count is 0, so the button stays hidden rather than appearing
  // and vanishing again.
  const tenants = useProfileQuery().data?.tenants.length ?? 0
  if (tenants <= 1) return null
  return (
    <button
      type="button"
      className={styles.menuEntry}
      onClick={() => {
        // The menu is closed first, so it does not stay open over the page that the navigation
        // leads to.
        onChoose?.()
        void navigate(APP_PATHS.contextPicker)
      }}
    >
      <SwapOutlined aria-hidden="true" />
      Cambiar de negocio
    </button>
  )
}

export interface UserMenuProps {
  placement?: PopoverProps['placement']
  expanded?: boolean
}

/** The signed-in user, the context they work in, and the way out. */
export function UserMenu({ placement = 'bottomRight', expanded = false }: UserMenuProps) {
  const [open, setOpen] = useState(false)
  // One selector per field, so a change to some other part of the store does not by itself render
  // the menu again.
  const user = useAuthStore((state) => state.user)
  const tenant = useAuthStore((state) => state.tenant)
  const locationId = useAuthStore((state) => state.locationId)
  const locations = useMyLocationsQuery().data
  // Without a tenant there is no context to name, and the chip in the menu header is left out.
  const contextLabel = tenant ? getContextLabel(locations, locationId) : null
  const initials = userInitials(user)
  // Inside this component fullName is the finished text and hides the imported function of the
  // same name; userFullName above still calls the import.
  const fullName = userFullName(user)
  const email = user?.email ?? ''
  const { showMenuEntry } = useInstallPromptVisibility()

  const avatar = (
    // The initials are drawn by the style sheet: a text here would be read as part of the
    // trigger's visible label, which its name ("Cuenta") must contain.
    <span className={styles.avatar} data-initials={initials} aria-hidden="true" />
  )
  // The wide trigger shows name and email, so its accessible name is built from the same words. A
  // user "Ana Paz" without an email gives "Ana Paz, cuenta"; filter(Boolean) drops the empty email
  // and avoids a stray space. aria-expanded follows the same open flag as the popover.
  const trigger = expanded ? (
    <button
      type="button"
      className={styles.userTrigger}
      aria-label={`${[fullName, email].filter(Boolean).join(' ')}, cuenta`}
      aria-haspopup="dialog"
      aria-expanded={open}
    >
      {avatar}
      <span className={styles.userText}>
        <span className={cx(styles.oneLine, styles.userName)}>{fullName}</span>
        {email ? <span className={cx(styles.oneLine, styles.userEmail)}>{email}</span> : null}
      </span>
    </button>
  ) : (
    <button
      type="button"
      className={styles.avatarTrigger}
      aria-label="Cuenta"
      aria-haspopup="dialog"
      aria-expanded={open}
    >
      {avatar}
    </button>
  )

  const content = (
    <div className={styles.menu} role="dialog" aria-label="Cuenta">
      <div className={styles.menuHeader}>
        <span className={cx(styles.oneLine, styles.userName)}>{fullName}</span>
        {email ? <span className={cx(styles.oneLine, styles.userEmail)}>{email}</span> : null}
        {tenant ? (
          <span className={cx(styles.oneLine, styles.menuBusiness)}>{tenant.name}</span>
        ) : null}
        {tenant && contextLabel ? (
          <span className={styles.chip}>
            <span className={styles.chipDot} aria-hidden="true" />
            {contextLabel}
          </span>
        ) : null}
      </div>
      <TenantSwitchButton onChoose={() => setOpen(false)} />
      {showMenuEntry ? (
        <a
          className={styles.menuEntry}
          href={PUBLIC_LINKS.downloads}
          target="_blank"
          rel="noopener noreferrer"
          onClick={() => setOpen(false)}
        >
          <DownloadOutlined aria-hidden="true" />
          Descargar la app
        </a>
      ) : null}
      <button
        type="button"
        className={cx(styles.menuEntry, styles.menuEntryDanger)}
        onClick={() => {
          // Closing comes before logout, while the menu is surely still mounted. The action is
          // read through getState at the moment of the click, so no subscription is needed for it.
          setOpen(false)
          useAuthStore.getState().logout()
        }}
      >
        <LogoutOutlined aria-hidden="true" />
        Cerrar sesión
      </button>
    </div>
  )

  return (
    <ResponsivePopover
      open={open}
      onOpenChange={setOpen}
      content={content}
      placement={placement}
      block={expanded}
    >
      {trigger}
    </ResponsivePopover>
  )
}
