import type { Directive } from 'vue'
import type { PhoneBridge } from '@/platform/bridge/types'
import type { IsDeviceAvailable } from '@/platform/bridge/isDeviceAvailable'

/** On iOS, once the device is ready, the element gets the class "ios" (the style sheet clips the toolbar's content). */
export function iosDirective(bridge: Pick<PhoneBridge, 'platform'>, isDeviceAvailable: IsDeviceAvailable): Directive<HTMLElement> {
  return {
    mounted(el) {
      void isDeviceAvailable(() => {
        if (bridge.platform().toLowerCase() === 'ios') el.classList.add('ios')
      })
    },
  }
}
