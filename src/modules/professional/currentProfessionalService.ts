import type { AccountCaches } from '../utils/accountCaches'
import { Holder, mergeIntoHeld } from '../utils/holder'
import type { Professional } from './professional'

/** The professional a form creates or edits, shared (not copied) by the form and its step screens. */
export class CurrentProfessionalService extends Holder<Professional> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no professional selected', accountCaches)
  }

  /** Writes the fields into the held record itself, so every screen holding it sees them. */
  patch(fields: Partial<Professional>): void {
    mergeIntoHeld(this, fields)
  }
}
