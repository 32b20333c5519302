import { App, Button } from 'antd'
import type { ReactNode } from 'react'
import { useEffect } from 'react'
import type { AppNotification } from '@/core/notifications'
import { notificationBus, notificationDurationSeconds } from '@/core/notifications'
import { STATUS_ICONS } from '@/theme/kit-icons'
import styles from './notification-host.module.css'

type NotificationApi = ReturnType<typeof App.useApp>['notification']

// Notifications without a code each get a key of their own, so none replaces another.
let anonymousSequence = 0

function show(api: NotificationApi, event: AppNotification, navigate?: (to: string) => void) {
  const key = event.code || `notice-${++anonymousSequence}`
  const { action } = event
  // Closing from the action bypasses the kit's own close callback; either path reports once.
  let closed = false
  const onClose = () => {
    if (closed) return
    closed = true
    event.onClose?.()
  }

  const onPress = () => {
    if (!action) return
    action.beforeNavigate?.()
    action.onClick?.()
    api.destroy(key)
    onClose()
    if (action.to) navigate?.(action.to)
  }

  api.open({
    type: event.kind,
    // A mark of our own loses the kit's colour for its kind unless the kit's class comes back.
    icon: STATUS_ICONS[event.kind],
    classNames: { icon: `ant-notification-notice-icon-${event.kind}` },
    title: event.title,
    description: event.description,
    duration: notificationDurationSeconds(event),
    key,
    onClose,
    ...(action
      ? {
          actions: (
            <Button type="primary" className={styles.action} onClick={onPress}>
              {action.label}
            </Button>
          ),
        }
      : {}),
  })
}

export interface NotificationHostProps {
  children?: ReactNode
  /** The router's navigate; the host sits outside the router, so the shell lends it. */
  navigate?: (to: string) => void
}

/** Shows every notification of the bus while mounted. Must sit inside antd's `<App>`. */
export function NotificationHost({ children, navigate }: NotificationHostProps) {
  const { notification } = App.useApp()

  useEffect(
    () => notificationBus.subscribe((event) => show(notification, event, navigate)),
    [notification, navigate],
  )

  return children
}
