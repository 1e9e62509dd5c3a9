import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Professional } from '../../professional'

type R = Registrations

export const STEP_DEPENDENCIES = ['$state', 'tsy.states', 'tsy.professional.currentProfessionalService'] as const

export type StepHolder = Pick<R['tsy.professional.currentProfessionalService'], 'find' | 'patch'>

/** A step of the professional form: it writes into the held record and returns to the form it came from. */
export abstract class ProfessionalStepCtrl {
  constructor(
    protected readonly _state: Pick<StateService, 'navigate' | 'previous'>,
    protected readonly _states: R['tsy.states'],
    protected readonly _currentProfessionalService: StepHolder,
  ) {}

  protected held(): Professional | undefined {
    return this._currentProfessionalService.find()
  }

  /** Back to the form: the screen left last; after a reload, the form the held record calls for. */
  back(): Promise<void> {
    const previous = this._state.previous?.name
    if (previous) return this._state.navigate(previous)
    return this._state.navigate(this.held()?.id ? this._states.EDIT_PROFESSIONAL : this._states.CREATE_PROFESSIONAL)
  }
}
