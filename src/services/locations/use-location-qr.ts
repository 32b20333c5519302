import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query'
import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'
import { useAuthStore } from '@/stores/auth.store'
import { useLocationQrStore } from '@/stores/location-qr.store'
import { locationQrService, type LocationQr } from './location-qr.service'

export const LOCATION_QR_STALE_MS = 30_000

export const LOCATION_QR_KEY_ROOT = 'location-qr'

export function locationQrQueryKey(locationId: string) {
  return [LOCATION_QR_KEY_ROOT, locationId] as const
}

/**
 * The chosen location's payment QR. Asked again on every mount and focus, however fresh, since a
 * cashier about to charge must see the current image; each answer is remembered for the location
 * it was asked for, so one arriving after a switch of location never lands under the new one.
 */
export function useLocationQrQuery() {
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  const locationId = useAuthStore((state) => state.locationId)
  // A location id names its business too, so the key needs no business of its own.
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  return useQuery({
    queryKey: locationQrQueryKey(locationId ?? ''),
    queryFn: async () => {
      const business = tenantId ?? ''
      const location = locationId ?? ''
      const answer = await locationQrService.getCurrent(business, location, {
        headers: { [CONTEXT_HEADERS.tenantId]: business, [CONTEXT_HEADERS.locationId]: location },
      })
      useLocationQrStore.getState().remember(location, answer.qrImageUrl)
      return answer
    },
    enabled: tenantId !== null && locationId !== null,
    staleTime: LOCATION_QR_STALE_MS,
    refetchOnMount: 'always',
    refetchOnWindowFocus: 'always',
  })
}

interface QrChange<T> {
  /** The location the request was made for. */
  locationId: string | null
  result: T
}

// The context is read when the request starts: its answer belongs to that location.
function chosenContext() {
  const { tenant, locationId } = useAuthStore.getState()
  return { tenantId: tenant?.id ?? '', locationId }
}

/** Replaces the chosen location's QR image; a failure leaves the remembered address as it was. */
export function useUploadLocationQrMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: async (file: Blob): Promise<QrChange<LocationQr>> => {
      const { tenantId, locationId } = chosenContext()
      const result = await locationQrService.upload(tenantId, locationId ?? '', file)
      return { locationId, result }
    },
    onSuccess: async ({ locationId, result }) => {
      if (locationId === null) return
      useLocationQrStore.getState().remember(locationId, result.qrImageUrl)
      await queryClient.invalidateQueries({ queryKey: locationQrQueryKey(locationId) })
    },
  })
}

/** Removes the chosen location's QR image; a failure leaves the remembered address as it was. */
export function useRemoveLocationQrMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: async (): Promise<QrChange<null>> => {
      const { tenantId, locationId } = chosenContext()
      await locationQrService.remove(tenantId, locationId ?? '')
      return { locationId, result: null }
    },
    onSuccess: async ({ locationId }) => {
      if (locationId === null) return
      useLocationQrStore.getState().remember(locationId, null)
      await queryClient.invalidateQueries({ queryKey: locationQrQueryKey(locationId) })
    },
  })
}

export type QrFileCheck = { ok: true } | { ok: false; reason: 'not-an-image' }

/** A picked file is offered for upload only when it says it is an image. */
export function checkQrImageFile(file: Pick<File, 'type'>): QrFileCheck {
  return file.type.startsWith('image/') ? { ok: true } : { ok: false, reason: 'not-an-image' }
}

/** Whether the browser can capture from a camera, so "Tomar foto" is worth offering. */
export function hasCameraCapture(browser: Pick<Navigator, 'mediaDevices'> | undefined): boolean {
  return typeof browser?.mediaDevices?.getUserMedia === 'function'
}
