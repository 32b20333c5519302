import {
  AlignCenterOutlined as KitAlignCenterOutlined,
  AlignLeftOutlined as KitAlignLeftOutlined,
  AlignRightOutlined as KitAlignRightOutlined,
  AppstoreAddOutlined as KitAppstoreAddOutlined,
  AppstoreOutlined as KitAppstoreOutlined,
  ArrowDownOutlined as KitArrowDownOutlined,
  ArrowLeftOutlined as KitArrowLeftOutlined,
  ArrowUpOutlined as KitArrowUpOutlined,
  BarChartOutlined as KitBarChartOutlined,
  BarsOutlined as KitBarsOutlined,
  BgColorsOutlined as KitBgColorsOutlined,
  BoldOutlined as KitBoldOutlined,
  CheckCircleFilled as KitCheckCircleFilled,
  CheckOutlined as KitCheckOutlined,
  ClockCircleOutlined as KitClockCircleOutlined,
  CloseCircleFilled as KitCloseCircleFilled,
  CloseCircleOutlined as KitCloseCircleOutlined,
  CloseOutlined as KitCloseOutlined,
  CloudDownloadOutlined as KitCloudDownloadOutlined,
  ContactsOutlined as KitContactsOutlined,
  ControlOutlined as KitControlOutlined,
  CopyOutlined as KitCopyOutlined,
  CreditCardOutlined as KitCreditCardOutlined,
  DeleteOutlined as KitDeleteOutlined,
  DesktopOutlined as KitDesktopOutlined,
  DisconnectOutlined as KitDisconnectOutlined,
  DollarOutlined as KitDollarOutlined,
  DoubleLeftOutlined as KitDoubleLeftOutlined,
  DoubleRightOutlined as KitDoubleRightOutlined,
  DownOutlined as KitDownOutlined,
  DownloadOutlined as KitDownloadOutlined,
  EditOutlined as KitEditOutlined,
  EllipsisOutlined as KitEllipsisOutlined,
  EnvironmentOutlined as KitEnvironmentOutlined,
  ExclamationCircleFilled as KitExclamationCircleFilled,
  ExclamationCircleOutlined as KitExclamationCircleOutlined,
  EyeOutlined as KitEyeOutlined,
  FileTextOutlined as KitFileTextOutlined,
  FilterFilled as KitFilterFilled,
  FunctionOutlined as KitFunctionOutlined,
  GiftOutlined as KitGiftOutlined,
  GlobalOutlined as KitGlobalOutlined,
  HistoryOutlined as KitHistoryOutlined,
  HolderOutlined as KitHolderOutlined,
  IdcardOutlined as KitIdcardOutlined,
  InboxOutlined as KitInboxOutlined,
  InfoCircleFilled as KitInfoCircleFilled,
  InfoCircleOutlined as KitInfoCircleOutlined,
  InteractionOutlined as KitInteractionOutlined,
  LeftOutlined as KitLeftOutlined,
  LoadingOutlined as KitLoadingOutlined,
  LockOutlined as KitLockOutlined,
  LogoutOutlined as KitLogoutOutlined,
  MailOutlined as KitMailOutlined,
  MenuFoldOutlined as KitMenuFoldOutlined,
  MenuUnfoldOutlined as KitMenuUnfoldOutlined,
  MinusOutlined as KitMinusOutlined,
  MoonOutlined as KitMoonOutlined,
  PauseCircleOutlined as KitPauseCircleOutlined,
  PhoneOutlined as KitPhoneOutlined,
  PlusOutlined as KitPlusOutlined,
  PrinterOutlined as KitPrinterOutlined,
  QrcodeOutlined as KitQrcodeOutlined,
  ReloadOutlined as KitReloadOutlined,
  RightOutlined as KitRightOutlined,
  RiseOutlined as KitRiseOutlined,
  RollbackOutlined as KitRollbackOutlined,
  ScissorOutlined as KitScissorOutlined,
  SearchOutlined as KitSearchOutlined,
  SendOutlined as KitSendOutlined,
  SettingOutlined as KitSettingOutlined,
  ShopOutlined as KitShopOutlined,
  ShoppingCartOutlined as KitShoppingCartOutlined,
  ShoppingOutlined as KitShoppingOutlined,
  SplitCellsOutlined as KitSplitCellsOutlined,
  StarFilled as KitStarFilled,
  StarOutlined as KitStarOutlined,
  StopOutlined as KitStopOutlined,
  SunOutlined as KitSunOutlined,
  SwapOutlined as KitSwapOutlined,
  TagOutlined as KitTagOutlined,
  TeamOutlined as KitTeamOutlined,
  ThunderboltOutlined as KitThunderboltOutlined,
  UnlockOutlined as KitUnlockOutlined,
  UpOutlined as KitUpOutlined,
  UploadOutlined as KitUploadOutlined,
  UserAddOutlined as KitUserAddOutlined,
  UserOutlined as KitUserOutlined,
  WalletOutlined as KitWalletOutlined,
  WarningFilled as KitWarningFilled,
  WarningOutlined as KitWarningOutlined,
} from '@ant-design/icons'
import type { ComponentProps, JSX } from 'react'

// The kit names each icon after its file ("plus", "close-circle"), which screen readers would
// announce in English. Every icon of the app comes from here: silent by default, and read out only
// when it is given a Spanish name of its own (an icon that is a control's only content).

type KitIcon = typeof KitPlusOutlined

/** What an icon of this module accepts: the kit's props, `aria-label` to give it a name. */
export type IconProps = ComponentProps<KitIcon>

/** An icon component of this module. */
export type IconComponent = (props: IconProps) => JSX.Element

function spanish(Icon: KitIcon, name: string): IconComponent {
  function SpanishIcon(props: IconProps) {
    if (props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined) {
      return <Icon {...props} />
    }
    return <Icon aria-hidden="true" {...props} aria-label={undefined} />
  }
  SpanishIcon.displayName = name
  return SpanishIcon
}

export const AlignCenterOutlined = spanish(KitAlignCenterOutlined, 'AlignCenterOutlined')
export const AlignLeftOutlined = spanish(KitAlignLeftOutlined, 'AlignLeftOutlined')
export const AlignRightOutlined = spanish(KitAlignRightOutlined, 'AlignRightOutlined')
export const AppstoreAddOutlined = spanish(KitAppstoreAddOutlined, 'AppstoreAddOutlined')
export const AppstoreOutlined = spanish(KitAppstoreOutlined, 'AppstoreOutlined')
export const ArrowDownOutlined = spanish(KitArrowDownOutlined, 'ArrowDownOutlined')
export const ArrowLeftOutlined = spanish(KitArrowLeftOutlined, 'ArrowLeftOutlined')
export const ArrowUpOutlined = spanish(KitArrowUpOutlined, 'ArrowUpOutlined')
export const BarChartOutlined = spanish(KitBarChartOutlined, 'BarChartOutlined')
export const BarsOutlined = spanish(KitBarsOutlined, 'BarsOutlined')
export const BgColorsOutlined = spanish(KitBgColorsOutlined, 'BgColorsOutlined')
export const BoldOutlined = spanish(KitBoldOutlined, 'BoldOutlined')
export const CheckCircleFilled = spanish(KitCheckCircleFilled, 'CheckCircleFilled')
export const CheckOutlined = spanish(KitCheckOutlined, 'CheckOutlined')
export const ClockCircleOutlined = spanish(KitClockCircleOutlined, 'ClockCircleOutlined')
export const CloseCircleFilled = spanish(KitCloseCircleFilled, 'CloseCircleFilled')
export const CloseCircleOutlined = spanish(KitCloseCircleOutlined, 'CloseCircleOutlined')
export const CloseOutlined = spanish(KitCloseOutlined, 'CloseOutlined')
export const CloudDownloadOutlined = spanish(KitCloudDownloadOutlined, 'CloudDownloadOutlined')
export const ContactsOutlined = spanish(KitContactsOutlined, 'ContactsOutlined')
export const ControlOutlined = spanish(KitControlOutlined, 'ControlOutlined')
export const CopyOutlined = spanish(KitCopyOutlined, 'CopyOutlined')
export const CreditCardOutlined = spanish(KitCreditCardOutlined, 'CreditCardOutlined')
export const DeleteOutlined = spanish(KitDeleteOutlined, 'DeleteOutlined')
export const DesktopOutlined = spanish(KitDesktopOutlined, 'DesktopOutlined')
export const DisconnectOutlined = spanish(KitDisconnectOutlined, 'DisconnectOutlined')
export const DollarOutlined = spanish(KitDollarOutlined, 'DollarOutlined')
export const DoubleLeftOutlined = spanish(KitDoubleLeftOutlined, 'DoubleLeftOutlined')
export const DoubleRightOutlined = spanish(KitDoubleRightOutlined, 'DoubleRightOutlined')
export const DownOutlined = spanish(KitDownOutlined, 'DownOutlined')
export const DownloadOutlined = spanish(KitDownloadOutlined, 'DownloadOutlined')
export const EditOutlined = spanish(KitEditOutlined, 'EditOutlined')
export const EllipsisOutlined = spanish(KitEllipsisOutlined, 'EllipsisOutlined')
export const EnvironmentOutlined = spanish(KitEnvironmentOutlined, 'EnvironmentOutlined')
export const ExclamationCircleFilled = spanish(
  KitExclamationCircleFilled,
  'ExclamationCircleFilled',
)
export const ExclamationCircleOutlined = spanish(
  KitExclamationCircleOutlined,
  'ExclamationCircleOutlined',
)
export const EyeOutlined = spanish(KitEyeOutlined, 'EyeOutlined')
export const FileTextOutlined = spanish(KitFileTextOutlined, 'FileTextOutlined')
export const FilterFilled = spanish(KitFilterFilled, 'FilterFilled')
export const FunctionOutlined = spanish(KitFunctionOutlined, 'FunctionOutlined')
export const GiftOutlined = spanish(KitGiftOutlined, 'GiftOutlined')
export const GlobalOutlined = spanish(KitGlobalOutlined, 'GlobalOutlined')
export const HistoryOutlined = spanish(KitHistoryOutlined, 'HistoryOutlined')
export const HolderOutlined = spanish(KitHolderOutlined, 'HolderOutlined')
export const IdcardOutlined = spanish(KitIdcardOutlined, 'IdcardOutlined')
export const InboxOutlined = spanish(KitInboxOutlined, 'InboxOutlined')
export const InfoCircleFilled = spanish(KitInfoCircleFilled, 'InfoCircleFilled')
export const InfoCircleOutlined = spanish(KitInfoCircleOutlined, 'InfoCircleOutlined')
export const InteractionOutlined = spanish(KitInteractionOutlined, 'InteractionOutlined')
export const LeftOutlined = spanish(KitLeftOutlined, 'LeftOutlined')
export const LoadingOutlined = spanish(KitLoadingOutlined, 'LoadingOutlined')
export const LockOutlined = spanish(KitLockOutlined, 'LockOutlined')
export const LogoutOutlined = spanish(KitLogoutOutlined, 'LogoutOutlined')
export const MailOutlined = spanish(KitMailOutlined, 'MailOutlined')
export const MenuFoldOutlined = spanish(KitMenuFoldOutlined, 'MenuFoldOutlined')
export const MenuUnfoldOutlined = spanish(KitMenuUnfoldOutlined, 'MenuUnfoldOutlined')
export const MinusOutlined = spanish(KitMinusOutlined, 'MinusOutlined')
export const MoonOutlined = spanish(KitMoonOutlined, 'MoonOutlined')
export const PauseCircleOutlined = spanish(KitPauseCircleOutlined, 'PauseCircleOutlined')
export const PhoneOutlined = spanish(KitPhoneOutlined, 'PhoneOutlined')
export const PlusOutlined = spanish(KitPlusOutlined, 'PlusOutlined')
export const PrinterOutlined = spanish(KitPrinterOutlined, 'PrinterOutlined')
export const QrcodeOutlined = spanish(KitQrcodeOutlined, 'QrcodeOutlined')
export const ReloadOutlined = spanish(KitReloadOutlined, 'ReloadOutlined')
export const RightOutlined = spanish(KitRightOutlined, 'RightOutlined')
export const RiseOutlined = spanish(KitRiseOutlined, 'RiseOutlined')
export const RollbackOutlined = spanish(KitRollbackOutlined, 'RollbackOutlined')
export const ScissorOutlined = spanish(KitScissorOutlined, 'ScissorOutlined')
export const SearchOutlined = spanish(KitSearchOutlined, 'SearchOutlined')
export const SendOutlined = spanish(KitSendOutlined, 'SendOutlined')
export const SettingOutlined = spanish(KitSettingOutlined, 'SettingOutlined')
export const ShopOutlined = spanish(KitShopOutlined, 'ShopOutlined')
export const ShoppingCartOutlined = spanish(KitShoppingCartOutlined, 'ShoppingCartOutlined')
export const ShoppingOutlined = spanish(KitShoppingOutlined, 'ShoppingOutlined')
export const SplitCellsOutlined = spanish(KitSplitCellsOutlined, 'SplitCellsOutlined')
export const StarFilled = spanish(KitStarFilled, 'StarFilled')
export const StarOutlined = spanish(KitStarOutlined, 'StarOutlined')
export const StopOutlined = spanish(KitStopOutlined, 'StopOutlined')
export const SunOutlined = spanish(KitSunOutlined, 'SunOutlined')
export const SwapOutlined = spanish(KitSwapOutlined, 'SwapOutlined')
export const TagOutlined = spanish(KitTagOutlined, 'TagOutlined')
export const TeamOutlined = spanish(KitTeamOutlined, 'TeamOutlined')
export const ThunderboltOutlined = spanish(KitThunderboltOutlined, 'ThunderboltOutlined')
export const UnlockOutlined = spanish(KitUnlockOutlined, 'UnlockOutlined')
export const UpOutlined = spanish(KitUpOutlined, 'UpOutlined')
export const UploadOutlined = spanish(KitUploadOutlined, 'UploadOutlined')
export const UserAddOutlined = spanish(KitUserAddOutlined, 'UserAddOutlined')
export const UserOutlined = spanish(KitUserOutlined, 'UserOutlined')
export const WalletOutlined = spanish(KitWalletOutlined, 'WalletOutlined')
export const WarningFilled = spanish(KitWarningFilled, 'WarningFilled')
export const WarningOutlined = spanish(KitWarningOutlined, 'WarningOutlined')
