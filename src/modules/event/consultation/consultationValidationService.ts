import type { Registrations } from '@/platform/registry'
import type { HeldConsultation } from './consultation'

type R = Registrations

/** What a consultation needs before it is sent, the first thing missing said in the error bar. */
export class ConsultationValidationService {
  static readonly $inject = ['tsy.error.errorService', 'tsy.error.errors'] as const

  constructor(
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
  ) {}

  /** Answers a true value when it showed a message (the save then stops), nothing when the record is complete. */
  validate(consultation: Pick<HeldConsultation, 'professional' | 'date' | 'time'>): Promise<void> | undefined {
    const messages = this._errors.consultation
    if (!consultation.professional) return this._errorService.setError(messages.professional)
    if (!consultation.date) return this._errorService.setError(messages.date)
    if (!consultation.time) return this._errorService.setError(messages.time)
    return undefined
  }
}
