/*
 * Gathers the app's icons behind one module: the kit's icons come in under a Kit prefix, go
 * through spanish with their name, and leave under the kit's own name. The prefix is needed
 * because an import and an exported const cannot share a name in one module. A smaller set is made
 * in ./start-icons and only passes through here. The calls run once, when the module loads, so
 * each icon keeps the same component identity across renders. A new icon needs both a prefixed
 * import and an export below.
 */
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
  ClockCircleOutlined as KitClockCircleOutlined,
  CloseCircleOutlined as KitCloseCircleOutlined,
  ContactsOutlined as KitContactsOutlined,
  ControlOutlined as KitControlOutlined,
  CopyOutlined as KitCopyOutlined,
  CreditCardOutlined as KitCreditCardOutlined,
  DeleteOutlined as KitDeleteOutlined,
  DesktopOutlined as KitDesktopOutlined,
  DollarOutlined as KitDollarOutlined,
  DoubleLeftOutlined as KitDoubleLeftOutlined,
  DoubleRightOutlined as KitDoubleRightOutlined,
  DownOutlined as KitDownOutlined,
  DownloadOutlined as KitDownloadOutlined,
  EditOutlined as KitEditOutlined,
  EnvironmentOutlined as KitEnvironmentOutlined,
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
  InfoCircleOutlined as KitInfoCircleOutlined,
  InteractionOutlined as KitInteractionOutlined,
  LeftOutlined as KitLeftOutlined,
  LogoutOutlined as KitLogoutOutlined,
  MailOutlined as KitMailOutlined,
  MenuFoldOutlined as KitMenuFoldOutlined,
  MenuUnfoldOutlined as KitMenuUnfoldOutlined,
  MinusOutlined as KitMinusOutlined,
  MoonOutlined as KitMoonOutlined,
  PhoneOutlined as KitPhoneOutlined,
  PlusOutlined as KitPlusOutlined,
  PrinterOutlined as KitPrinterOutlined,
  QrcodeOutlined as KitQrcodeOutlined,
  ReloadOutlined as KitReloadOutlined,
  RightOutlined as KitRightOutlined,
  RiseOutlined as KitRiseOutlined,
  RollbackOutlined as KitRollbackOutlined,
  SearchOutlined as KitSearchOutlined,
  SendOutlined as KitSendOutlined,
  SettingOutlined as KitSettingOutlined,
  ShopOutlined as KitShopOutlined,
  ShoppingCartOutlined as KitShoppingCartOutlined,
  ShoppingOutlined as KitShoppingOutlined,
  SplitCellsOutlined as KitSplitCellsOutlined,
  StarFilled as KitStarFilled,
  StarOutlined as KitStarOutlined,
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
import { spanish } from './start-icons'

// Every icon of the app, made as ./start-icons says.
export type { IconComponent, IconProps } from './start-icons'
export {
  CheckCircleFilled,
  CheckOutlined,
  CloseCircleFilled,
  CloseOutlined,
  CloudDownloadOutlined,
  DisconnectOutlined,
  EllipsisOutlined,
  ExclamationCircleFilled,
  InfoCircleFilled,
  LoadingOutlined,
  LockOutlined,
  PauseCircleOutlined,
  ScissorOutlined,
  StopOutlined,
} from './start-icons'

/**
 * The name is passed as a string because a function cannot see which const its result is assigned
 * to; keep it equal to the export when copying a line.
 */
export const AlignCenterOutlined = spanish(KitAlignCenterOutlined, 'AlignCenterOutlined')
export const AlignLeftOutlined = spanish(KitAlignLeftOutlined, 'AlignLeftOutlined')
export const AlignRightOutlined = spanish(KitAlignRightOutlined, 'AlignRightOutlined')
/**
 * The list is sorted by character code, capitals before small letters, so AppstoreAdd precedes
 * Appstore: its A comes before the O of Outlined.
 */
export const AppstoreAddOutlined = spanish(KitAppstoreAddOutlined, 'AppstoreAddOutlined')
/**
 * Draws four squares in a grid.
 */
export const AppstoreOutlined = spanish(KitAppstoreOutlined, 'AppstoreOutlined')
export const ArrowDownOutlined = spanish(KitArrowDownOutlined, 'ArrowDownOutlined')
/**
 * The Arrow icons have a shaft; LeftOutlined, RightOutlined, UpOutlined and DownOutlined are bare
 * chevrons.
 */
export const ArrowLeftOutlined = spanish(KitArrowLeftOutlined, 'ArrowLeftOutlined')
export const ArrowUpOutlined = spanish(KitArrowUpOutlined, 'ArrowUpOutlined')
export const BarChartOutlined = spanish(KitBarChartOutlined, 'BarChartOutlined')
/**
 * Draws a bulleted list, not a chart; the chart is BarChartOutlined.
 */
export const BarsOutlined = spanish(KitBarsOutlined, 'BarsOutlined')
export const BgColorsOutlined = spanish(KitBgColorsOutlined, 'BgColorsOutlined')
export const BoldOutlined = spanish(KitBoldOutlined, 'BoldOutlined')
export const ClockCircleOutlined = spanish(KitClockCircleOutlined, 'ClockCircleOutlined')
/**
 * Its filled twin comes ready from ./start-icons; exporting CloseCircleFilled here as well would
 * be a duplicate export and fail to compile.
 */
export const CloseCircleOutlined = spanish(KitCloseCircleOutlined, 'CloseCircleOutlined')
export const ContactsOutlined = spanish(KitContactsOutlined, 'ContactsOutlined')
/**
 * Draws sliders in a frame; the gear is SettingOutlined.
 */
export const ControlOutlined = spanish(KitControlOutlined, 'ControlOutlined')
export const CopyOutlined = spanish(KitCopyOutlined, 'CopyOutlined')
export const CreditCardOutlined = spanish(KitCreditCardOutlined, 'CreditCardOutlined')
export const DeleteOutlined = spanish(KitDeleteOutlined, 'DeleteOutlined')
export const DesktopOutlined = spanish(KitDesktopOutlined, 'DesktopOutlined')
export const DollarOutlined = spanish(KitDollarOutlined, 'DollarOutlined')
/**
 * Two chevrons side by side, a separate drawing from the single one of LeftOutlined.
 */
export const DoubleLeftOutlined = spanish(KitDoubleLeftOutlined, 'DoubleLeftOutlined')
export const DoubleRightOutlined = spanish(KitDoubleRightOutlined, 'DoubleRightOutlined')
/**
 * Capital O sorts before small l, so Down stands ahead of Download; Up and Upload follow the same
 * rule.
 */
export const DownOutlined = spanish(KitDownOutlined, 'DownOutlined')
export const DownloadOutlined = spanish(KitDownloadOutlined, 'DownloadOutlined')
export const EditOutlined = spanish(KitEditOutlined, 'EditOutlined')
/**
 * Draws a map pin, despite the name.
 */
export const EnvironmentOutlined = spanish(KitEnvironmentOutlined, 'EnvironmentOutlined')
/**
 * Split over several lines only for its length; the arguments are the same two as elsewhere. The
 * filled form comes from ./start-icons.
 */
export const ExclamationCircleOutlined = spanish(
  KitExclamationCircleOutlined,
  'ExclamationCircleOutlined',
)
export const EyeOutlined = spanish(KitEyeOutlined, 'EyeOutlined')
export const FileTextOutlined = spanish(KitFileTextOutlined, 'FileTextOutlined')
/**
 * Filled and outlined forms are separate kit components, so each needs its own import and call; of
 * the filter only the filled one is exported.
 */
export const FilterFilled = spanish(KitFilterFilled, 'FilterFilled')
export const FunctionOutlined = spanish(KitFunctionOutlined, 'FunctionOutlined')
export const GiftOutlined = spanish(KitGiftOutlined, 'GiftOutlined')
export const GlobalOutlined = spanish(KitGlobalOutlined, 'GlobalOutlined')
export const HistoryOutlined = spanish(KitHistoryOutlined, 'HistoryOutlined')
/**
 * Draws the dotted grip commonly used as a drag handle.
 */
export const HolderOutlined = spanish(KitHolderOutlined, 'HolderOutlined')
export const IdcardOutlined = spanish(KitIdcardOutlined, 'IdcardOutlined')
export const InboxOutlined = spanish(KitInboxOutlined, 'InboxOutlined')
/**
 * Only the outlined form is made here; InfoCircleFilled comes from ./start-icons.
 */
export const InfoCircleOutlined = spanish(KitInfoCircleOutlined, 'InfoCircleOutlined')
export const InteractionOutlined = spanish(KitInteractionOutlined, 'InteractionOutlined')
export const LeftOutlined = spanish(KitLeftOutlined, 'LeftOutlined')
export const LogoutOutlined = spanish(KitLogoutOutlined, 'LogoutOutlined')
export const MailOutlined = spanish(KitMailOutlined, 'MailOutlined')
/**
 * Fold and Unfold are two components, so a toggle has to swap one for the other as its state
 * changes.
 */
export const MenuFoldOutlined = spanish(KitMenuFoldOutlined, 'MenuFoldOutlined')
export const MenuUnfoldOutlined = spanish(KitMenuUnfoldOutlined, 'MenuUnfoldOutlined')
export const MinusOutlined = spanish(KitMinusOutlined, 'MinusOutlined')
export const MoonOutlined = spanish(KitMoonOutlined, 'MoonOutlined')
export const PhoneOutlined = spanish(KitPhoneOutlined, 'PhoneOutlined')
export const PlusOutlined = spanish(KitPlusOutlined, 'PlusOutlined')
export const PrinterOutlined = spanish(KitPrinterOutlined, 'PrinterOutlined')
export const QrcodeOutlined = spanish(KitQrcodeOutlined, 'QrcodeOutlined')
export const ReloadOutlined = spanish(KitReloadOutlined, 'ReloadOutlined')
export const RightOutlined = spanish(KitRightOutlined, 'RightOutlined')
/**
 * Draws a climbing trend line, unlike the plain upward arrow of ArrowUpOutlined.
 */
export const RiseOutlined = spanish(KitRiseOutlined, 'RiseOutlined')
export const RollbackOutlined = spanish(KitRollbackOutlined, 'RollbackOutlined')
export const SearchOutlined = spanish(KitSearchOutlined, 'SearchOutlined')
export const SendOutlined = spanish(KitSendOutlined, 'SendOutlined')
export const SettingOutlined = spanish(KitSettingOutlined, 'SettingOutlined')
/**
 * Shop draws a storefront, ShoppingCart a cart and Shopping a bag, so the three similar names are
 * not interchangeable.
 */
export const ShopOutlined = spanish(KitShopOutlined, 'ShopOutlined')
export const ShoppingCartOutlined = spanish(KitShoppingCartOutlined, 'ShoppingCartOutlined')
export const ShoppingOutlined = spanish(KitShoppingOutlined, 'ShoppingOutlined')
export const SplitCellsOutlined = spanish(KitSplitCellsOutlined, 'SplitCellsOutlined')
/**
 * Both forms of the star are exported; as they are different component types, switching between
 * them makes React remount the icon instead of updating it.
 */
export const StarFilled = spanish(KitStarFilled, 'StarFilled')
export const StarOutlined = spanish(KitStarOutlined, 'StarOutlined')
export const SunOutlined = spanish(KitSunOutlined, 'SunOutlined')
/**
 * Draws two arrows pointing opposite ways.
 */
export const SwapOutlined = spanish(KitSwapOutlined, 'SwapOutlined')
export const TagOutlined = spanish(KitTagOutlined, 'TagOutlined')
export const TeamOutlined = spanish(KitTeamOutlined, 'TeamOutlined')
/**
 * Draws a lightning bolt.
 */
export const ThunderboltOutlined = spanish(KitThunderboltOutlined, 'ThunderboltOutlined')
export const UnlockOutlined = spanish(KitUnlockOutlined, 'UnlockOutlined')
export const UpOutlined = spanish(KitUpOutlined, 'UpOutlined')
export const UploadOutlined = spanish(KitUploadOutlined, 'UploadOutlined')
/**
 * UserAdd is the single person with a plus, User the person alone, and TeamOutlined above shows a
 * group.
 */
export const UserAddOutlined = spanish(KitUserAddOutlined, 'UserAddOutlined')
export const UserOutlined = spanish(KitUserOutlined, 'UserOutlined')
export const WalletOutlined = spanish(KitWalletOutlined, 'WalletOutlined')
/**
 * The triangle, in both forms. The warning notices in ./kit-icons use the circle,
 * ExclamationCircleFilled, so the two marks should not be mixed up.
 */
export const WarningFilled = spanish(KitWarningFilled, 'WarningFilled')
export const WarningOutlined = spanish(KitWarningOutlined, 'WarningOutlined')
