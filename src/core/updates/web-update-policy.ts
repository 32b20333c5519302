import { readText, STORAGE_KEYS, writeText } from '../storage'

// The browser's update policy. Its one rule of substance: nothing is applied unless the user
// asks. A page may restore a sale from storage and be in use before the worker has even
// registered, so a reload chosen by the policy could cut into a sale at any moment; the user's
// "Actualizar" is the only safe time, and the banner sits under the checkout's modal layer.

/** Ten minutes after one check ends the next timed one starts; returning to the page checks too. */
export const WEB_UPDATE_CHECK_INTERVAL_MS = 600_000

export interface WebUpdateState {
  /** Inside a shell the browser path does nothing at all. */
  inert: boolean
  /** The policy applied an update by itself; this policy never does, but honours a stored flag. */
  autoApplied: boolean
  /** The user is offered the update. */
  noticeVisible: boolean
  /** A newer worker is installed and waits for the go-ahead. */
  workerWaiting: boolean
  /** When the last check completed, in ms since the epoch. */
  lastCheckAt: number | null
}

export type WebUpdateEvent =
  | { type: 'launch'; hasWaitingWorker: boolean }
  | { type: 'update-detected' }
  | { type: 'check-succeeded'; at: number }
  | { type: 'check-failed' }
  | { type: 'apply-requested' }

export type WebUpdateEffect = 'apply-and-reload'

export interface WebUpdateStep {
  state: WebUpdateState
  effect: WebUpdateEffect | null
}

export function initialWebUpdateState(inShell: boolean): WebUpdateState {
  return {
    inert: inShell,
    autoApplied: false,
    noticeVisible: false,
    workerWaiting: false,
    lastCheckAt: null,
  }
}

function waiting(state: WebUpdateState): WebUpdateState {
  return { ...state, workerWaiting: true, noticeVisible: true }
}

export function reduceWebUpdate(state: WebUpdateState, event: WebUpdateEvent): WebUpdateStep {
  if (state.inert) return { state, effect: null }
  switch (event.type) {
    case 'launch':
      // A worker left waiting by an earlier visit is offered, never applied on its own.
      return { state: event.hasWaitingWorker ? waiting(state) : state, effect: null }
    case 'update-detected':
      return { state: waiting(state), effect: null }
    case 'check-succeeded':
      return { state: { ...state, lastCheckAt: event.at }, effect: null }
    case 'check-failed':
      // Silent: the notice stays as it was and the next timed check tries again.
      return { state, effect: null }
    case 'apply-requested':
      return { state, effect: state.workerWaiting ? 'apply-and-reload' : null }
  }
}

/** Check at once unless a newer worker already waits or a check completed within the interval. */
export function shouldCheckAtLaunch(state: WebUpdateState, now: number): boolean {
  if (state.inert || state.workerWaiting) return false
  return state.lastCheckAt === null || now - state.lastCheckAt >= WEB_UPDATE_CHECK_INTERVAL_MS
}

export function readAutoApplied(): boolean {
  return readText(STORAGE_KEYS.webUpdateAutoApplied) === 'true'
}

export function markAutoApplied(): void {
  writeText(STORAGE_KEYS.webUpdateAutoApplied, 'true')
}
