import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'
import type { Consultation } from '../consultation'
import { mapsUrl } from './mapsUrl'

type R = Registrations

/** What the summary shows besides the record: its map link, worked out once, when the element is made. */
export class ConsultationSummaryCtrl {
  static readonly $inject = ['config', '$isDeviceAvailable', '$bridge'] as const

  consultation: Pick<Consultation, 'professional' | 'programmedAt'> | undefined
  /** Empty without an address: then no "Ouvrir la carte". */
  mapsUrl = ''

  constructor(
    private readonly _config: Pick<R['config'], 'mapSearch'>,
    private readonly _isDeviceAvailable: R['$isDeviceAvailable'],
    private readonly _bridge: Pick<PhoneBridge, 'platform' | 'isNative' | 'browser'>,
  ) {}

  /** Called when the element is made: the web page first; on a device, once it is ready, the phone's map application. */
  attach(consultation: Pick<Consultation, 'professional' | 'programmedAt'>): Promise<void> | undefined {
    this.consultation = consultation
    const address = consultation.professional?.address
    if (!address) return undefined
    this.mapsUrl = mapsUrl(address, undefined, this._config.mapSearch)
    return this._isDeviceAvailable(() => {
      this.mapsUrl = mapsUrl(address, this._bridge.platform(), this._config.mapSearch)
    })
  }

  /**
   * The map link's tap. On a device a web page leaves the app's view only through the system browser; the
   * map applications' own links are followed as they are.
   */
  openMap(event: Pick<Event, 'preventDefault'>): void {
    if (!this._bridge.isNative() || !/^https?:/i.test(this.mapsUrl)) return
    event.preventDefault()
    void this._bridge.browser.open(this.mapsUrl)
  }
}
