import type { Registrations } from '@/platform/registry'
import type { Medicine } from '../../medicine'

type R = Registrations

/** The instructions step: the held medicine's `details` in the long-text editor, back to the medicine form. */
export class MedicineDetailsCtrl {
  static readonly $inject = ['tsy.event.currentMedicineService'] as const

  medicine: Medicine | undefined
  readonly originPath = 'previous'

  constructor(private readonly _currentMedicineService: Pick<R['tsy.event.currentMedicineService'], 'get'>) {}

  /** Fails with "no medicine selected" when none is held. */
  $onInit(): void {
    this.medicine = this._currentMedicineService.get()
  }
}
