/*
 * Reads and writes the locations of a business over HTTP. The calls build their paths from encoded
 * ids, and those that return a location hand the shared record schema to the API client as the
 * shape of the answer. That schema leaves out a nullish address or slug, so callers meet a single
 * form of "none". Changing and removing resolve to nothing, so a caller that needs the new state
 * has to ask for it again.
 */
import { z } from 'zod'
import type { Location } from '@/contracts/access/tenancy'
import type { createLocationSchema, updateLocationSchema } from '@/contracts/access/tenancy'
import { apiClient } from '@/core/api/api-client'

/** A location of the business as its list returns it; a removed one carries `deletedAt`. */
export type BusinessLocation = Location & { deletedAt?: string | null }

/**
 * The input side of the schema: a field with a default or a transform is typed as the caller
 * writes it, before parsing.
 */
type CreateLocationDto = z.input<typeof createLocationSchema>
type UpdateLocationDto = z.input<typeof updateLocationSchema>

// Absent and null address or slug both mean "none"; the record keeps only real values.
export const locationRecordSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    slug: z.string().nullish(),
    address: z.string().nullish(),
    isActive: z.boolean(),
    deletedAt: z.string().nullish(),
  })
  .transform(({ slug, address, deletedAt, ...location }): BusinessLocation => ({
    ...location,
    ...(slug == null ? {} : { slug }),
    ...(address == null ? {} : { address }),
    ...(deletedAt === undefined ? {} : { deletedAt }),
  })) satisfies z.ZodType<BusinessLocation, unknown>

/**
 * The id is encoded so that it stays a single path segment: `a/b` becomes `a%2Fb` rather than one
 * level more.
 */
function locationsPath(tenantId: string): string {
  return `/tenants/${encodeURIComponent(tenantId)}/locations`
}

function locationPath(tenantId: string, id: string): string {
  return `${locationsPath(tenantId)}/${encodeURIComponent(id)}`
}

export const locationsService = {
  list(tenantId: string): Promise<BusinessLocation[]> {
    return apiClient.get(locationsPath(tenantId), { schema: z.array(locationRecordSchema) })
  },
  getById(tenantId: string, id: string): Promise<BusinessLocation> {
    return apiClient.get(locationPath(tenantId, id), { schema: locationRecordSchema })
  },
  create(tenantId: string, body: CreateLocationDto): Promise<BusinessLocation> {
    return apiClient.post(locationsPath(tenantId), body, { schema: locationRecordSchema })
  },
  /** The answer is not read. */
  async update(tenantId: string, id: string, body: UpdateLocationDto): Promise<void> {
    await apiClient.patch(locationPath(tenantId, id), body)
  },
  async remove(tenantId: string, id: string): Promise<void> {
    await apiClient.delete(locationPath(tenantId, id))
  },
}
