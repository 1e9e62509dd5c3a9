import type { AccountCaches } from '../../../../utils/accountCaches'
import { BeforeEditCopy, type EditedHolder } from '../../../../utils/holder'
import type { Consultation, HeldConsultation } from '../../consultation'

/**
 * A copy of a saved consultation as its edit began (the detail's "Modifier"): the edit form and its steps
 * change the held record itself, or replace it (a professional added on the way), so leaving the edit any way
 * but its save puts this copy back.
 */
export class ConsultationBeforeEditService extends BeforeEditCopy<Consultation, HeldConsultation> {
  static readonly $inject = ['tsy.event.currentConsultationService', 'tsy.utils.accountCaches'] as const

  constructor(current?: EditedHolder<HeldConsultation>, accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no consultation being edited', current, accountCaches)
  }
}
