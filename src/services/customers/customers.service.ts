/*
 * Lists, searches, reads and changes the customers of one tenant. The tenant is named in the path,
 * not taken from a header, so each method asks for its id first. Methods that return customers
 * pass a schema for the answer; remove drops its answer.
 */
import { z } from 'zod'
import type { CreateCustomerDto, Customer, UpdateCustomerDto } from '@/contracts/sales/customers'
import { apiClient, type RequestConfig } from '@/core/api/api-client'

/**
 * The key may be missing or null, and either form is kept as it came, so readers have to handle
 * both.
 */
const optionalText = z.string().nullable().exactOptional()

export const customerRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  phone: optionalText,
  email: optionalText,
  taxId: optionalText,
  address: optionalText,
  notes: optionalText,
  createdAt: z.string(),
}) satisfies z.ZodType<Customer, unknown>

const customerListSchema = z.array(customerRecordSchema)

/** The plain list's query: the store asks for the first `take` customers. */
export interface CustomersListQuery {
  take?: number | undefined
}

/** The search's query; without `limit` the backend answers at most 10. */
export interface CustomerSearchParams {
  q: string
  limit?: number | undefined
}

function customersPath(tenantId: string): string {
  return `/tenants/${encodeURIComponent(tenantId)}/customers`
}

/**
 * The tenant id is already escaped by customersPath, so only the customer id is encoded here.
 */
function customerPath(tenantId: string, id: string): string {
  return `${customersPath(tenantId)}/${encodeURIComponent(id)}`
}

export const customersService = {
  list(tenantId: string, query: CustomersListQuery = {}): Promise<Customer[]> {
    return apiClient.get(customersPath(tenantId), {
      params: { take: query.take },
      schema: customerListSchema,
    })
  },
  // An absent limit is handed on as undefined and stays out of the query string: { q: 'ana' }
  // sends ?q=ana.
  search(tenantId: string, query: CustomerSearchParams): Promise<Customer[]> {
    return apiClient.get(`${customersPath(tenantId)}/search`, {
      params: { q: query.q, limit: query.limit },
      schema: customerListSchema,
    })
  },
  getById(tenantId: string, id: string): Promise<Customer> {
    return apiClient.get(customerPath(tenantId, id), { schema: customerRecordSchema })
  },
  // The schema follows the spread, so config can add headers or options but not change how the
  // answer is parsed.
  create(tenantId: string, body: CreateCustomerDto, config: RequestConfig = {}): Promise<Customer> {
    return apiClient.post(customersPath(tenantId), body, {
      ...config,
      schema: customerRecordSchema,
    })
  },
  update(tenantId: string, id: string, body: UpdateCustomerDto): Promise<Customer> {
    return apiClient.patch(customerPath(tenantId, id), body, { schema: customerRecordSchema })
  },
  async remove(tenantId: string, id: string): Promise<void> {
    await apiClient.delete(customerPath(tenantId, id))
  },
}
