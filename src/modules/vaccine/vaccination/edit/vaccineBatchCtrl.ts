import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'

type R = Registrations

/** The batch number of the vaccination form: it can be replaced, not removed. */
export class VaccineLotNumberCtrl {
  static readonly $inject = ['$state', 'tsy.vaccine.currentVaccinationService'] as const

  batch: string
  /** Saving goes back to the form: a second tap, or the send key, while it goes sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentVaccinationService: Pick<R['tsy.vaccine.currentVaccinationService'], 'getEditingVaccination'>,
  ) {
    this.batch = _currentVaccinationService.getEditingVaccination().batch ?? ''
  }

  save(): Promise<void> {
    return this.request.run(async () => {
      if (this.batch) this._currentVaccinationService.getEditingVaccination().batch = this.batch
      await this._state.navigate('editVaccination')
    }) ?? Promise.resolve()
  }

  clear(): void {
    this.batch = ''
  }
}
