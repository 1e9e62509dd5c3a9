import type { AccountCaches } from '../../../utils/accountCaches'
import { Holder, replaceHeld } from '../../../utils/holder'
import type { Tracking } from '../healthCondition'

/** The follow-up entry whose comment is being written. */
export class CurrentHealthConditionTrackingService extends Holder<Tracking> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no health condition tracking selected', accountCaches)
  }

  /** Holds and gives a new entry, the held one with those fields replaced. */
  patch(fields: Partial<Tracking>): Tracking {
    return replaceHeld(this, fields)
  }
}
