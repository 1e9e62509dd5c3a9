/*
 * Loads the blocks of the owner's health profile when the screen starts and leads back to the
 * record. It sends no change itself, which is why back has nothing to save or confirm.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { HealthProfileBlock } from '../../vaccination'

type R = Registrations

/** The owner's health profile: the service's own form, each tick saved at once. */
export class EditVaccinationRecordCtrl {
  static readonly $inject = ['$state', 'tsy.loading.loadingService', 'tsy.vaccine.currentRecordOwnerService', 'tsy.vaccine.healthProfileService'] as const

  firstName: string
  /**
   * Undefined until the profile has been read, so a profile still loading can be told from one
   * with an empty list of blocks.
   */
  blocks: HealthProfileBlock[] | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    owner: Pick<R['tsy.vaccine.currentRecordOwnerService'], 'find'>,
    private readonly _healthProfileService: Pick<R['tsy.vaccine.healthProfileService'], 'getHealthProfile'>,
  ) {
    this.firstName = owner.find()?.firstname ?? ''
  }

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.blocks = await this._healthProfileService.getHealthProfile()
    })
  }

  back(): Promise<void> {
    return this._state.navigate('vaccinationRecord')
  }
}
