import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Professional } from '../../../../professional/professional'
import { TSY_STATES } from '../../../../utils/states'
import type { HeldConsultation } from '../../consultation'
import { formState } from './consultationGenericCtrl'

type R = Registrations

/** The professional step: the account's professionals, filtered by the typed text; or a new one. */
export class ConsultationProfessionalCtrl {
  static readonly $inject = [
    '$state', 'tsy.event.currentConsultationService', 'tsy.loading.loadingService',
    'tsy.professional.professionalServerService', 'tsy.utils.stringUtils', 'tsy.utils.stateStack',
    'tsy.profile.currentProfileService',
  ] as const

  consultation: HeldConsultation | undefined
  professionalSearch = ''
  filteredProfessionals: Professional[] = []
  private professionals: Professional[] = []

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentConsultationService: Pick<R['tsy.event.currentConsultationService'], 'get'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _professionalServerService: Pick<R['tsy.professional.professionalServerService'], 'getProfessionals'>,
    private readonly _stringUtils: Pick<R['tsy.utils.stringUtils'], 'cleanup'>,
    private readonly _stateStack: Pick<R['tsy.utils.stateStack'], 'saveState'>,
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'set'>,
  ) {}

  /** Fails with "no consultation selected" when none is held. A failed load leaves the list empty. */
  $onInit(): Promise<void> {
    const consultation = this._currentConsultationService.get()
    this.consultation = consultation
    const chosen = consultation.professional
    if (chosen) this.professionalSearch = `${chosen.lastName ?? ''} ${chosen.firstName ?? ''}`
    return this._loadingService.waitFor(async () => {
      this.professionals = await this._professionalServerService.getProfessionals()
      this.filter()
    })
  }

  /** The typed text is taken literally (brackets, dots and stars included), folded like the professionals' texts. */
  filter(): void {
    const wanted = this._stringUtils.cleanup(this.professionalSearch ?? '')
    if (!this.professionalSearch) {
      this.filteredProfessionals = [...this.professionals]
      return
    }
    this.filteredProfessionals = this.professionals.filter((professional) => {
      const text = [professional.lastName, professional.firstName, professional.speciality?.label, professional.address]
        .map((part) => part ?? '').join(' ')
      return this._stringUtils.cleanup(text).includes(wanted)
    })
  }

  /** "Effacer": the list keeps its filter until the text changes again. */
  clear(): void {
    this.professionalSearch = ''
  }

  select(professional: Professional): Promise<void> {
    const consultation = this.consultation
    if (!consultation) return Promise.resolve()
    consultation.professional = toRaw(professional)
    return this._state.navigate(formState(consultation))
  }

  /** The directory search, for the consultation's person; the professional form returns to this form once saved. */
  addProfessional(): Promise<void> {
    const consultation = this.consultation
    if (!consultation) return Promise.resolve()
    this._stateStack.saveState(formState(consultation))
    this._currentProfileService.set(toRaw(consultation.profile))
    return this._state.navigate(TSY_STATES.SEARCH_PROFESSIONAL)
  }
}
