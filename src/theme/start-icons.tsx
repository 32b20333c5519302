import {
  CheckCircleFilled as KitCheckCircleFilled,
  CheckOutlined as KitCheckOutlined,
  CloseCircleFilled as KitCloseCircleFilled,
  CloseOutlined as KitCloseOutlined,
  CloudDownloadOutlined as KitCloudDownloadOutlined,
  DisconnectOutlined as KitDisconnectOutlined,
  EllipsisOutlined as KitEllipsisOutlined,
  ExclamationCircleFilled as KitExclamationCircleFilled,
  InfoCircleFilled as KitInfoCircleFilled,
  LoadingOutlined as KitLoadingOutlined,
  LockOutlined as KitLockOutlined,
  PauseCircleOutlined as KitPauseCircleOutlined,
  ScissorOutlined as KitScissorOutlined,
  StopOutlined as KitStopOutlined,
} from '@ant-design/icons'
import type { ComponentProps, JSX } from 'react'

// The kit names each icon after its file ("plus", "close-circle"), which screen readers would
// announce in English. Every icon of the app is made here or in ./icons: silent by default, and
// read out only when it is given a Spanish name of its own (an icon that is a control's only
// content).
//
// This module holds the icons the first paint shows (the kit's own marks, the session and update
// notices), so the main chunk carries these alone: the modules of the first paint import their
// icons from here, every other module from ./icons, which the screens' chunks share.

type KitIcon = typeof KitCloseOutlined

/** What an icon of this module accepts: the kit's props, `aria-label` to give it a name. */
export type IconProps = ComponentProps<KitIcon>

/** An icon component of this module. */
export type IconComponent = (props: IconProps) => JSX.Element

export function spanish(Icon: KitIcon, name: string): IconComponent {
  function SpanishIcon(props: IconProps) {
    if (props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined) {
      return <Icon {...props} />
    }
    return <Icon aria-hidden="true" {...props} aria-label={undefined} />
  }
  SpanishIcon.displayName = name
  return SpanishIcon
}

export const CheckCircleFilled = spanish(KitCheckCircleFilled, 'CheckCircleFilled')
export const CheckOutlined = spanish(KitCheckOutlined, 'CheckOutlined')
export const CloseCircleFilled = spanish(KitCloseCircleFilled, 'CloseCircleFilled')
export const CloseOutlined = spanish(KitCloseOutlined, 'CloseOutlined')
export const CloudDownloadOutlined = spanish(KitCloudDownloadOutlined, 'CloudDownloadOutlined')
export const DisconnectOutlined = spanish(KitDisconnectOutlined, 'DisconnectOutlined')
export const EllipsisOutlined = spanish(KitEllipsisOutlined, 'EllipsisOutlined')
export const ExclamationCircleFilled = spanish(
  KitExclamationCircleFilled,
  'ExclamationCircleFilled',
)
export const InfoCircleFilled = spanish(KitInfoCircleFilled, 'InfoCircleFilled')
export const LoadingOutlined = spanish(KitLoadingOutlined, 'LoadingOutlined')
export const LockOutlined = spanish(KitLockOutlined, 'LockOutlined')
export const PauseCircleOutlined = spanish(KitPauseCircleOutlined, 'PauseCircleOutlined')
export const ScissorOutlined = spanish(KitScissorOutlined, 'ScissorOutlined')
export const StopOutlined = spanish(KitStopOutlined, 'StopOutlined')
