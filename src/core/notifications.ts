import { AppError } from './app-error'
import { errorMessageFor, FALLBACK_ERROR_MESSAGE } from './api/error-messages'
import { createChannel } from './session/session-channels'

export type NotificationKind = 'success' | 'info' | 'warning' | 'error'

export interface NotificationAction {
  label: string
  /** Path the router goes to after the press. */
  to?: string
  onClick?: () => void
  /** Runs first, before anything else the press does. */
  beforeNavigate?: () => void
}

export interface AppNotification {
  kind: NotificationKind
  title: string
  description?: string
  /** One notification per code on screen: a second one replaces the first. */
  code?: string
  /** Seconds; null stays until closed, absent takes the default of its kind. */
  duration?: number | null
  /** Always sent together with a `code`, so the button can close its own notification. */
  action?: NotificationAction
  onClose?: () => void
}

/** Default seconds on screen per kind. */
export const NOTIFICATION_DURATIONS = {
  success: 4.5,
  info: 4.5,
  warning: 6,
  error: 7,
} as const satisfies Record<NotificationKind, number>

/** Seconds a notification stays; 0 means until the user closes it. */
export function notificationDurationSeconds(notification: AppNotification): number {
  if (notification.duration === null) return 0
  return notification.duration ?? NOTIFICATION_DURATIONS[notification.kind]
}

/** Carries every notification to the mounted host; with none mounted, emitting does nothing. */
export const notificationBus = createChannel<AppNotification>()

/** Turns any failure value into a notification. */
export function notificationFromError(error: unknown): AppNotification {
  if (error instanceof AppError) {
    const entry = errorMessageFor(error.code)
    return {
      kind: entry.kind ?? 'error',
      title: entry.title,
      ...withDescription(entry.description),
      code: error.code,
    }
  }
  if (error instanceof Error) {
    return {
      kind: 'error',
      title: FALLBACK_ERROR_MESSAGE.title,
      ...withDescription(error.message || FALLBACK_ERROR_MESSAGE.description),
    }
  }
  return {
    kind: 'error',
    title: FALLBACK_ERROR_MESSAGE.title,
    ...withDescription(FALLBACK_ERROR_MESSAGE.description),
  }
}

function withDescription(description: string | undefined): { description?: string } {
  return description ? { description } : {}
}

function emitter(kind: NotificationKind) {
  return (title: string, description?: string): void => {
    notificationBus.emit({ kind, title, ...withDescription(description) })
  }
}

/** The notices the code sends: no code, default duration, no action. */
export const notify = {
  error: emitter('error'),
  warning: emitter('warning'),
  success: emitter('success'),
  info: emitter('info'),
  fromError(error: unknown): void {
    notificationBus.emit(notificationFromError(error))
  },
}
