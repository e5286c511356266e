/**
 * The app's stand-in for the phone platform: page router, page frame and services.
 * Pages reach the platform only through this module, so a native shell can replace the
 * browser implementations without touching a page.
 */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  pagesAboveWaiting,
  backKey,
  stopPullDownRefresh,
  startPullDownRefresh,
  setNavigationBarTitle,
  setNavigationBarButton,
  setSearchInputText,
  type CurrentPage,
  type PageEntry,
  type OpenAnimation,
} from './router'
export type { PageQuery } from './page-options'
export { reachFooter } from './reach'
export { pageScrollTo } from './scroll'
export { titleBarOpacity } from './title-fade'
export type {
  RuntimeConfig,
  RouteRecord,
  MemberGate,
  WindowStyle,
  WindowDefaults,
  TitleButton,
  SearchInput,
  TabItem,
  TabBarStyle,
  AppManifest,
  PageLoader,
} from './config'
export type { PageScope, Stop, CountdownOptions } from './scope'
export { storage } from './services/storage'
export { http, type HttpReply, type HttpFailure, type RequestOptions } from './services/http'
export { ui, type ModalOptions, type ModalResult } from './services/ui'
export { system, type Platform } from './services/system'
export { pay, type PayProvider, type PayFailure, type PaymentOptions } from './services/pay'
export { share, type ShareOptions, type ShareFailure, type WeixinScene } from './services/share'
export { loadShare } from './services/share-on-use'
export { oauth, type OauthProvider, type OauthFailure, type OauthOptions } from './services/oauth'
export { media, type ChosenImage, type ChooseFailure, type SaveFailure, type ImageSource } from './services/media'
export { android, SMS_RECEIVED, type Intent, type SmsMessage, type PermissionAnswer, type RegistrationStyle } from './services/android'
