import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../utils/states'
import type { Treatment } from '../treatment'

type R = Registrations

/** What the page gives a treatment card. */
export interface TreatmentCardAttributes {
  treatment: Treatment
}

/** The inbox and archive cards of a treatment: a tap opens its detail. */
export class TreatmentCardCtrl {
  static readonly $inject = ['$state', 'tsy.event.currentTreatmentService'] as const

  private _attributes: TreatmentCardAttributes | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentTreatmentService: Pick<R['tsy.event.currentTreatmentService'], 'set'>,
  ) {}

  /** Called when the element is created; the record is read as the page gives it at each use. */
  attach(attributes: TreatmentCardAttributes): void {
    this._attributes = attributes
  }

  get treatment(): Treatment {
    if (!this._attributes) throw new Error('The treatment card is given no treatment')
    return this._attributes.treatment
  }

  selectTreatment(): Promise<void> {
    this._currentTreatmentService.set(this.treatment)
    return this._state.navigate(TSY_STATES.TREATMENT_DETAIL)
  }
}
