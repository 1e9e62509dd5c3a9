import type { Registrations } from '@/platform/registry'
import type { Medicine } from './medicine'

type R = Registrations

/** A medicine is kept only with a name; the error bar says so otherwise. */
export class MedicineValidationService {
  static readonly $inject = ['tsy.error.errorService', 'tsy.error.errors'] as const

  constructor(
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
  ) {}

  /** Answers a true value when it showed a message (the form then stays), nothing when the medicine is complete. */
  validate(medicine: Pick<Medicine, 'name'>): Promise<void> | undefined {
    if (!medicine.name) return this._errorService.setError(this._errors.medicine.name)
    return undefined
  }
}
