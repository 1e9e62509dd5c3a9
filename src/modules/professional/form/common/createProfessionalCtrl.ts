import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from '../../../profile/profile'
import { TSY_STATES } from '../../../utils/states'
import type { Professional } from '../../professional'
import { intercomSpeciality } from '../../validationService'
import { FORM_DEPENDENCIES, ProfessionalFormCtrl, type FormHolder, type FormServer } from './professionalFormCtrl'

type R = Registrations

/** The form of a new professional: a directory candidate, or a blank one for the person the flow is for. */
export class CreateProfessionalCtrl extends ProfessionalFormCtrl {
  static readonly $inject = [
    ...FORM_DEPENDENCIES, 'tsy.profile.currentProfileService', 'tsy.profile.profileServerService', 'tsy.event.currentConsultationService',
  ] as const

  constructor(
    state: Pick<StateService, 'navigate'>,
    stateStack: Pick<R['tsy.utils.stateStack'], 'getState'>,
    loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    professionalServerService: FormServer,
    currentProfessionalService: FormHolder,
    validationService: Pick<R['tsy.professional.validationService'], 'validateProfessional'>,
    intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    saveActionService: Pick<R['tsy.app.saveActionService'], 'save'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
    private readonly _currentConsultationService: Pick<R['tsy.event.currentConsultationService'], 'has' | 'patch'>,
  ) {
    super(state, stateStack, loadingService, professionalServerService, currentProfessionalService, validationService,
      intercomService, saveActionService, flashMessageService, flashMessages)
  }

  /**
   * The held new record (a directory candidate, or this form's own back from a step); else a blank one for the
   * current profile, else for the account holder, who then becomes current. A stored professional still held
   * (its edition left some other way than its own way out) is an edit, never a creation.
   */
  async $onInit(): Promise<void> {
    const held = this._currentProfessionalService.find()
    if (held && held.id === undefined) {
      this.professional = held
      this.isValid = !!held.speciality?.label && !!held.lastName
      return
    }
    let profile = this.currentProfile()
    if (!profile) {
      await this._loadingService.waitFor(async () => {
        const main = await this._profileServerService.getProfile()
        if (main) profile = this._currentProfileService.set(main)
      })
    }
    if (!profile) return
    const professional = { profiles: [profile] }
    this._currentProfessionalService.set(professional)
    this.professional = professional
  }

  save(): Promise<void> {
    return this.submit(async (professional) => {
      const stored = await this._saveActionService.save(() => this._professionalServerService.createProfessional(professional))
      // Intercom is not waited for.
      void this._intercomService.logEvent('created-professional', { speciality: intercomSpeciality(stored) })
      return stored
    })
  }

  /**
   * Back to the screen that opened the search. A consultation form gets the stored professional as its choice;
   * only while a consultation is held: a stale stack entry (that form long left) must not fail after the save.
   */
  override previous(stored?: Professional): Promise<void> {
    this._currentProfessionalService.unset()
    const state = this._stateStack.getState()
    const toConsultation = state === TSY_STATES.CREATE_CONSULTATION || state === TSY_STATES.EDIT_CONSULTATION
    if (stored && toConsultation && this._currentConsultationService.has()) this._currentConsultationService.patch({ professional: stored })
    return this._state.navigate(state)
  }

  private currentProfile(): Profile | undefined {
    return this._currentProfileService.find()
  }
}
