/*
 * Finds out which partner services the organisation offers and which screen each one opens. The
 * answer to getUserServices is mapped to the known rows and kept as a promise, which the two
 * is...Active checks and getAllServices all read through getActiveServices. The promise is dropped
 * on failure or when the account caches are cleared. getNextState stands apart from that cache: it
 * works from the row it is given and may change the current profile.
 */
import { APPLICATION_CODE } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { Answers } from '../../ondrix'
import type { TSYServiceMapperService, TsyService } from './tsyServices'

type R = Registrations
type Enterprises = Answers<R['ondrix-enterprises'], 'getUserServices' | 'getShowcaseServices'>
type Profiles = Pick<R['tsy.profile.profileServerService'], 'getProfile'>
type CurrentProfile = Pick<R['tsy.profile.currentProfileService'], 'set'>
/** The booklet's way in: its records when the account is connected, its landing otherwise. */
type VaccineEntry = Pick<R['tsy.vaccine.vaccineService'], 'vaccineState'>

export interface AllServices {
  activeServices: TsyService[]
  inactiveServices: TsyService[]
}

/** Which partner services the user's organisation offers, asked of the back-end once per account. */
export class TSYServicesService {
  static readonly $inject = [
    'ondrix-enterprises', 'tsy.vaccine.vaccineService', 'tsy.services.tsyServiceMapperService', 'tsy.profile.profileServerService',
    'tsy.profile.currentProfileService', 'tsy.utils.accountCaches',
  ] as const

  /**
   * Holds the promise and not its result, so callers arriving while the request is pending join it
   * too.
   */
  private activeServices: Promise<TsyService[]> | undefined

  constructor(
    private readonly _enterprises: Enterprises,
    private readonly _vaccineService: VaccineEntry,
    private readonly _mapper: Pick<TSYServiceMapperService, 'dtosToTSYServices'>,
    private readonly _profileServerService: Profiles,
    private readonly _currentProfileService: CurrentProfile,
    accountCaches: Pick<R['tsy.utils.accountCaches'], 'add'>,
  ) {
    // Another account may belong to another organisation.
    accountCaches.add(() => { this.activeServices = undefined })
  }

  /** Every caller shares one request; a failed one is forgotten so the next caller asks again. */
  getActiveServices(): Promise<TsyService[]> {
    if (this.activeServices) return this.activeServices
    const request = this._enterprises.getUserServices(APPLICATION_CODE)
      .then((answer) => this._mapper.dtosToTSYServices(answer.data))
    this.activeServices = request
    // The comparison matters when the caches were cleared meanwhile: a late failure of the old
    // request must not drop a newer one. Callers still see the rejection, because they hold the
    // request itself and not this branch.
    request.catch(() => { if (this.activeServices === request) this.activeServices = undefined })
    return request
  }

  /**
   * Rejects when the request fails, so a failure is never taken for an inactive service.
   */
  async isMedecinDirectServiceActive(): Promise<boolean> {
    return (await this.getActiveServices()).some((service) => service.type === 'medecin_direct')
  }

  /**
   * Gives the row itself, or undefined when the service is not offered.
   */
  async isVaccinationServiceActive(): Promise<TsyService | undefined> {
    return (await this.getActiveServices()).find((service) => service.type === 'mes_vaccins')
  }

  async getNextState(service: TsyService): Promise<string | undefined> {
    switch (service.type) {
      case 'mes_vaccins':
        return this._vaccineService.vaccineState()
      case 'opex': {
        // The programme is the account holder's, whoever was current.
        const main = await this._profileServerService.getProfile()
        if (!main) throw new Error('no main profile')
        // Done before the state is returned, so the profile is already switched when the caller
        // navigates.
        this._currentProfileService.set(main)
        return main.opexStartDate ? service.state : service.activationState
      }
      default:
        return service.state
    }
  }

  async getAllServices(): Promise<AllServices> {
    // The two requests run side by side, and a failure of either one rejects the whole call.
    const [activeServices, showcase] = await Promise.all([this.getActiveServices(), this._getShowcaseServices()])
    const active = new Set(activeServices.map((service) => service.type))
    return { activeServices, inactiveServices: showcase.filter((service) => !active.has(service.type)) }
  }

  /**
   * Not kept, unlike the active services: each call asks the back-end again.
   */
  async _getShowcaseServices(): Promise<TsyService[]> {
    const answer = await this._enterprises.getShowcaseServices(APPLICATION_CODE)
    return this._mapper.dtosToTSYServices(answer.data)
  }
}
