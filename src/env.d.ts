/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, since a build may leave it unset; the build settings then use their
   * default.
   */
  readonly VITE_BASE_API?: string
  readonly VITE_CONFIG_URL?: string
  readonly VITE_SITE_THUMBNAIL_API?: string
  readonly VITE_CONTENT_GROUP?: string
  readonly VITE_PUBLIC_GROUP?: string
  readonly VITE_MOMENT_GROUP?: string
  readonly VITE_CORE_GROUP?: string
  readonly VITE_PHOTO_CONSOLE_GROUP?: string
  readonly VITE_PLUGIN_GROUP?: string
  readonly VITE_RESTRICT_READ_GROUP?: string
  readonly VITE_LINKS_SUBMIT_GROUP?: string
  readonly VITE_COMPANION_GROUP?: string
  readonly VITE_CONTENT_RESOURCE_GROUP?: string
}

/**
 * Merges with Vite's own declaration. That needs this file to stay a global script, so the Vue
 * import sits inside the module block below.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
