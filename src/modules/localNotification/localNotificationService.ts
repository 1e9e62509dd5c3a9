import type { PhoneBridge } from '@/platform/bridge/types'
import type { IsDeviceAvailable } from '../utils/isDeviceAvailable'

/** The application's only way to the device's local notifications. */
export class LocalNotificationService {
  static readonly $inject = ['tsy.utils.isDeviceAvailable', '$bridge'] as const

  constructor(
    private readonly _isDeviceAvailable: IsDeviceAvailable,
    private readonly _bridge: PhoneBridge,
  ) {}

  /**
   * Asks the device to cancel every notification the application scheduled; completes once the request is
   * made (the plugin carries requests out in order, so what is scheduled afterwards stays scheduled).
   */
  cancelNotifications(): Promise<void> {
    return this._isDeviceAvailable(() => {
      this._bridge.notifications.cancelAll().catch((e: unknown) => console.warn('cancelling notifications failed', e))
    })
  }
}
