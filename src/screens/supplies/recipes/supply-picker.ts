import { useMemo } from 'react'
import type { SuppliesListParams } from '@/services/units/units.service'
import { useSuppliesQuery } from '@/services/units/units.queries'
import { toNumber } from './recipe-figures'

/** The active supplies that the recipe editors and the day's forms pick from: one cached query. */
export const PICKER_LIST_PARAMS: SuppliesListParams = { isActive: true, limit: 100 }

export interface KnownSupply {
  name: string
  unit: string
  referencePrice: number
}

interface SupplyLike {
  supplyId: string
  name: string
  unit: string
  referencePrice: number | string
}

/** Name, unit and price by supply id: the picker list first, then the records' own lines. */
export function buildSupplyLookup(
  picker: readonly { id: string; name: string; unit: string; referencePrice: string }[],
  fallback: readonly SupplyLike[],
): Map<string, KnownSupply> {
  const lookup = new Map<string, KnownSupply>()
  for (const supply of picker) {
    lookup.set(supply.id, {
      name: supply.name,
      unit: supply.unit,
      referencePrice: toNumber(supply.referencePrice),
    })
  }
  for (const line of fallback) {
    if (lookup.has(line.supplyId)) continue
    lookup.set(line.supplyId, {
      name: line.name,
      unit: line.unit,
      referencePrice: toNumber(line.referencePrice),
    })
  }
  return lookup
}

export function usePickerSupplies() {
  const query = useSuppliesQuery(PICKER_LIST_PARAMS)
  const items = query.data?.items
  return useMemo(() => items ?? [], [items])
}
