import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { Professional } from '../../professional'

type R = Registrations

export const FORM_DEPENDENCIES = [
  '$state', 'tsy.utils.stateStack', 'tsy.loading.loadingService', 'tsy.professional.professionalServerService',
  'tsy.professional.currentProfessionalService', 'tsy.professional.validationService', 'tsy.intercom.intercomService',
  'tsy.app.saveActionService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
] as const

export type FormServer = Pick<R['tsy.professional.professionalServerService'], 'createProfessional' | 'saveProfessional' | 'deleteProfessional'>
export type FormHolder = Pick<R['tsy.professional.currentProfessionalService'], 'find' | 'set' | 'unset'>

/** What the creation and the edition form share: the record, the save's guard and the way out. */
export abstract class ProfessionalFormCtrl {
  professional: Professional | undefined
  /** Worked out when the form opens (it opens anew after each step). */
  isValid = false
  /** The save or the deletion: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    protected readonly _state: Pick<StateService, 'navigate'>,
    protected readonly _stateStack: Pick<R['tsy.utils.stateStack'], 'getState'>,
    protected readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    protected readonly _professionalServerService: FormServer,
    protected readonly _currentProfessionalService: FormHolder,
    protected readonly _validationService: Pick<R['tsy.professional.validationService'], 'validateProfessional'>,
    protected readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    protected readonly _saveActionService: Pick<R['tsy.app.saveActionService'], 'save'>,
    protected readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    protected readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  /**
   * "Retour", or the way out after a save (given the stored record): forgets the record and opens the screen
   * the form was opened for (home when none was noted).
   */
  previous(_stored?: Professional): Promise<void> {
    this._currentProfessionalService.unset()
    return this._state.navigate(this._stateStack.getState())
  }

  abstract save(): Promise<void>

  /**
   * Validates, then runs the server work under the loading indicator and the guard; once done, the way out
   * and "Enregistré.". A failure (a 400 said by the save service) leaves the form as it is.
   */
  protected submit(work: (professional: Professional) => Promise<Professional | void>): Promise<void> {
    const professional = this.professional
    if (!professional || this._validationService.validateProfessional(professional)) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(async () => {
      const stored = await work(professional)
      await this.previous(stored ?? undefined)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })) ?? Promise.resolve()
  }
}
