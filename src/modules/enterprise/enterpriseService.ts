import type { EnterpriseRecord } from '@ondrix/index'
import type { Registrations } from '@/platform/registry'

type R = Registrations

/** The organisation that offers the logged-in account, fetched once and kept until the logout. */
export class EnterpriseService {
  static readonly $inject = ['tsy.profile.profileServerService', 'ondrix-enterprises'] as const

  private enterprise: EnterpriseRecord | undefined

  constructor(
    private readonly _profileServerService: R['tsy.profile.profileServerService'],
    private readonly _enterprises: R['ondrix-enterprises'],
  ) {}

  async getEnterprisePublic(): Promise<EnterpriseRecord> {
    if (this.enterprise) return this.enterprise
    const profile = await this._profileServerService.getProfile()
    const response = await this._enterprises.getEnterprisePublic(profile?.enterpriseId)
    this.enterprise = response.data
    return response.data
  }

  async getEnterpriseLogo(): Promise<string> {
    const enterprise = await this.getEnterprisePublic()
    if (enterprise.picture) return enterprise.picture
    const picture = await this._enterprises.getEnterprisePicture(enterprise.id)
    enterprise.picture = picture
    return picture
  }

  unsetEnterprise(): void {
    this.enterprise = undefined
  }
}
