import type { AccountCaches } from '../../../utils/accountCaches'
import { beforeEditHolder, Holder, mergeIntoHeld, type BeforeEditHolder, type EditedHolder } from '../../../utils/holder'
import type { Medicine } from './medicine'
import { snapshot } from '../../snapshot'

/** The medicine the medicine form and its steps share: the treatment's own record while it is being changed. */
export class CurrentMedicineService extends Holder<Medicine> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no medicine selected', accountCaches)
  }

  /** Writes the fields into the held medicine itself (not a copy) and gives it back. */
  patch(fields: Partial<Medicine>): Medicine {
    return mergeIntoHeld(this, fields)
  }
}

/**
 * A copy of a saved medicine as the treatment form's "Modifier" found it: the steps change the treatment's own
 * medicine, so leaving its form any way but "Modifier" puts this copy's fields back into it.
 */
export const MedicineBeforeEditService = beforeEditHolder<Medicine>('no medicine being edited', refill)('tsy.event.currentMedicineService')
export type MedicineBeforeEditService = BeforeEditHolder<Medicine>

/** The held medicine (the treatment's own object) takes the copy's fields again, staying the same object. */
function refill(holder: EditedHolder<Medicine>, before: Medicine): void {
  const target = holder.get() as unknown as Record<string, unknown>
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, snapshot(before))
}
