import { create } from 'zustand'
import type { CreateCustomerDto, Customer, UpdateCustomerDto } from '@/contracts/sales/customers'
import { CUSTOMER_SEARCH_DEFAULT_LIMIT } from '@/contracts/sales/customers'
import { errorMessageOr } from '@/core/api/error-messages'
import { customersService } from '@/services/customers/customers.service'
import { useAuthStore } from './auth.store'

/** The directory holds the first customers the backend returns, no more. */
export const CUSTOMERS_LIST_TAKE = 200
export const NO_ACTIVE_TENANT_MESSAGE = 'No active tenant in session'

export interface CustomersState {
  /** Newest first after local creations. */
  list: Customer[]
  loading: boolean
  /** `list` holds a fetched list for the current context. */
  loaded: boolean
  /** Message of the last failed list fetch. */
  error: string | null
  /** Never rejects: a failure lands in `error`. */
  fetchList: () => Promise<void>
  /** The list stays until the next fetch. */
  invalidate: () => void
  /** Nothing is stored; a blank query answers an empty list without asking. */
  search: (query: string, limit?: number) => Promise<Customer[]>
  create: (body: CreateCustomerDto) => Promise<Customer>
  update: (id: string, body: UpdateCustomerDto) => Promise<Customer>
  remove: (id: string) => Promise<void>
  /** Empties the list for a new context; answers still on their way are then dropped. */
  reset: () => void
}

function activeTenantId(): string | null {
  return useAuthStore.getState().tenant?.id ?? null
}

function requireTenantId(): string {
  const tenantId = activeTenantId()
  if (!tenantId) throw new Error(NO_ACTIVE_TENANT_MESSAGE)
  return tenantId
}

function emptyDirectory(): Pick<CustomersState, 'list' | 'loading' | 'loaded' | 'error'> {
  return { list: [], loading: false, loaded: false, error: null }
}

export const useCustomersStore = create<CustomersState>()((set, get) => {
  // Each fetch and each reset takes a new number; only the newest fetch may land.
  let generation = 0

  // A change made for one business must never reach the list of the business chosen since.
  function applyToList(tenantId: string, change: (list: Customer[]) => Customer[]): void {
    if (activeTenantId() === tenantId) set({ list: change(get().list) })
  }

  return {
    ...emptyDirectory(),

    fetchList: async () => {
      const request = (generation += 1)
      const tenantId = activeTenantId()
      if (!tenantId) {
        set({ loading: false, error: NO_ACTIVE_TENANT_MESSAGE })
        return
      }
      set({ loading: true, error: null })
      const stale = () => request !== generation || activeTenantId() !== tenantId
      try {
        const list = await customersService.list(tenantId, { take: CUSTOMERS_LIST_TAKE })
        if (stale()) {
          // Another business's customers must not show here; a newer fetch owns the flags.
          if (request === generation) set({ loading: false })
          return
        }
        set({ list, loading: false, loaded: true })
      } catch (error) {
        if (stale()) {
          if (request === generation) set({ loading: false })
          return
        }
        set({ loading: false, error: errorMessageOr(error, 'Unknown error') })
      }
    },

    invalidate: () => set({ loaded: false }),

    search: async (query, limit = CUSTOMER_SEARCH_DEFAULT_LIMIT) => {
      const q = query.trim()
      if (q === '') return []
      return customersService.search(requireTenantId(), { q, limit })
    },

    create: async (body) => {
      const tenantId = requireTenantId()
      const customer = await customersService.create(tenantId, body)
      applyToList(tenantId, (list) => [customer, ...list])
      return customer
    },

    update: async (id, body) => {
      const tenantId = requireTenantId()
      const customer = await customersService.update(tenantId, id, body)
      applyToList(tenantId, (list) => list.map((entry) => (entry.id === id ? customer : entry)))
      return customer
    },

    remove: async (id) => {
      const tenantId = requireTenantId()
      await customersService.remove(tenantId, id)
      applyToList(tenantId, (list) => list.filter((entry) => entry.id !== id))
    },

    reset: () => {
      generation += 1
      set(emptyDirectory())
    },
  }
})
