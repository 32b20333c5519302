import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'

/** The business and location that requests are made for; a null location means the whole business. */
export interface ApiContext {
  readonly tenantId: string | null
  readonly locationId: string | null
}

let active: ApiContext = Object.freeze({ tenantId: null, locationId: null })

/** Replaces the active context whole. Only the auth store calls this. */
export function setApiContext(context: ApiContext): void {
  active = Object.freeze({ tenantId: context.tenantId, locationId: context.locationId })
}

export function getApiContext(): ApiContext {
  return active
}

/** The context headers: the location travels only together with its business. */
export function buildContextHeaders(context: ApiContext): Record<string, string> {
  const headers: Record<string, string> = {}
  if (!context.tenantId) return headers
  headers[CONTEXT_HEADERS.tenantId] = context.tenantId
  if (context.locationId) headers[CONTEXT_HEADERS.locationId] = context.locationId
  return headers
}
