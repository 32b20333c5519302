import { useMutation, useQueryClient } from '@tanstack/react-query'
import { z } from 'zod'
import { INDUSTRIES, TENANT_ROLES } from '@/contracts/access/tenancy'
import type { onboardingSchema } from '@/contracts/access/tenancy'
import { apiClient } from '@/core/api/api-client'
import { useAuthStore } from '@/stores/auth.store'
import { locationRecordSchema } from '../locations/locations.service'
import { profileKeys } from './profile.queries'
import { selectLocation } from '../locations/select-location'

export type OnboardingDto = z.input<typeof onboardingSchema>

const onboardingResultSchema = z.object({
  tenant: z.object({
    id: z.string().min(1),
    name: z.string(),
    slug: z.string(),
    industry: z.enum(INDUSTRIES),
    role: z.enum(TENANT_ROLES),
  }),
  /** The main location created with the business, when one came back. */
  location: locationRecordSchema.nullish().transform((location) => location ?? null),
})

export type OnboardingResult = z.output<typeof onboardingResultSchema>

export const onboardingService = {
  /** An ordinary request: the client reports a failure itself. */
  onboard(body: OnboardingDto): Promise<OnboardingResult> {
    return apiClient.post('/auth/onboarding', body, { schema: onboardingResultSchema })
  },
}

/**
 * Creates the user's first business and enters it: the new business is chosen, then its main
 * location (or the whole business without one), and the profile is refreshed for the guards.
 */
export function useOnboardingMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (body: OnboardingDto) => onboardingService.onboard(body),
    onSuccess: ({ tenant, location }) => {
      const { id, name, slug, industry, role } = tenant
      useAuthStore.getState().setActiveTenant({ id, name, slug, industry, role })
      selectLocation(location?.id ?? null)
      void queryClient.invalidateQueries({ queryKey: profileKeys.all })
    },
  })
}
