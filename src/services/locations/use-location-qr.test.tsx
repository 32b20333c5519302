/*
 * Checks a location's payment QR from the service calls up to the hooks, the store of remembered
 * addresses and two small browser checks. Most cases choose a location, let a fake API answer, and
 * compare the recorded requests with what the store holds per location. The central rule is that
 * an answer belongs to the location it was asked for, even when another is chosen before it
 * arrives. Store, API context and focus state outlive a test, so they are put back around each
 * one.
 */
import { focusManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query'
import { act, renderHook, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { readJson, removeKey } from '@/core/storage'
import { QrEmptyTile } from '@/components/feedback/qr-empty-tile'
import { useAuthStore } from '@/stores/auth.store'
import { useLocationQrStore, useRememberedLocationQr } from '@/stores/location-qr.store'
import { setupApiCalls } from '@/testing/api-calls'
import { createTestQueryClient, renderWithProviders } from '@/testing/render'
import { locationQrService } from './location-qr.service'
import {
  checkQrImageFile,
  hasCameraCapture,
  useLocationQrQuery,
  useRemoveLocationQrMutation,
  useUploadLocationQrMutation,
} from './use-location-qr'
import { passTime, startFakeClock } from '@/testing/clock'

// A loaded machine can take more than vi.waitFor's default second to answer.
function waitLong<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 5_000 })
}

const { state } = setupApiCalls()

const T = 't1'
const urlOf = (location: string) => `https://api.example.com/files/qr/${location}.webp`
const QR_PATH = (location: string) => `/tenants/${T}/locations/${location}/qr`

/**
 * The hooks read the chosen location from the auth store, while the API context supplies the
 * headers of calls that name none themselves, so the two are set to agree.
 */
function arrange(locationId: string | null) {
  useAuthStore.setState({
    tenant: { id: T, name: 'Café Sol', role: 'owner' },
    locationId,
    contextReady: true,
  })
  setApiContext({ tenantId: T, locationId })
}

function wrapperFor(client: QueryClient) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  )
}

/**
 * A client can be passed in so that two mounts share one cache; without one, each render starts
 * with its own.
 */
function renderWith<T>(hook: () => T, client = createTestQueryClient()) {
  return { ...renderHook(hook, { wrapper: wrapperFor(client) }), client }
}

function collectNotices(): AppNotification[] {
  const seen: AppNotification[] = []
  notificationBus.subscribe((notice) => seen.push(notice))
  return seen
}

// The stand-in answers with the address of the location in the path.
function answerByPath() {
  // The location comes from the path: `/tenants/t1/locations/l2/qr` gives `l2`, and so the address
  // ending in `l2.webp`. A DELETE gets null, as a removal has no address to report.
  state.answerFor = (call) => {
    const location = /locations\/([^/]+)\/qr/.exec(call.path)?.[1] ?? '?'
    return { data: call.method === 'DELETE' ? null : { qrImageUrl: urlOf(location) } }
  }
}

beforeEach(() => {
  // Addresses remembered by an earlier test would make a location look fetched already.
  useLocationQrStore.setState({ byLocation: {} })
  answerByPath()
})

afterEach(() => {
  // Undefined hands focus detection back to the browser's own state after a test has forced it.
  focusManager.setFocused(undefined)
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  setApiContext({ tenantId: null, locationId: null })
  // The store writes through to this key, so the entry would otherwise outlast the test.
  removeKey('location-qr-v1')
})

describe('locationQrService', () => {
  const png = new File([new Uint8Array([1, 2, 3])], 'qr.png', { type: 'image/png' })

  // The last number in a row is how many notices a failure raises: reading and uploading stay
  // quiet, a removal reports one.
  it.each([
    ['getCurrent', () => locationQrService.getCurrent(T, 'l1'), 'GET', undefined, 0],
    // One part "file"; jsdom's File loses its name on the way into Node's fetch.
    [
      'upload',
      () => locationQrService.upload(T, 'l1', png),
      'POST',
      [['file', expect.any(String)]],
      0,
    ],
    ['remove', () => locationQrService.remove(T, 'l1'), 'DELETE', undefined, 1],
  ])(
    '%s sends its request and reports %s notices on failure',
    async (_, run, method, body, notices) => {
      arrange('l1')
      await run()
      expect(state.calls).toEqual([
        {
          method,
          path: QR_PATH('l1'),
          search: '',
          tenantHeader: T,
          locationHeader: 'l1',
          ...(body === undefined ? {} : { body }),
        },
      ])
      // Subscribed only after the successful run, so the count below belongs to the failing second
      // run.
      const seen = collectNotices()
      state.answerFor = () => ({ failure: { status: 400, code: 'STORAGE_INVALID_FILE' } })
      await expect(run()).rejects.toMatchObject({ code: 'STORAGE_INVALID_FILE' })
      expect(seen).toHaveLength(notices)
    },
  )
})

describe('useLocationQrStore', () => {
  it('tells a location never fetched (absent) from one known to have no image (null)', () => {
    useLocationQrStore.getState().remember('l1', null)
    useLocationQrStore.getState().remember('l2', urlOf('l2'))
    const { result } = renderHook(() => [
      useRememberedLocationQr('l1'),
      useRememberedLocationQr('l2'),
      useRememberedLocationQr('l3'),
      useRememberedLocationQr(null),
    ])
    // The fourth entry, asked without any location, reads like one never fetched.
    expect(result.current).toEqual([null, urlOf('l2'), undefined, undefined])
  })

  it('writes through to storage and keeps the other locations', () => {
    useLocationQrStore.getState().remember('l1', urlOf('l1'))
    useLocationQrStore.getState().remember('l2', null)
    // The second value for `l1` replaces the first and must leave `l2` alone, whose null is stored
    // as a real value.
    useLocationQrStore.getState().remember('l1', urlOf('nuevo'))
    expect(readJson('location-qr-v1')).toMatchObject({
      state: { byLocation: { l1: urlOf('nuevo'), l2: null } },
    })
  })
})

describe('useLocationQrQuery', () => {
  it('asks for nothing without a chosen location', async () => {
    startFakeClock()
    arrange(null)
    const { result } = renderWith(() => useLocationQrQuery())
    // A request started by mistake needs time to show up, so the clock moves before the checks.
    await passTime(20)
    expect(result.current.fetchStatus).toBe('idle')
    expect(state.calls).toEqual([])
  })

  it('remembers the answer for the location before resolving', async () => {
    arrange('l1')
    const { result } = renderWith(() => useLocationQrQuery())
    await waitLong(() => expect(result.current.data).toEqual({ qrImageUrl: urlOf('l1') }))
    // No further waiting is needed: the query function fills the store before it returns, so once
    // the hook has data the address is there.
    expect(useLocationQrStore.getState().byLocation).toEqual({ l1: urlOf('l1') })
  })

  it('asks again on every mount and on focus, however fresh', async () => {
    arrange('l1')
    // Both mounts share one client. An answer a moment old lies within the 30-second stale time,
    // so it takes the hook's `always` settings to make the second mount and the focus ask again.
    const client = createTestQueryClient()
    const first = renderWith(() => useLocationQrQuery(), client)
    await waitLong(() => expect(first.result.current.isSuccess).toBe(true))
    first.unmount()
    const second = renderWith(() => useLocationQrQuery(), client)
    await waitLong(() => expect(state.calls).toHaveLength(2))
    // The second request must be over before the focus changes; a refetch on focus would join a
    // running request and leave the count at 2.
    await waitLong(() => expect(second.result.current.isFetching).toBe(false))
    // Focus is lost first so that regaining it is a real change, which is what sets off the
    // refetch.
    act(() => {
      focusManager.setFocused(false)
      focusManager.setFocused(true)
    })
    await waitLong(() => expect(state.calls).toHaveLength(3))
  })

  it('files an answer that arrives after a switch of location under the location asked for', async () => {
    let release: () => void = () => undefined
    const late = new Promise<void>((resolve) => {
      release = resolve
    })
    // Only the answer for `l1` waits for the release, so `l2`, asked second, is answered first.
    // The address is built from the location header, so a request sent with the wrong header would
    // file a wrong address and fail below.
    state.answerFor = (call) => ({
      data: { qrImageUrl: urlOf(call.locationHeader ?? '?') },
      ...(call.locationHeader === 'l1' ? { delay: late } : {}),
    })
    arrange('l1')
    const { rerender } = renderWith(() => useLocationQrQuery())
    await waitLong(() => expect(state.calls).toHaveLength(1))
    // The switch changes the query key, so the hook asks for `l2` while the request for `l1` is
    // still under way.
    act(() => useAuthStore.getState().setActiveLocation('l2'))
    rerender()
    await waitLong(() =>
      expect(useLocationQrStore.getState().byLocation).toEqual({ l2: urlOf('l2') }),
    )
    // The late answer returns to the query function that closed over `l1`, so it adds an entry and
    // leaves the one for `l2` as it is.
    release()
    await waitLong(() =>
      expect(useLocationQrStore.getState().byLocation).toEqual({
        l2: urlOf('l2'),
        l1: urlOf('l1'),
      }),
    )
    expect(state.calls.map((call) => call.path)).toEqual([QR_PATH('l1'), QR_PATH('l2')])
  })
})

describe('QR mutations', () => {
  const png = new File([new Uint8Array([1])], 'qr.png', { type: 'image/png' })

  it('an upload remembers the new address and asks for the query again', async () => {
    arrange('l1')
    const { result } = renderWith(() => ({
      query: useLocationQrQuery(),
      upload: useUploadLocationQrMutation(),
    }))
    // The query has to be mounted and settled first: the invalidation after the upload refetches
    // queries in use, and the expected GET, POST, GET order depends on it.
    await waitLong(() => expect(result.current.query.isSuccess).toBe(true))
    // The upload and the later read answer with different addresses, which shows whose value was
    // remembered last.
    state.answerFor = (call) => ({
      data: { qrImageUrl: urlOf(call.method === 'POST' ? 'subido' : 'servido') },
    })
    await act(() => result.current.upload.mutateAsync(png))
    // The mutation's success handler awaits the invalidation, so by now the refetch has replaced
    // `subido` with `servido`.
    expect(useLocationQrStore.getState().byLocation.l1).toBe(urlOf('servido'))
    expect(state.calls.map((call) => call.method)).toEqual(['GET', 'POST', 'GET'])
  })

  it('a removal remembers null', async () => {
    arrange('l1')
    // Starting from a real address proves that the null below was written by the removal.
    useLocationQrStore.getState().remember('l1', urlOf('l1'))
    const { result } = renderWith(() => useRemoveLocationQrMutation())
    state.answerFor = () => ({ data: null })
    await act(() => result.current.mutateAsync())
    expect(useLocationQrStore.getState().byLocation).toEqual({ l1: null })
  })

  // Each row mounts its hook and returns the call to make, since an upload takes a file and a
  // removal takes nothing.
  it.each([
    [
      'upload',
      (client: QueryClient) => {
        const { result } = renderWith(() => useUploadLocationQrMutation(), client)
        return () => result.current.mutateAsync(png)
      },
    ],
    [
      'removal',
      (client: QueryClient) => {
        const { result } = renderWith(() => useRemoveLocationQrMutation(), client)
        return () => result.current.mutateAsync()
      },
    ],
  ])('a failed %s leaves the remembered address', async (_, mount) => {
    arrange('l1')
    useLocationQrStore.getState().remember('l1', urlOf('l1'))
    state.answerFor = () => ({ failure: { status: 500, code: 'STORAGE_UPLOAD_FAILED' } })
    const mutate = mount(createTestQueryClient())
    await act(() => expect(mutate()).rejects.toMatchObject({ code: 'STORAGE_UPLOAD_FAILED' }))
    // Both mutations write to the store only on success, so a rejected request never touches the
    // address.
    expect(useLocationQrStore.getState().byLocation).toEqual({ l1: urlOf('l1') })
  })

  it('files an upload answered after a switch of location under the location it was made for', async () => {
    let release: () => void = () => undefined
    const late = new Promise<void>((resolve) => {
      release = resolve
    })
    state.answerFor = () => ({ data: { qrImageUrl: urlOf('subido') }, delay: late })
    arrange('l1')
    const { result } = renderWith(() => useUploadLocationQrMutation())
    const done = result.current.mutateAsync(png)
    // The mutation reads the chosen location when it starts, so the switch must wait until the
    // request is out.
    await waitLong(() => expect(state.calls).toHaveLength(1))
    act(() => useAuthStore.getState().setActiveLocation('l2'))
    release()
    await act(() => done)
    // Had the location been read again on success, the address would sit under `l2`.
    expect(useLocationQrStore.getState().byLocation).toEqual({ l1: urlOf('subido') })
    expect(state.calls[0]?.path).toBe(QR_PATH('l1'))
  })
})

describe('checkQrImageFile', () => {
  // Only the declared type counts, not the name or the bytes: `application/pdf` lacks the `image/`
  // prefix and is refused.
  it.each([
    ['image/png', { ok: true }],
    ['image/jpeg', { ok: true }],
    ['application/pdf', { ok: false, reason: 'not-an-image' }],
    ['', { ok: false, reason: 'not-an-image' }],
  ])('%j gives %j', (type, expected) => {
    expect(checkQrImageFile({ type })).toEqual(expected)
  })
})

describe('hasCameraCapture', () => {
  // The check wants a function at `mediaDevices.getUserMedia`; a missing navigator or missing
  // devices must give false rather than throw.
  it.each([
    ['a browser with getUserMedia', { mediaDevices: { getUserMedia: () => undefined } }, true],
    ['a browser without media devices', {}, false],
    ['no navigator', undefined, false],
  ])('%s: %s', (_, browser, expected) => {
    expect(hasCameraCapture(browser as Pick<Navigator, 'mediaDevices'> | undefined)).toBe(expected)
  })
})

describe('QrEmptyTile', () => {
  it('says there is no QR, with its icon hidden from assistive technology', () => {
    renderWithProviders(<QrEmptyTile />)
    expect(screen.getByText('Sin QR configurado')).toBeInTheDocument()
    expect(document.querySelector('[aria-hidden="true"]')).not.toBeNull()
  })
})
