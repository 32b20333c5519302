import type { ConfigProviderProps } from 'antd'
import {
  CheckCircleFilled,
  CheckOutlined,
  CloseCircleFilled,
  CloseOutlined,
  EllipsisOutlined,
  ExclamationCircleFilled,
  InfoCircleFilled,
  LoadingOutlined,
} from './start-icons'

// The icons of this module are silent for screen readers (see ./start-icons); beside a text that already
// says it all, the kit's own status marks are decoration too.
/** The mark of each kind of notice, silent: the notice's text says what happened. */
export const STATUS_ICONS = {
  success: <CheckCircleFilled />,
  info: <InfoCircleFilled />,
  warning: <ExclamationCircleFilled />,
  error: <CloseCircleFilled />,
  loading: <LoadingOutlined />,
}

const statusIcons = {
  successIcon: STATUS_ICONS.success,
  infoIcon: STATUS_ICONS.info,
  warningIcon: STATUS_ICONS.warning,
  errorIcon: STATUS_ICONS.error,
}

/**
 * The kit's own icons, silent for assistive technology: the controls around them take their
 * Spanish names from the locale ("Cerrar", "Borrar").
 */
const closeIcon = <CloseOutlined />

/**
 * What a clearable field takes as `allowClear`: the kit's text fields offer no setting of their
 * own for the mark, whose name ("close-circle") would follow the button's Spanish "Borrar".
 */
export const CLEARABLE = { clearIcon: <CloseCircleFilled /> }

export const KIT_ICON_CONFIG = {
  alert: statusIcons,
  modal: { ...statusIcons, closeIcon },
  drawer: { closeIcon },
  notification: { closeIcon },
  button: { loadingIcon: STATUS_ICONS.loading },
  select: {
    clearIcon: <CloseCircleFilled />,
    removeIcon: <CloseOutlined />,
    menuItemSelectedIcon: <CheckOutlined />,
    loadingIcon: STATUS_ICONS.loading,
  },
  // Ranges read the date picker's settings too.
  datePicker: { clearIcon: <CloseCircleFilled /> },
  tabs: { moreIcon: <EllipsisOutlined /> },
} satisfies Pick<
  ConfigProviderProps,
  'alert' | 'modal' | 'drawer' | 'notification' | 'button' | 'select' | 'datePicker' | 'tabs'
>
