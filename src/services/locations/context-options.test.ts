/*
 * Fixes which working contexts are offered for a given role and list of locations, and what the
 * chosen one is called. Many rows turn on two different counts: isMultiBranch looks at active
 * locations only, while singleActiveLocationId looks at the length of the whole list, inactive
 * ones included.
 */
import { describe, expect, it } from 'vitest'
import type { TenantRole } from '@/contracts/access/tenancy'
import {
  getContextLabel,
  getContextOptions,
  isMultiBranch,
  LOCATION_CONTEXT_HINT,
  singleActiveLocationId,
} from './context-options'
import type { MyLocation, MyLocations } from '../profile/profile.service'

const centro: MyLocation = { id: 'l1', name: 'Centro', address: 'Av. Arce 10', isActive: true }
/**
 * Has no address on purpose of the rows below: with several branches the address is the hint, so
 * this option is expected without one.
 */
const norte: MyLocation = { id: 'l2', name: 'Norte', isActive: true }
/**
 * Inactive but with an address, so its absence from the options can only come from isActive.
 */
const cerrada: MyLocation = { id: 'l3', name: 'Cerrada', address: 'Calle 5', isActive: false }

/**
 * The role defaults to owner, so a row that names none is eligible for the whole-business option.
 */
function mine(locations: MyLocation[], tenantRole: TenantRole = 'owner'): MyLocations {
  return { tenantRole, locations }
}

describe('isMultiBranch', () => {
  it.each<[string, MyLocations | undefined, boolean]>([
    ['still loading', undefined, false],
    ['no location', mine([]), false],
    ['one active', mine([centro]), false],
    ['one active and one inactive', mine([centro, cerrada]), false],
    ['two active', mine([centro, norte]), true],
  ])('%s gives %s', (_label, data, expected) => {
    expect(isMultiBranch(data)).toBe(expected)
  })
})

describe('singleActiveLocationId', () => {
  // The last row has one active location out of two: the list length is 2, so the answer is null
  // although only l1 could be used.
  it.each<[string, MyLocations | undefined, string | null]>([
    ['still loading', undefined, null],
    ['no location', mine([]), null],
    ['the one location, active', mine([centro]), 'l1'],
    ['the one location, inactive', mine([cerrada]), null],
    ['several with only one active', mine([cerrada, centro]), null],
  ])('%s gives %s', (_label, data, expected) => {
    expect(singleActiveLocationId(data)).toBe(expected)
  })
})

describe('getContextOptions', () => {
  // The texts are written out in the rows instead of being taken from the label functions, so a
  // changed wording fails here.
  const whole = (label: string, hint: string) => ({ locationId: null, label, hint })
  // In the admin row one of two locations is active. That is not multi-branch, so the label is
  // "Administrar negocio" and Centro gets the fixed hint instead of its address; yet the list
  // holds two, so the whole business is still offered.
  it.each<[string, MyLocations | undefined, unknown[]]>([
    ['still loading', undefined, []],
    [
      'an owner of two active locations, inactive ones left out',
      mine([centro, cerrada, norte]),
      [
        whole('Todas las sucursales', 'Productos, equipo y todas las ventas'),
        { locationId: 'l1', label: 'Centro', hint: 'Av. Arce 10' },
        { locationId: 'l2', label: 'Norte' },
      ],
    ],
    [
      'an admin with one active and one inactive location',
      mine([cerrada, centro], 'admin'),
      [
        whole('Administrar negocio', 'Productos, equipo y ventas'),
        { locationId: 'l1', label: 'Centro', hint: LOCATION_CONTEXT_HINT },
      ],
    ],
    [
      'an owner whose one location decides it',
      mine([centro]),
      [{ locationId: 'l1', label: 'Centro', hint: LOCATION_CONTEXT_HINT }],
    ],
    [
      'an owner whose one location is inactive',
      mine([cerrada]),
      [whole('Administrar negocio', 'Productos, equipo y ventas')],
    ],
    [
      'staff of two locations: no whole business',
      mine([centro, norte], 'staff'),
      [
        { locationId: 'l1', label: 'Centro', hint: 'Av. Arce 10' },
        { locationId: 'l2', label: 'Norte' },
      ],
    ],
    ['staff without locations', mine([], 'staff'), []],
  ])('%s', (_label, data, expected) => {
    // Order counts in this comparison: the whole business comes first, then the active locations
    // as listed.
    expect(getContextOptions(data)).toEqual(expected)
  })
})

describe('getContextLabel', () => {
  // The third column is the chosen location, where null means the whole business; in the last
  // column null means there is no name to show. While loading, even a given id yields null.
  it.each<[string, MyLocations | undefined, string | null, string | null]>([
    ['still loading', undefined, 'l1', null],
    ['a listed location', mine([centro, norte]), 'l2', 'Norte'],
    ['a location not in the list', mine([centro]), 'gone', null],
    ['the whole business of several', mine([centro, norte]), null, 'Todas las sucursales'],
    ['the whole business of one', mine([centro, cerrada]), null, 'Administrar negocio'],
  ])('%s', (_label, data, locationId, expected) => {
    expect(getContextLabel(data, locationId)).toBe(expected)
  })
})
