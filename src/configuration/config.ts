import { DEFAULT_TIMEOUT_MS } from '@ondrix/http'

/** The configuration constant, filled from build settings (VITE_TSY_*). Nothing secret is written here. */
export interface Config {
  /** The back-end's base address, no trailing "/"; empty means the page's own origin. */
  server: string
  /** Base address of the public address search service. */
  addressSearch: string
  /** The public map search page that "Ouvrir la carte" opens outside a device; it takes "/search?query=". */
  mapSearch: string
  defaultAvatar: string
  env: string
  googleProjectId: string
  googleApiKey: string
  /** Milliseconds a request may take before it counts as unanswered. */
  requestTimeout: number
  /** MédecinDirect's telephone number, called by "Appeler". */
  medecinDirectPhone: string
  /** MédecinDirect's public web site, opened in the system browser. */
  medecinDirectWebSite: string
}

const env = import.meta.env

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

/** A whole number of milliseconds above zero; anything else falls back to the default. */
export function parseTimeout(setting: string | undefined): number {
  const value = Number(setting)
  return setting && /^\s*\d+\s*$/.test(setting) && value > 0 ? value : DEFAULT_TIMEOUT_MS
}

export const config: Config = Object.freeze({
  server: trimSlash(env.VITE_TSY_SERVER ?? ''),
  addressSearch: trimSlash(env.VITE_TSY_ADDRESS_SEARCH ?? `${trimSlash(env.VITE_TSY_SERVER ?? '')}/address-search`),
  mapSearch: trimSlash(env.VITE_TSY_MAP_SEARCH || 'https://www.openstreetmap.org'),
  defaultAvatar: 'images/user.svg',
  env: 'PROD',
  googleProjectId: env.VITE_TSY_GOOGLE_PROJECT_ID ?? '',
  googleApiKey: env.VITE_TSY_GOOGLE_API_KEY ?? '',
  requestTimeout: parseTimeout(env.VITE_TSY_REQUEST_TIMEOUT),
  // Placeholders (a number of the range kept for fiction, an example site) until a deployment sets its own.
  medecinDirectPhone: env.VITE_TSY_MEDECIN_DIRECT_PHONE || '0199001234',
  medecinDirectWebSite: env.VITE_TSY_MEDECIN_DIRECT_SITE || 'https://example.fr',
})
