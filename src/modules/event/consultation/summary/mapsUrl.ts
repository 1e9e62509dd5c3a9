import type { PlatformName } from '@/platform/bridge/types'

/**
 * Where "Ouvrir la carte" leads for an address: the phone's map application on a device ("geo:" on Android,
 * "maps:" elsewhere), else the public map search page. The address is one encoded query value, so "&", "#"
 * or "?" in it stay part of the address.
 */
export function mapsUrl(address: string, platform: PlatformName | undefined, mapSearch: string): string {
  const query = encodeURIComponent(address)
  if (platform === undefined) return `${mapSearch}/search?query=${query}`
  return platform.toLowerCase() === 'android' ? `geo:0,0?q=${query}` : `maps://?q=${query}`
}
