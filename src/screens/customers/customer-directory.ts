import type { CreateCustomerDto, Customer } from '@/contracts/sales/customers'

/** Name, phone, e-mail and tax id joined by blanks, lower-cased: the text a search looks in. */
function searchTextOf(customer: Customer): string {
  return [customer.name, customer.phone ?? '', customer.email ?? '', customer.taxId ?? '']
    .join(' ')
    .toLowerCase()
}

/** The kept customers whose text holds the trimmed, lower-cased search; all of them for none. */
export function filterCustomers(customers: readonly Customer[], search: string): Customer[] {
  const needle = search.trim().toLowerCase()
  if (needle === '') return [...customers]
  return customers.filter((customer) => searchTextOf(customer).includes(needle))
}

export interface CustomerFormValues {
  name: string
  phone?: string | undefined
  email?: string | undefined
  taxId?: string | undefined
  address?: string | undefined
  notes?: string | undefined
}

const OPTIONAL_FIELDS = ['phone', 'email', 'taxId', 'address', 'notes'] as const

/**
 * The body of a create or an update: every field trimmed, the name always, an optional field only
 * when something is left. An emptied field is therefore left out, and the backend keeps its value.
 */
export function customerRequestBody(values: CustomerFormValues): CreateCustomerDto {
  const body: CreateCustomerDto = { name: values.name.trim() }
  for (const field of OPTIONAL_FIELDS) {
    const text = (values[field] ?? '').trim()
    if (text !== '') body[field] = text
  }
  return body
}

/** The form's values of a kept customer, absent fields empty. */
export function customerFormValues(customer: Customer): CustomerFormValues {
  return {
    name: customer.name,
    phone: customer.phone ?? '',
    email: customer.email ?? '',
    taxId: customer.taxId ?? '',
    address: customer.address ?? '',
    notes: customer.notes ?? '',
  }
}

const ADDED_DATE = new Intl.DateTimeFormat('es-ES', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
})

/** "05 ene 2026"; an unreadable instant shows as a dash. */
export function formatAddedDate(instant: string): string {
  const time = Date.parse(instant)
  return Number.isNaN(time) ? '—' : ADDED_DATE.format(time)
}

/** "1 cliente", "21 clientes". */
export function customerCountText(count: number): string {
  return `${count} ${count === 1 ? 'cliente' : 'clientes'}`
}
