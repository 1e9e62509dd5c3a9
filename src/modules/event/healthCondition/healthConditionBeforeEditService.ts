import type { AccountCaches } from '../../utils/accountCaches'
import { Holder } from '../../utils/holder'
import type { HealthCondition } from './healthCondition'

/**
 * A copy of a saved health condition as its edit began: the form and its steps change the held record, or
 * replace it (the pain level), so leaving the form with "Tant pis" puts this copy back.
 */
export class HealthConditionBeforeEditService extends Holder<HealthCondition> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no health condition being edited', accountCaches)
  }

  find(): HealthCondition | undefined {
    return this.has() ? this.get() : undefined
  }
}
