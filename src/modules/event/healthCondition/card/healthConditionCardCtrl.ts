import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../utils/states'
import { HeldRecordCard } from '../../directives/heldRecordCard'
import type { HealthCondition } from '../healthCondition'

type R = Registrations

/** What the page gives a health-condition card. */
export interface HealthConditionCardAttributes {
  healthCondition: HealthCondition
}

/** The inbox and archive cards of a health condition: a tap opens its detail. */
export class HealthConditionCardCtrl extends HeldRecordCard<HealthConditionCardAttributes, HealthCondition> {
  static readonly $inject = ['$state', 'tsy.event.currentHealthConditionService'] as const

  constructor(state: Pick<StateService, 'navigate'>, holder: Pick<R['tsy.event.currentHealthConditionService'], 'set'>) {
    super(state, holder, TSY_STATES.HEALTH_CONDITION_DETAIL, 'healthCondition')
  }

  get healthCondition(): HealthCondition {
    return this.record
  }

  selectHealthCondition(): Promise<void> {
    return this.select()
  }
}
