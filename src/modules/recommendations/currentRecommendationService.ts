import { Holder } from '../utils/holder'
import type { AccountCaches } from '../utils/accountCaches'
import type { Recommendation } from './recommendations'

/** The recommendation the detail and postponement screens work on. */
export class CurrentRecommendationService extends Holder<Recommendation> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no recommendation selected', accountCaches)
  }
}
