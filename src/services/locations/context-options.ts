import { isOwnerOrAdmin } from '@/contracts/access/tenancy'
import type { MyLocations } from '@/services/profile/profile.service'

/** One choice of where to work: a location, or null for the whole business. */
export interface ContextOption {
  locationId: string | null
  label: string
  hint?: string
}

export const LOCATION_CONTEXT_HINT = 'Vender y manejar la caja'

/** More than one active location; false while the locations are unknown. */
export function isMultiBranch(data: MyLocations | null | undefined): boolean {
  if (!data) return false
  return data.locations.filter((location) => location.isActive).length > 1
}

/**
 * The id of a business's only location when it is active; null when there is none, when it is
 * inactive, and when there are several (even if only one of them is active).
 */
export function singleActiveLocationId(data: MyLocations | null | undefined): string | null {
  const only = data?.locations.length === 1 ? data.locations[0] : undefined
  return only?.isActive ? only.id : null
}

export function businessContextLabel(multiBranch: boolean): string {
  return multiBranch ? 'Todas las sucursales' : 'Administrar negocio'
}

export function businessContextHint(multiBranch: boolean): string {
  return multiBranch ? 'Productos, equipo y todas las ventas' : 'Productos, equipo y ventas'
}

/**
 * The choices offered to the user: the whole business first (owners and admins, unless the
 * business's one location decides it), then each active location in list order.
 */
export function getContextOptions(data: MyLocations | null | undefined): ContextOption[] {
  if (!data) return []
  const multiBranch = isMultiBranch(data)
  const options: ContextOption[] = []
  if (isOwnerOrAdmin(data.tenantRole) && singleActiveLocationId(data) === null) {
    options.push({
      locationId: null,
      label: businessContextLabel(multiBranch),
      hint: businessContextHint(multiBranch),
    })
  }
  for (const location of data.locations) {
    if (!location.isActive) continue
    const hint = multiBranch ? location.address : LOCATION_CONTEXT_HINT
    options.push({
      locationId: location.id,
      label: location.name,
      ...(hint === undefined ? {} : { hint }),
    })
  }
  return options
}

/** The name of the chosen place: the location's, or the whole business's label. */
export function getContextLabel(
  data: MyLocations | null | undefined,
  locationId: string | null,
): string | null {
  if (!data) return null
  if (locationId === null) return businessContextLabel(isMultiBranch(data))
  return data.locations.find((location) => location.id === locationId)?.name ?? null
}
