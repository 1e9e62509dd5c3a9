import type { AccountCaches } from '../../utils/accountCaches'
import { Holder, replaceHeld } from '../../utils/holder'
import type { Consultation, HeldConsultation } from './consultation'

/** The consultation the screens hand one another: the one shown, edited or being created. */
export class CurrentConsultationService extends Holder<HeldConsultation> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no consultation selected', accountCaches)
  }

  /** Holds and gives a new record: the held one with those fields replaced (the old record is left as it was). */
  patch(fields: Partial<Consultation>): HeldConsultation {
    return replaceHeld<HeldConsultation>(this, fields as Partial<HeldConsultation>)
  }
}
