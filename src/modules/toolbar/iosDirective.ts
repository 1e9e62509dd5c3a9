import type { Directive } from 'vue'
import type { Injector } from '@/platform/registry'

/** On iOS, once the device is ready, the element gets the class "ios" (the style sheet clips the toolbar's content). */
export function iosDirective(injector: Injector): Directive<HTMLElement> {
  return {
    mounted(el) {
      const bridge = injector.get('$bridge')
      void injector.get('tsy.utils.isDeviceAvailable')(() => {
        if (bridge.platform().toLowerCase() === 'ios') el.classList.add('ios')
      })
    },
  }
}
