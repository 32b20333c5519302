import { App } from 'antd'
import { useMemo } from 'react'
import { STATUS_ICONS } from '@/theme/kit-icons'

type MessageApi = ReturnType<typeof App.useApp>['message']
type NoticeType = keyof typeof STATUS_ICONS
type ShowNotice = MessageApi['success']
type NoticeArgs = Parameters<MessageApi['open']>[0]

// The kit's own test for a notice given as its options rather than as its content.
function isNoticeArgs(content: unknown): content is NoticeArgs {
  return (
    Object.prototype.toString.call(content) === '[object Object]' && 'content' in Object(content)
  )
}

function noticeOf(api: MessageApi, type: NoticeType): ShowNotice {
  return (content, duration, onClose) => {
    const args = isNoticeArgs(content) ? content : { content }
    const close = typeof duration === 'function' ? duration : onClose
    return api.open({
      icon: STATUS_ICONS[type],
      ...args,
      type,
      ...(typeof duration === 'number' ? { duration } : {}),
      ...(close ? { onClose: close } : {}),
    })
  }
}

/**
 * The kit's short notices (`App.useApp().message`) with their marks silent, so a screen reader
 * reads the notice's text and not "check-circle".
 */
export function useNotices(): MessageApi {
  // eslint-disable-next-line no-restricted-syntax -- the one place the kit's notices come from
  const { message } = App.useApp()
  return useMemo(
    () => ({
      ...message,
      success: noticeOf(message, 'success'),
      info: noticeOf(message, 'info'),
      warning: noticeOf(message, 'warning'),
      error: noticeOf(message, 'error'),
      loading: noticeOf(message, 'loading'),
    }),
    [message],
  )
}
