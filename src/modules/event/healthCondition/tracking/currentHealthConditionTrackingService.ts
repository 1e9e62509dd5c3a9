import type { AccountCaches } from '../../../utils/accountCaches'
import { Holder } from '../../../utils/holder'
import type { Tracking } from '../healthCondition'

/** The follow-up entry whose comment is being written. */
export class CurrentHealthConditionTrackingService extends Holder<Tracking> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no health condition tracking selected', accountCaches)
  }

  patch(fields: Partial<Tracking>): Tracking {
    return this.set({ ...this.get(), ...fields })
  }
}
