/// <reference types="vite/client" />
declare const __APP_VERSION__: string
interface ImportMetaEnv {
  /**
   * Optional because Vite leaves an unset variable undefined, which code reading it has to handle.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_CLIENT_ID?: string
  readonly VITE_CLIENT_SECRET?: string
  readonly VITE_TOKEN_HEADER?: string
  readonly VITE_TENANT_ID?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * With no body, this gives whatever is imported from a matching path the type any.
 */
declare module 'vant/es/*/style'
