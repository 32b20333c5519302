/*
 * Shows where the user is working and offers a menu for moving to another location, the whole
 * business or another business. The auth store holds the context in force, while the locations and
 * profile queries decide which options exist and whether there is a menu at all. Choosing a
 * different context closes the menu, asks for confirmation if the cart holds items, then sets the
 * location and navigates to the matching home page. A null location id stands for the whole
 * business throughout.
 */
import { APP_PATHS } from '@/core/navigation/app-paths'
import { CheckOutlined, DownOutlined, EnvironmentOutlined, ShopOutlined } from '@/theme/icons'
import { App } from 'antd'
import { useState } from 'react'
import { useNavigate } from 'react-router'
import {
  getContextLabel,
  getContextOptions,
  isMultiBranch,
  singleActiveLocationId,
  type ContextOption,
} from '@/services/locations/context-options'
import { useMyLocationsQuery } from '@/services/locations/my-locations.queries'
import { useProfileQuery } from '@/services/profile/profile.queries'
import { homePathFor } from '@/core/navigation/route-decisions'
import { selectLocation } from '@/services/locations/select-location'
import { useAuthStore } from '@/stores/auth.store'
import { useCartStore } from '@/stores/cart.store'
import { cx } from '@/core/class-names'
import { ResponsivePopover } from '../navigation/responsive-popover'
import styles from './header-widgets.module.css'

export interface LocationOptionButtonProps {
  option: ContextOption
  active: boolean
  onClick: () => void
}

/**
 * The tile and the check mark are hidden from assistive technology, so aria-current is what
 * announces the option in force; it is left out, not set to false, on the others.
 */
export function LocationOptionButton({ option, active, onClick }: LocationOptionButtonProps) {
  return (
    <button
      type="button"
      className={styles.option}
      aria-current={active ? 'true' : undefined}
      onClick={onClick}
    >
      <span className={cx(styles.optionTile, active && styles.optionTileActive)} aria-hidden="true">
        {option.locationId === null ? <ShopOutlined /> : <EnvironmentOutlined />}
      </span>
      <span className={styles.optionText}>
        <span className={styles.optionLabel}>{option.label}</span>
        {option.hint ? <span className={styles.optionHint}>{option.hint}</span> : null}
      </span>
      {active ? <CheckOutlined className={styles.check} aria-hidden="true" /> : null}
    </button>
  )
}

export function LocationSwitcherHeading({
  text,
  divided = false,
}: {
  text: string
  divided?: boolean
}) {
  return <div className={cx(styles.heading, divided && styles.headingDivided)}>{text}</div>
}

/** Where the user works now, and the way to another location, the whole business or business. */
export function LocationSwitcher({ compact = false }: { compact?: boolean }) {
  const [open, setOpen] = useState(false)
  const navigate = useNavigate()
  const { modal } = App.useApp()
  const locationId = useAuthStore((state) => state.locationId)
  const businessName = useAuthStore((state) => state.tenant?.name ?? '')
  const locations = useMyLocationsQuery().data
  // A profile that hasn't loaded counts as no businesses, so the way to another business appears
  // only after it arrives.
  const severalBusinesses = (useProfileQuery().data?.tenants.length ?? 0) > 1

  // All hooks run above this point, because the early returns below would otherwise change how
  // many are called between renders.
  const label = getContextLabel(locations, locationId)
  if (!label) return null
  const multiBranch = isMultiBranch(locations)
  const options = getContextOptions(locations)
  const interactive = options.length > 1 || severalBusinesses
  // With nothing to choose, a lone active location isn't worth naming and the widget disappears.
  // If there is no such location, the trigger stays as a disabled label.
  if (!interactive && singleActiveLocationId(locations) !== null) return null

  const wholeBusiness = options.find((option) => option.locationId === null)
  const locationOptions = options.filter((option) => option.locationId !== null)
  // Only the compact form shortens the text, and only business-wide: "Todas" with several
  // branches, "Negocio" otherwise. The trigger's aria-label keeps the full label.
  const shown = compact && locationId === null ? (multiBranch ? 'Todas' : 'Negocio') : label

  // The location is set before navigating, so the home page opens under the new context. An id
  // leads to the home page for a location, null to the one for the whole business.
  function switchTo(id: string | null): void {
    selectLocation(id)
    void navigate(homePathFor(id !== null))
  }

  function choose(option: ContextOption): void {
    setOpen(false)
    // Picking the context already in force stops here, so it neither asks about the cart nor
    // navigates.
    if (option.locationId === locationId) return
    // The cart is read at the moment of the click rather than through a subscription, so cart
    // changes don't redraw the switcher.
    if (useCartStore.getState().items.length === 0) {
      switchTo(option.locationId)
      return
    }
    void modal.confirm({
      title: 'Hay una venta en curso',
      content: multiBranch
        ? 'Al cambiar de sucursal se descartan los artículos y cobros de esta venta.'
        : 'Al salir del punto de venta se descartan los artículos y cobros de esta venta.',
      okText: 'Descartar y cambiar',
      okButtonProps: { danger: true },
      cancelText: 'Seguir aquí',
      // The switch waits for this confirmation; cancelling leaves the location, the page and the
      // cart as they were.
      onOk: () => switchTo(option.locationId),
    })
  }

  const trigger = (
    <button
      type="button"
      className={cx(
        styles.trigger,
        compact ? styles.switcherCompact : styles.switcherTrigger,
        open && styles.triggerOpen,
      )}
      disabled={!interactive}
      aria-label={`Estás en: ${label}${interactive ? '. Cambiar' : ''}`}
      {...(interactive ? { 'aria-haspopup': 'dialog' as const, 'aria-expanded': open } : {})}
    >
      <span className={styles.triggerIcon} aria-hidden="true">
        {locationId === null ? <ShopOutlined /> : <EnvironmentOutlined />}
      </span>
      <span className={styles.triggerText}>{shown}</span>
      {interactive ? <DownOutlined className={styles.arrow} aria-hidden="true" /> : null}
    </button>
  )
  // A disabled trigger has no menu to open, so it is returned without the popover around it.
  if (!interactive) return trigger

  const content = (
    <div className={styles.menu} role="dialog" aria-label="Cambiar de sucursal">
      {severalBusinesses && businessName ? <LocationSwitcherHeading text={businessName} /> : null}
      {wholeBusiness ? (
        <LocationOptionButton
          option={wholeBusiness}
          active={locationId === null}
          onClick={() => choose(wholeBusiness)}
        />
      ) : null}
      {multiBranch && wholeBusiness ? <LocationSwitcherHeading text="Sucursales" divided /> : null}
      {locationOptions.map((option) => (
        <LocationOptionButton
          key={option.locationId}
          option={option}
          active={option.locationId === locationId}
          onClick={() => choose(option)}
        />
      ))}
      {severalBusinesses ? (
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            setOpen(false)
            void navigate(APP_PATHS.contextPicker)
          }}
        >
          Cambiar de negocio
        </button>
      ) : null}
    </div>
  )
  return (
    <ResponsivePopover open={open} onOpenChange={setOpen} content={content} shrinkable>
      {trigger}
    </ResponsivePopover>
  )
}
