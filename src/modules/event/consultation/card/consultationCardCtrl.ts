import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../utils/states'
import type { Consultation } from '../consultation'

type R = Registrations

/** What the page gives a consultation card. */
export interface ConsultationCardAttributes {
  consultation: Consultation
}

/** The inbox and archive cards of a consultation: a tap opens its detail. */
export class ConsultationCardCtrl {
  static readonly $inject = ['$state', 'tsy.event.currentConsultationService'] as const

  private _attributes: ConsultationCardAttributes | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentConsultationService: Pick<R['tsy.event.currentConsultationService'], 'set'>,
  ) {}

  /** Called when the element is created; the record is read as the page gives it at each use. */
  attach(attributes: ConsultationCardAttributes): void {
    this._attributes = attributes
  }

  get consultation(): Consultation {
    if (!this._attributes) throw new Error('The consultation card is given no consultation')
    return this._attributes.consultation
  }

  selectConsultation(): Promise<void> {
    this._currentConsultationService.set(this.consultation)
    return this._state.navigate(TSY_STATES.CONSULTATION_DETAIL)
  }
}
