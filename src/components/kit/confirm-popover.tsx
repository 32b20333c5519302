import { Popconfirm } from 'antd'
import type { PopconfirmProps } from 'antd'
import { ExclamationCircleFilled } from '@/theme/icons'

/** The kit's pop-up confirmation with its warning mark silent: its question says it all. */
export function ConfirmPopover(props: PopconfirmProps) {
  return <Popconfirm icon={<ExclamationCircleFilled />} {...props} />
}
