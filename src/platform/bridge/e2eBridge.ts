import { FakeBridge } from './fakeBridge'
import type { PlatformName } from './types'

const SECRETS = 'tsy-e2e-secure-storage'

/**
 * The browser tests' device: `?device=ios` or `?device=android` in the page address makes the app run
 * as on that phone (ready at once); without it, as a plain web page. Its protected storage outlives a
 * reload, as the phone's does, and is not part of the web storage the app clears.
 */
export function createE2eBridge(): FakeBridge {
  const device = new URLSearchParams(window.location.search).get('device') as PlatformName | null
  const bridge = new FakeBridge({ native: device === 'ios' || device === 'android', platform: device ?? 'web' })
  const saved = JSON.parse(sessionStorage.getItem(SECRETS) ?? '{}') as Record<string, string>
  for (const [k, v] of Object.entries(saved)) bridge.secrets.set(k, v)
  const persist = () => sessionStorage.setItem(SECRETS, JSON.stringify(Object.fromEntries(bridge.secrets)))
  const { set, remove } = bridge.secureStorage
  bridge.secureStorage.set = async (name, value) => { await set(name, value); persist() }
  bridge.secureStorage.remove = async (name) => { await remove(name); persist() }
  if (bridge.native) bridge.becomeReady()
  return bridge
}
