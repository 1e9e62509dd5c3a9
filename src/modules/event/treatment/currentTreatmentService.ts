import type { AccountCaches } from '../../utils/accountCaches'
import { Holder } from '../../utils/holder'
import type { Treatment } from './treatment'

/** The treatment the screens hand one another. */
export class CurrentTreatmentService extends Holder<Treatment> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no treatment selected', accountCaches)
  }

  /** Holds and gives a new record: the held one with those fields replaced. */
  patch(fields: Partial<Treatment>): Treatment {
    return this.set({ ...this.get(), ...fields })
  }
}
