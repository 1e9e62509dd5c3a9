import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../utils/states'
import type { Treatment } from '../treatment'

type R = Registrations

/** The held treatment, shown as it was loaded; the cross forgets it. */
export class TreatmentDetailCtrl {
  static readonly $inject = ['$state', 'tsy.event.currentTreatmentService'] as const

  /** Absent when the screen is opened by its address with nothing held. */
  readonly treatment: Treatment | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentTreatmentService: Pick<R['tsy.event.currentTreatmentService'], 'has' | 'get' | 'unset'>,
  ) {
    this.treatment = _currentTreatmentService.has() ? _currentTreatmentService.get() : undefined
  }

  /** Back to where an archived record is listed, else home. */
  goBack(): Promise<void> {
    const archived = this.treatment?.state === 'ARCHIVED'
    this._currentTreatmentService.unset()
    return this._state.navigate(archived ? TSY_STATES.ARCHIVE : TSY_STATES.HOME)
  }
}
