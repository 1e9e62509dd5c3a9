import type { AccountCaches } from '../../utils/accountCaches'
import { copyOfHeld, Holder } from '../../utils/holder'
import type { Commentary } from '../eventTypes'

/** The note being changed. */
export class CurrentCommentaryService extends Holder<Commentary> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no commentary selected', accountCaches)
  }

  /** A new record, the held note with the fields replaced; the holder keeps the note it had. */
  patch(fields: Partial<Commentary>): Commentary {
    return copyOfHeld(this, fields)
  }
}
