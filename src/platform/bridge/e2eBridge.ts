import { FakeBridge } from './fakeBridge'
import type { PlatformName } from './types'

/**
 * The browser tests' device: `?device=ios` or `?device=android` in the page address makes the app run
 * as on that phone (ready at once); without it, as a plain web page.
 */
export function createE2eBridge(): FakeBridge {
  const device = new URLSearchParams(window.location.search).get('device') as PlatformName | null
  const bridge = new FakeBridge({ native: device === 'ios' || device === 'android', platform: device ?? 'web' })
  if (bridge.native) bridge.becomeReady()
  return bridge
}
