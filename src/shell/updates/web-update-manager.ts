import {
  initialWebUpdateState,
  markAutoApplied,
  readAutoApplied,
  reduceWebUpdate,
  shouldCheckAtLaunch,
  WEB_UPDATE_CHECK_INTERVAL_MS,
  type WebUpdateEvent,
  type WebUpdateState,
} from '@/core/updates/web-update-policy'
import { setApplyUpdate, useUpdateStore } from '@/stores/update.store'

/** What the manager uses of a worker registration. */
export interface WorkerRegistrationLike {
  readonly waiting: unknown
  update(): Promise<unknown>
}

export interface RegisterWorkerCallbacks {
  /** A newly installed worker waits for the go-ahead. */
  onNeedRefresh: () => void
  onRegisteredSW: (swUrl: string, registration: WorkerRegistrationLike | undefined) => void
  onRegisterError: (error: unknown) => void
}

/**
 * The installable-app support's page-side routine: registers the worker at once and gives a
 * function that posts the skip-waiting message and reloads once the new worker controls the page.
 */
export type RegisterWorker = (
  callbacks: RegisterWorkerCallbacks,
) => (reloadPage?: boolean) => Promise<void>

/** The page's visibility, as the manager reads it. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState
  addEventListener(type: 'visibilitychange', listener: () => void): void
}

export interface WebUpdateManagerDeps {
  register: RegisterWorker
  page?: PageVisibility
  now?: () => number
}

/** Registers the worker and keeps the update notice in step with it; inert inside a shell. */
export function startWebUpdateManager(inShell: boolean, deps: WebUpdateManagerDeps): void {
  const now = deps.now ?? Date.now
  let state: WebUpdateState = { ...initialWebUpdateState(inShell), autoApplied: readAutoApplied() }
  if (state.inert) return

  let updateWorker: ((reloadPage?: boolean) => Promise<void>) | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  const dispatch = (event: WebUpdateEvent): void => {
    const previous = state
    const step = reduceWebUpdate(previous, event)
    state = step.state
    if (!previous.autoApplied && state.autoApplied) markAutoApplied()
    useUpdateStore.getState().setUpdateReady(state.noticeVisible)
    if (step.effect === 'apply-and-reload' && updateWorker) {
      void updateWorker(true).catch(() => undefined)
    }
  }

  const rearm = (registration: WorkerRegistrationLike): void => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => check(registration), WEB_UPDATE_CHECK_INTERVAL_MS)
  }

  const check = (registration: WorkerRegistrationLike): void => {
    // A registration that throws at once fails like one that rejects.
    Promise.resolve()
      .then(() => registration.update())
      .then(
        () => {
          dispatch({ type: 'check-succeeded', at: now() })
          rearm(registration)
        },
        () => {
          dispatch({ type: 'check-failed' })
          rearm(registration)
        },
      )
  }

  updateWorker = deps.register({
    onNeedRefresh: () => dispatch({ type: 'update-detected' }),
    onRegisteredSW: (_swUrl, registration) => {
      if (!registration) return
      dispatch({ type: 'launch', hasWaitingWorker: Boolean(registration.waiting) })
      if (shouldCheckAtLaunch(state, now())) check(registration)
      deps.page?.addEventListener('visibilitychange', () => {
        if (deps.page?.visibilityState === 'visible') check(registration)
      })
    },
    onRegisterError: () => dispatch({ type: 'check-failed' }),
  })

  setApplyUpdate(() => dispatch({ type: 'apply-requested' }))
}
