import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'

type R = Registrations

/** The batch number of the vaccination form: it can be replaced, not removed. */
export class VaccineLotNumberCtrl {
  static readonly $inject = ['$state', 'tsy.vaccine.vaccineService'] as const

  batch: string

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _vaccineService: Pick<R['tsy.vaccine.vaccineService'], 'getEditingVaccination'>,
  ) {
    this.batch = _vaccineService.getEditingVaccination().batch ?? ''
  }

  save(): Promise<void> {
    if (this.batch) this._vaccineService.getEditingVaccination().batch = this.batch
    return this._state.navigate('editVaccination')
  }

  clear(): void {
    this.batch = ''
  }
}
