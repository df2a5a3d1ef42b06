/// <reference types="vite/client" />
declare const __APP_VERSION_NAME__: string;
declare const __APP_VERSION_CODE__: number;
declare const USE_MOCK: string;

/**
 * Merges with Vite's own interface; each variable here is optional, so a reader must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_MAP_REGION?: string;
  readonly VITE_MAP_NAME?: string;
  readonly VITE_MAP_API_KEY?: string;
  readonly VITE_MAP_STYLE_URL?: string;
  readonly VITE_MAP_GEOCODE?: string;
}

/**
 * The import stays inside this block: at top level it would turn the file into a module and its
 * declarations would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
