import type { Registrations } from '@/platform/registry'
import { TSY_STATES } from '../../../../utils/states'
import type { HeldConsultation } from '../../consultation'

type R = Registrations

/** The form state a step returns to: the edition for a saved record, else the creation. */
export function formState(consultation: HeldConsultation): string {
  return consultation.id !== undefined ? TSY_STATES.EDIT_CONSULTATION : TSY_STATES.CREATE_CONSULTATION
}

/** The person step: the held record handed to the person chooser, which writes its `profile`. */
export class ConsultationGenericCtrl {
  static readonly $inject = ['tsy.event.currentConsultationService'] as const

  consultation: HeldConsultation | undefined
  originPath: string = TSY_STATES.CREATE_CONSULTATION

  constructor(private readonly _currentConsultationService: Pick<R['tsy.event.currentConsultationService'], 'get'>) {}

  /** Fails with "no consultation selected" when none is held. */
  $onInit(): void {
    this.consultation = this._currentConsultationService.get()
    this.originPath = formState(this.consultation)
  }
}
