/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Vite hands these over as text, and each may be undefined, so readers need a fallback and must
 * convert numbers themselves.
 */
interface ImportMetaEnv {
  readonly VITE_SITE_ROOT?: string
  readonly VITE_WEBVIEW_ROOT?: string
  readonly VITE_ASSET_ROOT?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_UPDATE_HOSTS?: string
}
