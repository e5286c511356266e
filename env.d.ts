/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite hands client code only variables with the `VITE_` prefix, and as strings, so a number or
   * flag needs converting where it is used.
   */
  readonly VITE_API_HOST: string
  readonly VITE_OSS_ROOT: string
  readonly VITE_SHOP_H5_URL: string
  readonly VITE_WX_APPID: string
  readonly VITE_WX_SECRET: string
  readonly VITE_ALI_APPID: string
  readonly VITE_ALI_AUTH_URL: string
  readonly VITE_WX_API: string
  readonly VITE_SHOP_TIME_ZONE: string
  readonly VITE_SERVICE_URL: string
  readonly VITE_SMS_LOGIN_VALUE: string
  readonly VITE_WEB_REGIST_PASSWORD: string
  readonly VITE_FILING_NUMBER: string
  readonly VITE_POSTER_SAMPLE_URL: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Lets TypeScript resolve `.vue` imports as one general component type, which carries no prop
 * names.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
