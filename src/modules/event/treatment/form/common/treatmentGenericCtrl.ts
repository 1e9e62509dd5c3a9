import type { Registrations } from '@/platform/registry'
import { TSY_STATES } from '../../../../utils/states'
import { isSavedTreatment, type HeldTreatment } from '../../treatment'

type R = Registrations

/** The form a step returns to: the edition for a saved treatment, else the creation. */
export function treatmentFormState(treatment: HeldTreatment): string {
  return isSavedTreatment(treatment) ? TSY_STATES.EDIT_TREATMENT : TSY_STATES.CREATE_TREATMENT
}

/** The person step: the held treatment handed to the person chooser, which writes its `profile`. */
export class TreatmentGenericCtrl {
  static readonly $inject = ['tsy.event.currentTreatmentService'] as const

  treatment: HeldTreatment | undefined
  originPath: string = TSY_STATES.CREATE_TREATMENT

  constructor(private readonly _currentTreatmentService: Pick<R['tsy.event.currentTreatmentService'], 'get'>) {}

  /** Fails with "no treatment selected" when none is held. */
  $onInit(): void {
    this.treatment = this._currentTreatmentService.get()
    this.originPath = treatmentFormState(this.treatment)
  }
}
