/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional: one that is not set reads as undefined, so code using it must
   * handle that.
   */
  readonly VITE_API_URL?: string
  readonly VITE_ACCESS_TOKEN_API?: string
  readonly VITE_WX_CODE_API?: string
  readonly VITE_UPLOAD_POLICY_API?: string
  readonly VITE_WX_ID?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_PLATFORM?: string
}

/**
 * Gives TypeScript a type for .vue imports, which it cannot parse itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
