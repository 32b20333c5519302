/*
 * Lets the user settle on a business and then on one of its locations or the whole business, and
 * navigates on. The profile query yields the businesses, the auth store holds the active one, and
 * that one decides which locations are asked for. Two effects do the automatic part: one keeps the
 * stored business in line with the profile, the other enters when just one place is possible.
 * Automatic entry, button clicks and a newly created location all end in enter, which acts once
 * per mount. Creating a location is offered only to managers of a business without active ones.
 */
import { EnvironmentOutlined, ShopOutlined } from '@/theme/icons'
import { Alert, Button, Skeleton } from 'antd'
// The plain field alone, without the text area, password and code fields of the kit's bundle.
import Input from 'antd/es/input/Input'
import { useQuery } from '@tanstack/react-query'
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react'
import { useNavigate } from 'react-router'
import { isOwnerOrAdmin, LOCATION_NAME_MAX_LENGTH } from '@/contracts/access/tenancy'
import { failureText } from '@/core/api/error-messages'
import {
  businessContextHint,
  businessContextLabel,
  isMultiBranch,
  LOCATION_CONTEXT_HINT,
  singleActiveLocationId,
} from '@/services/locations/context-options'
import { locationsService } from '@/services/locations/locations.service'
import { myLocationsQueryOptions } from '@/services/locations/my-locations.queries'
import { useProfileQuery } from '@/services/profile/profile.queries'
import type { ProfileTenant } from '@/contracts/access/profile'
import { homePathFor } from '@/core/navigation/route-decisions'
import { selectLocation } from '@/services/locations/select-location'
import { takeLastPath, useAuthStore } from '@/stores/auth.store'
import styles from './access.module.css'
import { AccessKit, SmallLabel } from './access-kit'
import { AuthScreenShell } from './auth-screen-shell'
import { ContextOptionButton } from './context-option-button'

// Only a user of several businesses sees the business list; the others never download it.
const Select = lazy(() => import('antd/es/select'))

/**
 * One shared array, because a fresh empty one on each render would change the effects'
 * dependencies while the profile is loading.
 */
const NO_TENANTS: readonly ProfileTenant[] = []
// The contract's own bound, so the picker never sends a name the backend refuses.
const LOCATION_NAME_MAX = LOCATION_NAME_MAX_LENGTH

/** "/auth/context": choosing the business, then one location or the whole business. */
export default function ContextPickerScreen() {
  const navigate = useNavigate()
  const profileQuery = useProfileQuery()
  const tenants = profileQuery.data?.tenants ?? NO_TENANTS
  const tenant = useAuthStore((state) => state.tenant)
  // Set once the user picks a business on this page. A stored business alone does not count when
  // there are several, or the user would be sent away before being able to change it.
  const [pickedHere, setPickedHere] = useState(false)
  const [newName, setNewName] = useState('')
  const [creating, setCreating] = useState(false)
  const [createError, setCreateError] = useState<string | null>(null)
  // These two are refs because they must be readable at once: a state change is seen only after
  // the next render, and two quick events could both pass a check on it.
  const creatingNow = useRef(false)
  const entered = useRef(false)

  // Brings the stored business in line with the profile, in two passes if needed. With t1 stored
  // and only t2 in the profile, the first pass clears t1; the store change runs the effect again,
  // and t2 becomes active as the only one. An empty list clears nothing, since it also stands for
  // a profile that has not loaded yet.
  useEffect(() => {
    const { setActiveTenant } = useAuthStore.getState()
    const only = tenants.length === 1 ? tenants[0] : undefined
    if (!tenant && only) setActiveTenant(only)
    else if (tenant && tenants.length > 0 && !tenants.some((entry) => entry.id === tenant.id)) {
      // A business the user no longer belongs to.
      setActiveTenant(null)
    }
  }, [tenant, tenants])

  // False while the profile loads and for a stored business missing from it. The locations query
  // and everything drawn from it depend on this, so no locations are requested for a business the
  // profile does not confirm.
  const tenantListed = tenant !== null && tenants.some((entry) => entry.id === tenant.id)
  const locationsQuery = useQuery({
    ...myLocationsQueryOptions(tenant?.id ?? ''),
    // Where the user repairs a context, the locations are always asked for afresh.
    staleTime: 0,
    enabled: tenantListed,
  })
  // Undefined until the first answer. The values derived below then look like staff without
  // locations, so the entry effect and the markup check myLocations itself before relying on them.
  const myLocations = locationsQuery.data
  const manager = isOwnerOrAdmin(myLocations?.tenantRole)
  const activeLocations = (myLocations?.locations ?? []).filter((location) => location.isActive)
  const multiBranch = isMultiBranch(myLocations)
  const forcedLocationId = singleActiveLocationId(myLocations)

  // Once per visit: the refetch after a creation may offer the same entry a second time.
  const enter = useCallback(
    (locationId: string | null) => {
      // Without this check a second call would find the remembered path already taken and navigate
      // to the home page instead.
      if (entered.current) return
      entered.current = true
      // The context is selected before navigating, so the next page starts with it in place. Null
      // stands for the whole business.
      selectLocation(locationId)
      // The remembered path wins; otherwise the home page depends on whether a location was
      // chosen.
      void navigate(takeLastPath() ?? homePathFor(locationId !== null))
    },
    [navigate],
  )

  // Inactive locations do not count: one active of two gives its id, while none or two active give
  // null.
  const onlyActiveId = activeLocations.length === 1 ? (activeLocations[0]?.id ?? null) : null
  useEffect(() => {
    // Enters by itself only if the business is beyond doubt: the only one, or picked on this page.
    if (!myLocations || !(tenants.length === 1 || pickedHere)) return
    // A forced location applies to any role. The looser rule below it is for staff only: with one
    // active and one inactive location staff goes straight in, while a manager stays to choose
    // between that location and the whole business.
    if (forcedLocationId !== null) enter(forcedLocationId)
    else if (!manager && onlyActiveId !== null) enter(onlyActiveId)
  }, [myLocations, tenants.length, pickedHere, forcedLocationId, manager, onlyActiveId, enter])

  // Ids missing from the profile are ignored. Changing the store's business also changes which
  // locations are queried, and the entry effect takes over when they arrive.
  const pickTenant = (tenantId: string) => {
    const entry = tenants.find((candidate) => candidate.id === tenantId)
    if (!entry) return
    useAuthStore.getState().setActiveTenant(entry)
    setPickedHere(true)
  }

  // Creates a location and enters it. Both Enter in the field and the button call this, so the
  // checks have to live here; the button's disabled state does not cover the keyboard.
  const createLocation = async () => {
    const name = newName.trim()
    // Once entered, the page is on its way out: a late Enter must not make a second location.
    if (name === '' || !tenant || creatingNow.current || entered.current) return
    // Set before the first await, so a second Enter in the same moment is already refused.
    creatingNow.current = true
    setCreateError(null)
    setCreating(true)
    try {
      const created = await locationsService.create(tenant.id, { name })
      // Brings the new location into the query's data before leaving. A failed refetch does not
      // reject by default, so the location just created is still entered. The fresh data may also
      // trigger the entry effect; whichever comes first wins, and the other call does nothing.
      await locationsQuery.refetch()
      enter(created.id)
    } catch (error) {
      // The typed name stays in the field, so the user can try again after a failure.
      setCreateError(failureText(error))
    } finally {
      // Released on success as well; from then on it is the entered flag that stops another
      // creation.
      creatingNow.current = false
      setCreating(false)
    }
  }

  // The parts below are independent conditions, not exclusive states: a manager without active
  // locations sees both the whole-business button and the creation form. That button is left out
  // when a location is forced, because the page is then entering or offers that location alone.
  return (
    <AuthScreenShell>
      <AccessKit>
        <div className={`${styles.column} ${styles.columnWide}`}>
          <div className={styles.intro}>
            <h1 className={styles.title}>
              {multiBranch ? '¿Dónde vas a trabajar?' : '¿Qué vas a hacer?'}
            </h1>
            <p className={styles.lead}>
              {multiBranch
                ? 'Elige un lugar para entrar. Puedes cambiarlo después desde la cabecera.'
                : 'Puedes cambiarlo después desde la cabecera.'}
            </p>
          </div>

          {profileQuery.isPending ? <Skeleton active title paragraph={{ rows: 3 }} /> : null}
          {profileQuery.isError ? (
            <Alert
              type="error"
              showIcon
              title="No se pudo cargar tu perfil"
              description="Sin el perfil no podemos mostrar tus negocios y sucursales."
              action={
                <Button size="small" onClick={() => void profileQuery.refetch()}>
                  Reintentar
                </Button>
              }
            />
          ) : null}

          {tenants.length > 1 ? (
            <div className={styles.stack}>
              <SmallLabel>Negocio</SmallLabel>
              <Suspense fallback={null}>
                <Select
                  aria-label="Negocio"
                  size="large"
                  className={styles.fullWidth}
                  placeholder="Selecciona un negocio"
                  value={tenantListed ? tenant.id : null}
                  onChange={(value) => {
                    // The lazily loaded list does not narrow its value type, so anything but a
                    // text id is dropped here.
                    if (typeof value === 'string') pickTenant(value)
                  }}
                  options={tenants.map((entry) => ({
                    value: entry.id,
                    disabled: !entry.isActive,
                    // The list reads an option's label only when it is plain text; say it here,
                    // or the business is announced by its id.
                    'aria-label': entry.isActive ? entry.name : `${entry.name} · Suspendido`,
                    label: (
                      <span className={styles.optionLabel}>
                        <ShopOutlined aria-hidden="true" />
                        {entry.name}
                        {entry.isActive ? null : (
                          <span className={styles.optionNote}>· Suspendido</span>
                        )}
                      </span>
                    ),
                  }))}
                />
              </Suspense>
            </div>
          ) : null}

          {tenantListed && locationsQuery.isPending ? (
            <Skeleton active title paragraph={{ rows: 2 }} />
          ) : null}
          {tenantListed && locationsQuery.isError ? (
            <Alert
              type="error"
              showIcon
              title="No se pudieron cargar las sucursales."
              action={
                <Button size="small" onClick={() => void locationsQuery.refetch()}>
                  Reintentar
                </Button>
              }
            />
          ) : null}

          {tenantListed && myLocations ? (
            <div className={styles.stack}>
              {manager && forcedLocationId === null ? (
                <ContextOptionButton
                  icon={<ShopOutlined />}
                  title={businessContextLabel(multiBranch)}
                  hint={businessContextHint(multiBranch)}
                  onClick={() => enter(null)}
                />
              ) : null}
              {manager && multiBranch ? <SmallLabel>Sucursales</SmallLabel> : null}
              {activeLocations.map((location) => (
                <ContextOptionButton
                  key={location.id}
                  icon={<EnvironmentOutlined />}
                  title={location.name}
                  hint={(multiBranch ? location.address : undefined) ?? LOCATION_CONTEXT_HINT}
                  onClick={() => enter(location.id)}
                />
              ))}
              {!manager && activeLocations.length === 0 ? (
                <Alert
                  type="warning"
                  showIcon
                  title="No tienes sucursales asignadas"
                  description="Pide a un administrador que te asigne una sucursal para operar el POS."
                />
              ) : null}
            </div>
          ) : null}

          {tenantListed && myLocations && manager && activeLocations.length === 0 ? (
            <div className={styles.createBox}>
              <SmallLabel>Crea tu sucursal para operar el POS</SmallLabel>
              {createError ? (
                <Alert
                  type="error"
                  showIcon
                  title={createError}
                  closable={{ onClose: () => setCreateError(null) }}
                />
              ) : null}
              <div className={styles.row}>
                <Input
                  aria-label="Nombre de la sucursal"
                  placeholder="Ej. Sucursal Centro"
                  maxLength={LOCATION_NAME_MAX}
                  value={newName}
                  onChange={(event) => setNewName(event.target.value)}
                  onPressEnter={() => void createLocation()}
                />
                <Button
                  type="primary"
                  loading={creating}
                  disabled={newName.trim() === ''}
                  onClick={() => void createLocation()}
                >
                  Crear y entrar
                </Button>
              </div>
            </div>
          ) : null}
        </div>
      </AccessKit>
    </AuthScreenShell>
  )
}
