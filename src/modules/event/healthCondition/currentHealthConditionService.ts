import type { AccountCaches } from '../../utils/accountCaches'
import { Holder, replaceHeld } from '../../utils/holder'
import type { HeldHealthCondition } from './healthCondition'

/** The health condition the screens hand one another: a new one being created, or a saved one. */
export class CurrentHealthConditionService extends Holder<HeldHealthCondition> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no healthCondition selected', accountCaches)
  }

  /** Holds and gives a new record: the held one with those fields replaced; whoever kept the former keeps it. */
  patch(fields: Partial<HeldHealthCondition>): HeldHealthCondition {
    return replaceHeld(this, fields)
  }
}
