/*
 * Covers the pure helpers behind the customer screens: searching, building a request body, and the
 * date and count texts. The search cases share one small directory whose records differ in which
 * optional fields are filled, absent or null.
 */
import { describe, expect, it } from 'vitest'
import type { Customer } from '@/contracts/sales/customers'
import {
  customerCountText,
  customerRequestBody,
  filterCustomers,
  formatAddedDate,
} from './customer-directory'

/**
 * The formatter uses the local time zone; 15:00 UTC is still 5 March anywhere from UTC-12 to
 * UTC+8.
 */
const createdAt = '2026-03-05T15:00:00.000Z'
/**
 * Absent and null fields both occur, and the search for 'null' finds nobody because such fields
 * become empty strings before joining.
 */
const directory: Customer[] = [
  { id: 'a', name: 'Lucía Paz', email: 'lucia.paz@correo.bo', createdAt },
  { id: 'b', name: 'Bodega Norte', phone: '70011122', taxId: '4455667', createdAt },
  { id: 'c', name: 'Juan Pérez', phone: null, email: null, createdAt },
]

describe('filterCustomers', () => {
  it.each([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['  LUCIA.PAZ ', ['a']],
    ['700', ['b']],
    ['4455', ['b']],
    ['pérez', ['c']],
    // Name and phone are joined by one blank, so a search can run across them.
    ['norte 700', ['b']],
    ['null', []],
    ['zzz', []],
  ])('%j finds %j', (search, ids) => {
    expect(filterCustomers(directory, search).map((customer) => customer.id)).toEqual(ids)
  })
})

describe('customerRequestBody', () => {
  // A phone of blanks only counts as empty and is dropped, while blanks inside a text, as in the
  // notes, stay.
  it('trims every field and leaves out optional ones left empty', () => {
    expect(
      customerRequestBody({
        name: '  Ana Rojas ',
        phone: '   ',
        email: ' ana@correo.bo ',
        taxId: '',
        address: undefined,
        notes: '\n alérgica al maní \n',
      }),
    ).toEqual({ name: 'Ana Rojas', email: 'ana@correo.bo', notes: 'alérgica al maní' })
  })
})

describe('formatAddedDate', () => {
  it.each([
    ['2026-03-05T15:00:00.000Z', /^05 mar 2026$/],
    ['not a date', /^—$/],
  ])('%s', (instant, shown) => {
    expect(formatAddedDate(instant)).toMatch(shown)
  })
})

describe('customerCountText', () => {
  it.each([
    [1, '1 cliente'],
    [0, '0 clientes'],
    [21, '21 clientes'],
  ])('%i', (count, text) => {
    expect(customerCountText(count)).toBe(text)
  })
})
