import type { AccountCaches } from '../../utils/accountCaches'
import { BeforeEditCopy, type EditedHolder } from '../../utils/holder'
import type { HealthCondition, HeldHealthCondition } from './healthCondition'

/**
 * A copy of a saved health condition as its edit began: the form and its steps change the held record, or
 * replace it (the pain level), so leaving the edit any way but its save puts this copy back.
 */
export class HealthConditionBeforeEditService extends BeforeEditCopy<HealthCondition, HeldHealthCondition> {
  static readonly $inject = ['tsy.event.currentHealthConditionService', 'tsy.utils.accountCaches'] as const

  constructor(current?: EditedHolder<HeldHealthCondition>, accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no health condition being edited', current, accountCaches)
  }
}
