import {
  CheckCircleFilled,
  CloseCircleFilled,
  ExclamationCircleFilled,
  InfoCircleFilled,
  LoadingOutlined,
} from '@ant-design/icons'
import type { ConfigProviderProps } from 'antd'

// The kit draws these icons with their English file names as accessible names ("check-circle",
// "loading"); beside a text that already says it all they are decoration, hidden from screen
// readers.
const statusIcons = {
  successIcon: <CheckCircleFilled aria-hidden="true" />,
  infoIcon: <InfoCircleFilled aria-hidden="true" />,
  warningIcon: <ExclamationCircleFilled aria-hidden="true" />,
  errorIcon: <CloseCircleFilled aria-hidden="true" />,
}

/**
 * The kit's own icons, silent for assistive technology. Close buttons keep the kit's icon, which
 * is what gives them their Spanish name ("Cerrar").
 */
export const KIT_ICON_CONFIG = {
  alert: statusIcons,
  modal: statusIcons,
  button: { loadingIcon: <LoadingOutlined aria-hidden="true" /> },
} satisfies Pick<ConfigProviderProps, 'alert' | 'modal' | 'button'>
