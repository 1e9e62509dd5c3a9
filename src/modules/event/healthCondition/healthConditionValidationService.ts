import type { Registrations } from '@/platform/registry'
import type { HealthConditionFields } from './healthCondition'

type R = Registrations

/** What a health condition needs before it is sent: its diagnostic with the switch on, else its place. */
export class HealthConditionValidationService {
  static readonly $inject = ['tsy.error.errorService', 'tsy.error.errors'] as const

  constructor(
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
  ) {}

  /** Answers a true value when it showed a message (the save then stops), nothing when the record will do. */
  validate(record: Pick<HealthConditionFields, 'diagnostic' | 'localization'>, hasDiagnostic = false): Promise<void> | undefined {
    const messages = this._errors.healthCondition
    if (hasDiagnostic && !record.diagnostic) return this._errorService.setError(messages.diagnostic)
    if (!hasDiagnostic && !record.localization) return this._errorService.setError(messages.localization)
    return undefined
  }
}
