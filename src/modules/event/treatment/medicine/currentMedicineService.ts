import type { AccountCaches } from '../../../utils/accountCaches'
import { Holder } from '../../../utils/holder'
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
    return Object.assign(this.get(), fields)
  }
}

/**
 * A copy of a saved medicine as the treatment form's "Modifier" found it: the steps change the treatment's own
 * medicine, so leaving its form any way but "Modifier" puts this copy's fields back into it.
 */
export class MedicineBeforeEditService extends Holder<Medicine> {
  static readonly $inject = ['tsy.event.currentMedicineService', 'tsy.utils.accountCaches'] as const

  constructor(private readonly _current?: Pick<Holder<Medicine>, 'has' | 'get'>, accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no medicine being edited', accountCaches)
  }

  /** The held medicine (the treatment's own object) takes the copy's fields again; the copy is forgotten. */
  restore(): void {
    const before = this.find()
    if (!before) return
    this.unset()
    if (!this._current?.has()) return
    const target = this._current.get() as unknown as Record<string, unknown>
    for (const key of Object.keys(target)) delete target[key]
    Object.assign(target, snapshot(before))
  }
}
