import { z } from 'zod'
import type {
  CreateModifierGroupDto,
  ModifierGroup,
  UpdateModifierGroupDto,
} from '@/contracts/catalog/products'
import { apiClient } from '@/core/api/api-client'
import { modifierGroupRecordSchema } from '@/services/product-visual/product-visual.records'

function groupPath(id: string): string {
  return `/modifier-groups/${encodeURIComponent(id)}`
}

/** The catalog's own service for groups of extras; every failure is reported by the REST client. */
export const modifierGroupsService = {
  list(): Promise<ModifierGroup[]> {
    return apiClient.get('/modifier-groups', { schema: z.array(modifierGroupRecordSchema) })
  },
  getById(id: string): Promise<ModifierGroup> {
    return apiClient.get(groupPath(id), { schema: modifierGroupRecordSchema })
  },
  /** The created group: the product form links it by its id. */
  create(body: CreateModifierGroupDto): Promise<ModifierGroup> {
    return apiClient.post('/modifier-groups', body, { schema: modifierGroupRecordSchema })
  },
  update(id: string, body: UpdateModifierGroupDto): Promise<ModifierGroup> {
    return apiClient.patch(groupPath(id), body, { schema: modifierGroupRecordSchema })
  },
  async remove(id: string): Promise<void> {
    await apiClient.delete(groupPath(id))
  },
}
