export type SupplyStatusFilter = 'all' | 'active' | 'inactive'

/** The status filter as the list's `isActive` parameter; "all" sends none. */
export const SUPPLY_STATUS_FILTER: Readonly<Record<SupplyStatusFilter, boolean | undefined>> = {
  all: undefined,
  active: true,
  inactive: false,
}

export const SUPPLY_PAGE_SIZE = 10

/** A search waits this long after the last keystroke. */
export const SUPPLY_SEARCH_DELAY_MS = 300

/** The first two characters of a name, upper-cased, for the avatars. */
export function initialsOf(name: string): string {
  return name.slice(0, 2).toUpperCase()
}
