import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query'
import type { CreateModifierGroupDto, UpdateModifierGroupDto } from '@/contracts/catalog/products'
import { modifierGroupsService } from './modifier-groups.service'

export const MODIFIER_GROUPS_STALE_MS = 120_000

/**
 * Keys of the groups of extras; they name no business or location (a change of context resets
 * them). No group mutation touches the product keys: products catch up on their own refetch.
 */
export const modifierGroupKeys = {
  all: ['modifierGroups'] as const,
  list: ['modifierGroups', 'list'] as const,
  detail: (id: string | null | undefined) => ['modifierGroups', 'detail', id ?? null] as const,
}

export function useModifierGroupsQuery() {
  return useQuery({
    queryKey: modifierGroupKeys.list,
    queryFn: () => modifierGroupsService.list(),
    staleTime: MODIFIER_GROUPS_STALE_MS,
  })
}

/** One group; without an id nothing is requested. */
export function useModifierGroupQuery(id: string | null | undefined) {
  return useQuery({
    queryKey: modifierGroupKeys.detail(id),
    queryFn: id ? () => modifierGroupsService.getById(id) : skipToken,
  })
}

export function useCreateModifierGroupMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (body: CreateModifierGroupDto) => modifierGroupsService.create(body),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: modifierGroupKeys.all }),
  })
}

export interface UpdateModifierGroupVariables {
  id: string
  dto: UpdateModifierGroupDto
}

export function useUpdateModifierGroupMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ id, dto }: UpdateModifierGroupVariables) =>
      modifierGroupsService.update(id, dto),
    // The prefix covers the group's detail too; invalidating it again would repeat its fetch.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: modifierGroupKeys.all }),
  })
}

/** The deleted group's detail leaves the cache before the list is refreshed. */
export function useDeleteModifierGroupMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (id: string) => modifierGroupsService.remove(id),
    onSuccess: async (_data, id) => {
      const detail = modifierGroupKeys.detail(id)
      await queryClient.cancelQueries({ queryKey: detail, exact: true })
      queryClient.removeQueries({ queryKey: detail, exact: true })
      await queryClient.invalidateQueries({ queryKey: modifierGroupKeys.all })
    },
  })
}
