import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations

/** MédecinDirect, offered by the organisation: its telephone line and its web site. */
export class MedecinDirectCtrl {
  static readonly $inject = ['$isDeviceAvailable', 'tsy.enterprise.enterpriseService', 'config', '$bridge'] as const

  /** The organisation's name, absent until known. */
  enterprise: string | undefined = undefined
  readonly phone: string
  readonly webSite: string

  constructor(
    private readonly _isDeviceAvailable: R['$isDeviceAvailable'],
    private readonly _enterpriseService: Pick<R['tsy.enterprise.enterpriseService'], 'getEnterprisePublic'>,
    config: Pick<R['config'], 'medecinDirectPhone' | 'medecinDirectWebSite'>,
    private readonly _bridge: Pick<PhoneBridge, 'browser'>,
  ) {
    this.phone = config.medecinDirectPhone
    this.webSite = config.medecinDirectWebSite
  }

  async $onInit(): Promise<void> {
    try {
      this.enterprise = (await this._enterpriseService.getEnterprisePublic()).name
    } catch (e) {
      console.error('the organisation could not be read', e)
    }
  }

  /** The dialler link; the number is a setting, encoded as a link's part. */
  get phoneLink(): string {
    return `tel:${encodeURI(this.phone)}`
  }

  /** The site's address as shown: without its scheme. */
  get webSiteText(): string {
    return this.webSite.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
  }

  /** The site opens in the system browser, on the device only. */
  go(): Promise<void> {
    return this._isDeviceAvailable(() => { void this._bridge.browser.open(this.webSite) })
  }
}
