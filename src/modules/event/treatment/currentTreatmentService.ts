import type { AccountCaches } from '../../utils/accountCaches'
import { beforeEditHolder, Holder, type BeforeEditHolder } from '../../utils/holder'
import type { Medicine } from './medicine/medicine'
import type { HeldTreatment, Treatment } from './treatment'

/** The treatment the screens hand one another; they edit it in place. */
export class CurrentTreatmentService extends Holder<HeldTreatment> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no treatment selected', accountCaches)
  }

  /** Appends the medicine to the held treatment's list and gives the treatment back. */
  addMedicine(medicine: Medicine): HeldTreatment {
    const treatment = this.get()
    treatment.medicines.push(medicine)
    return treatment
  }
}

/**
 * A copy of a saved treatment as its edit began (the detail's "Modifier"): the edit form and its steps change
 * the held record itself, so leaving the edit any way but its save puts this copy back.
 */
export const TreatmentBeforeEditService = beforeEditHolder<Treatment, HeldTreatment>('no treatment being edited')('tsy.event.currentTreatmentService')
export type TreatmentBeforeEditService = BeforeEditHolder<Treatment, HeldTreatment>
