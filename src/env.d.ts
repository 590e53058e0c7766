/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_SERVER_URL: string
  readonly VITE_FORMS_PORTAL_ID: string
  readonly VITE_FORMS_SCRIPT_URL: string
  readonly VITE_WEBSITE_URL: string
  readonly VITE_PLAYER_HOSTS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
