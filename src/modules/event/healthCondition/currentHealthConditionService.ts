import type { AccountCaches } from '../../utils/accountCaches'
import { Holder } from '../../utils/holder'
import type { HealthCondition } from './healthCondition'

/** The health condition the screens hand one another. */
export class CurrentHealthConditionService extends Holder<HealthCondition> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no healthCondition selected', accountCaches)
  }

  /** Holds and gives a new record: the held one with those fields replaced. */
  patch(fields: Partial<HealthCondition>): HealthCondition {
    return this.set({ ...this.get(), ...fields })
  }
}
