import type { AccountCaches } from '../../../../utils/accountCaches'
import { Holder } from '../../../../utils/holder'
import type { Consultation } from '../../consultation'

/**
 * A copy of a saved consultation as its edit began (the detail's "Modifier"): the edit form and its steps
 * change the held record itself, or replace it (a professional added on the way), so leaving the form with
 * "Tant pis" puts this copy back.
 */
export class ConsultationBeforeEditService extends Holder<Consultation> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no consultation being edited', accountCaches)
  }

  find(): Consultation | undefined {
    return this.has() ? this.get() : undefined
  }
}
