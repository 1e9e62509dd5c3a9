import type { EnterpriseRecord } from '@ondrix/index'

/** The main profile tells which organisation offers the account. */
interface ProfileServerService {
  getProfile(): Promise<{ enterpriseId?: string } | undefined>
}
interface Enterprises {
  getEnterprisePublic(id: string | undefined): Promise<{ data: EnterpriseRecord }>
  getEnterprisePicture(id: string): Promise<string>
}

/** The organisation that offers the logged-in account, fetched once and kept until the logout. */
export class EnterpriseService {
  static readonly $inject = ['tsy.profile.profileServerService', 'ondrix-enterprises'] as const

  private enterprise: EnterpriseRecord | undefined
  // Bumped by every unset: an answer asked for before it belongs to the account that left.
  private generation = 0

  constructor(
    private readonly _profileServerService: ProfileServerService,
    private readonly _enterprises: Enterprises,
  ) {}

  /** Fails when the answer arrives after the organisation was forgotten, so it reaches no later account. */
  async getEnterprisePublic(): Promise<EnterpriseRecord> {
    if (this.enterprise) return this.enterprise
    const generation = this.generation
    const profile = await this._profileServerService.getProfile()
    const response = await this._enterprises.getEnterprisePublic(profile?.enterpriseId)
    this.checkCurrent(generation)
    this.enterprise = response.data
    return response.data
  }

  async getEnterpriseLogo(): Promise<string> {
    const generation = this.generation
    const enterprise = await this.getEnterprisePublic()
    if (enterprise.picture) return enterprise.picture
    const picture = await this._enterprises.getEnterprisePicture(enterprise.id)
    this.checkCurrent(generation)
    enterprise.picture = picture
    return picture
  }

  unsetEnterprise(): void {
    this.generation++
    this.enterprise = undefined
  }

  private checkCurrent(generation: number): void {
    if (generation !== this.generation) throw new Error('the organisation was forgotten while it was asked for')
  }
}
