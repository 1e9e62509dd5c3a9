/*
 * Closes the keyboard when the landing screen opens, calling the bridge only from the callback
 * handed to the device-availability service.
 */
import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'

export class LandingCtrl {
  static readonly $inject = ['$isDeviceAvailable', '$bridge'] as const

  constructor(
    private readonly _isDeviceAvailable: Registrations['$isDeviceAvailable'],
    private readonly _bridge: PhoneBridge,
  ) {}

  $onInit(): void {
    void this._isDeviceAvailable(() => { void this._bridge.keyboard.hide() })
  }
}
