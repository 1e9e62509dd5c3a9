import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { HealthProfileBlock } from '../../vaccination'

type R = Registrations

/** The owner's health profile: the service's own form, each tick saved at once. */
export class EditVaccinationRecordCtrl {
  static readonly $inject = ['$state', 'tsy.loading.loadingService', 'tsy.vaccine.vaccineService'] as const

  firstName: string
  blocks: HealthProfileBlock[] | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _vaccineService: Pick<R['tsy.vaccine.vaccineService'], 'getCurrentProfile' | 'getHealthProfile'>,
  ) {
    this.firstName = _vaccineService.getCurrentProfile()?.firstname ?? ''
  }

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.blocks = await this._vaccineService.getHealthProfile()
    })
  }

  back(): Promise<void> {
    return this._state.navigate('vaccinationRecord')
  }
}
