import { beforeEditHolder, type BeforeEditHolder } from '../../../../utils/holder'
import type { Consultation, HeldConsultation } from '../../consultation'

/**
 * A copy of a saved consultation as its edit began (the detail's "Modifier"): the edit form and its steps
 * change the held record itself, or replace it (a professional added on the way), so leaving the edit any way
 * but its save puts this copy back.
 */
export const ConsultationBeforeEditService = beforeEditHolder<Consultation, HeldConsultation>('no consultation being edited')('tsy.event.currentConsultationService')
export type ConsultationBeforeEditService = BeforeEditHolder<Consultation, HeldConsultation>
