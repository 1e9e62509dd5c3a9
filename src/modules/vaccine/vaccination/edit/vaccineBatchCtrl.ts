import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'

type R = Registrations

/** The batch number of the vaccination form: it can be replaced, not removed. */
export class VaccineLotNumberCtrl {
  static readonly $inject = ['$state', 'tsy.vaccine.currentVaccinationService'] as const

  batch: string

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentVaccinationService: Pick<R['tsy.vaccine.currentVaccinationService'], 'getEditingVaccination'>,
  ) {
    this.batch = _currentVaccinationService.getEditingVaccination().batch ?? ''
  }

  save(): Promise<void> {
    if (this.batch) this._currentVaccinationService.getEditingVaccination().batch = this.batch
    return this._state.navigate('editVaccination')
  }

  clear(): void {
    this.batch = ''
  }
}
