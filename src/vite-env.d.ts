/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Only an absolute http(s) address adds its origin, without the path, to the page's policy.
   */
  readonly VITE_TSY_SERVER?: string
  readonly VITE_TSY_ADDRESS_SEARCH?: string
  readonly VITE_TSY_MAP_SEARCH?: string
  readonly VITE_TSY_GOOGLE_PROJECT_ID?: string
  readonly VITE_TSY_GOOGLE_API_KEY?: string
  /**
   * Arrives as text, even when a number is set.
   */
  readonly VITE_TSY_REQUEST_TIMEOUT?: string
  readonly VITE_TSY_MEDECIN_DIRECT_PHONE?: string
  readonly VITE_TSY_MEDECIN_DIRECT_SITE?: string
}
