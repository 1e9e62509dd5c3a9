import type { Registrations } from '@/platform/registry'
import type { HeldTreatment } from './treatment'

type R = Registrations

/** A treatment is sent only with a medicine; the error bar says so otherwise. */
export class TreatmentValidationService {
  static readonly $inject = ['tsy.error.errorService', 'tsy.error.errors'] as const

  constructor(
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
  ) {}

  /** Answers a true value when it showed a message (the save then stops), nothing when the treatment is complete. */
  validate(treatment: Pick<HeldTreatment, 'medicines'>): Promise<void> | undefined {
    if (!treatment.medicines.length) return this._errorService.setError(this._errors.treatment.medicines)
    return undefined
  }
}
