import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../utils/states'
import { HeldRecordCard } from '../../directives/heldRecordCard'
import type { Consultation } from '../consultation'

type R = Registrations

/** What the page gives a consultation card. */
export interface ConsultationCardAttributes {
  consultation: Consultation
}

/** The inbox and archive cards of a consultation: a tap opens its detail. */
export class ConsultationCardCtrl extends HeldRecordCard<ConsultationCardAttributes, Consultation> {
  static readonly $inject = ['$state', 'tsy.event.currentConsultationService'] as const

  constructor(state: Pick<StateService, 'navigate'>, holder: Pick<R['tsy.event.currentConsultationService'], 'set'>) {
    super(state, holder, TSY_STATES.CONSULTATION_DETAIL, 'consultation')
  }

  get consultation(): Consultation {
    return this.record
  }

  selectConsultation(): Promise<void> {
    return this.select()
  }
}
