import { module } from './registry'
import { EventBus } from './events'
import { DialogService } from './kit/dialogService'
import { FlashService } from './kit/flashService'
import { ScrollMemory } from './kit/scrollMemory'
import { StateProvider, StateService, type StateParams } from './states'
import { TemplateCache } from './templateCache'
import type { PhoneBridge } from './bridge/types'
import { AnimationSwitch, timeout, type Timeout } from './animate'
import { autofocus } from './autofocus'
import { createIsDeviceAvailable, type IsDeviceAvailable } from './bridge/isDeviceAvailable'

declare module './registry' {
  interface Registrations {
    $events: EventBus
    $dialog: DialogService
    $flash: FlashService
    $scrollMemory: ScrollMemory
    $templateCache: TemplateCache
    $state: StateService
    $stateProvider: StateProvider
    $bridge: PhoneBridge
    $isDeviceAvailable: IsDeviceAvailable
    $window: Window & typeof globalThis
    $animate: AnimationSwitch
    $timeout: Timeout
    /** The parameters of the state a screen shows; handed to its controller only. */
    $stateParams: StateParams
  }
}

/**
 * The platform: what every module sees and nothing feature-specific. The phone bridge is handed in by
 * whoever boots the application (the Capacitor one, or the fake of tests).
 */
export function platformModule(bridge: PhoneBridge, options: { memoryHistory?: boolean; window?: Window & typeof globalThis } = {}) {
  const platform = module('platform', [])
  const stateProvider = new StateProvider()
  platform.value('$bridge', bridge)
  platform.factory('$isDeviceAvailable', ['$bridge'], createIsDeviceAvailable)
  platform.value('$window', options.window ?? window)
  platform.service('$events', EventBus)
  platform.service('$dialog', DialogService)
  platform.service('$flash', FlashService)
  platform.service('$scrollMemory', ScrollMemory)
  platform.service('$templateCache', TemplateCache)
  platform.service('$animate', AnimationSwitch)
  platform.value('$timeout', timeout)
  stateProvider.memoryHistory = options.memoryHistory ?? false
  platform.provider('$state', stateProvider)
  platform.directive('autofocus', [], () => autofocus)
  return { platform, stateProvider }
}
