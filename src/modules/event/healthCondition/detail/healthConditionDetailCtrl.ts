import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../utils/states'
import type { HealthCondition } from '../healthCondition'

type R = Registrations

/** The held health condition, shown as it was loaded; the cross forgets it. */
export class HealthConditionDetailCtrl {
  static readonly $inject = ['$state', 'tsy.event.currentHealthConditionService'] as const

  /** Absent when the screen is opened by its address with nothing held. */
  readonly healthCondition: HealthCondition | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentHealthConditionService: Pick<R['tsy.event.currentHealthConditionService'], 'has' | 'get' | 'unset'>,
  ) {
    this.healthCondition = _currentHealthConditionService.has() ? _currentHealthConditionService.get() : undefined
  }

  /** Back to where an archived record is listed, else home. */
  goBack(): Promise<void> {
    const archived = this.healthCondition?.state === 'ARCHIVED'
    this._currentHealthConditionService.unset()
    return this._state.navigate(archived ? TSY_STATES.ARCHIVE : TSY_STATES.HOME)
  }
}
