import type { AccessBlockedReason } from '../app-error'

export type Listener<T> = (payload: T) => void

export interface Channel<T> {
  emit(payload: T): void
  /** Adds the listener (once, however often it is added) and returns its removal. */
  subscribe(listener: Listener<T>): () => void
}

/** A synchronous event channel: listeners run in subscription order inside `emit`. */
export function createChannel<T>(): Channel<T> {
  const listeners = new Set<Listener<T>>()
  return {
    emit(payload) {
      for (const listener of [...listeners]) {
        try {
          listener(payload)
        } catch {
          // A failing listener must not keep the event from the others nor reach the emitter.
        }
      }
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}

/** The session token was refused: the user has to sign in again. */
export const sessionExpiredBus = createChannel<void>()

/** The business is suspended or the account deactivated. */
export const accessBlockedBus = createChannel<AccessBlockedReason>()

/** The chosen location can no longer be used. */
export const contextInvalidBus = createChannel<void>()
