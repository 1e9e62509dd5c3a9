import type { Registrations } from '@/platform/registry'
import type { Professional } from './professional'

type R = Registrations

/** What a professional needs before it is saved, the first thing missing said in the error bar. */
export class ProfessionalValidationService {
  static readonly $inject = ['tsy.error.errorService', 'tsy.error.errors'] as const

  constructor(
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
  ) {}

  /** Answers a true value when it showed a message (the save then stops), nothing when the record can be saved. */
  validateProfessional(professional: Professional): Promise<void> | undefined {
    if (!professional.speciality?.label) return this._errorService.setError(this._errors.professional.speciality)
    if (!professional.lastName?.trim()) return this._errorService.setError(this._errors.professional.lastName)
    return undefined
  }
}

/** What Intercom is told of a saved professional's speciality: a prioritary one by its label, any other as "Autre". */
export function intercomSpeciality(professional: Professional): string {
  const speciality = professional.speciality
  return speciality?.prioritary === true && speciality.label ? speciality.label : 'Autre'
}
