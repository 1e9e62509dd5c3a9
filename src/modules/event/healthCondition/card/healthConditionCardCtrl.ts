import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../utils/states'
import type { HealthCondition } from '../healthCondition'

type R = Registrations

/** What the page gives a health-condition card. */
export interface HealthConditionCardAttributes {
  healthCondition: HealthCondition
}

/** The inbox and archive cards of a health condition: a tap opens its detail. */
export class HealthConditionCardCtrl {
  static readonly $inject = ['$state', 'tsy.event.currentHealthConditionService'] as const

  private _attributes: HealthConditionCardAttributes | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentHealthConditionService: Pick<R['tsy.event.currentHealthConditionService'], 'set'>,
  ) {}

  /** Called when the element is created; the record is read as the page gives it at each use. */
  attach(attributes: HealthConditionCardAttributes): void {
    this._attributes = attributes
  }

  get healthCondition(): HealthCondition {
    if (!this._attributes) throw new Error('The health-condition card is given no health condition')
    return this._attributes.healthCondition
  }

  selectHealthCondition(): Promise<void> {
    this._currentHealthConditionService.set(this.healthCondition)
    return this._state.navigate(TSY_STATES.HEALTH_CONDITION_DETAIL)
  }
}
