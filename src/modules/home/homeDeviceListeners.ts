import type { PhoneBridge } from '@/platform/bridge/types'
import type { IsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'

export interface HomeDeviceTarget {
  resume(): void
  backButton(): void
}

/**
 * The one resume and one back-button listener of the run: put in place by the first home screen once the
 * device is ready, they stay when it is left and act on the latest home screen built.
 */
export class HomeDeviceListeners {
  static readonly $inject = ['$bridge', '$isDeviceAvailable'] as const

  private target: HomeDeviceTarget | undefined
  private installed = false

  constructor(
    private readonly _bridge: Pick<PhoneBridge, 'onResume' | 'onBackButton'>,
    private readonly _isDeviceAvailable: IsDeviceAvailable,
  ) {}

  take(target: HomeDeviceTarget): void {
    this.target = target
    if (this.installed) return
    this.installed = true
    void this._isDeviceAvailable(() => {
      this._bridge.onResume(() => this.target?.resume())
      this._bridge.onBackButton(() => this.target?.backButton())
    })
  }
}
