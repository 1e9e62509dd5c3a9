import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../utils/states'
import { HeldRecordCard } from '../../directives/heldRecordCard'
import type { Treatment } from '../treatment'

type R = Registrations

/** What the page gives a treatment card. */
export interface TreatmentCardAttributes {
  treatment: Treatment
}

/** The inbox and archive cards of a treatment: a tap opens its detail. */
export class TreatmentCardCtrl extends HeldRecordCard<TreatmentCardAttributes, Treatment> {
  static readonly $inject = ['$state', 'tsy.event.currentTreatmentService'] as const

  constructor(state: Pick<StateService, 'navigate'>, holder: Pick<R['tsy.event.currentTreatmentService'], 'set'>) {
    super(state, holder, TSY_STATES.TREATMENT_DETAIL, 'treatment')
  }

  get treatment(): Treatment {
    return this.record
  }

  selectTreatment(): Promise<void> {
    return this.select()
  }
}
