/*
 * Edits the first name of the held profile. The base class loads the profile and hands it to
 * copy(); validate() follows the typed text for the button, and update() trims and capitalises it,
 * then shows a message, goes back or saves through the base class.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from '../../profile'
import { EDITOR_DEPENDENCIES, ProfileEditorCtrl } from './profileEditorCtrl'

type R = Registrations

export class EditProfileFirstNameCtrl extends ProfileEditorCtrl {
  static readonly $inject = [...EDITOR_DEPENDENCIES, 'tsy.utils.stringUtils'] as const

  firstname = ''
  valid = false

  /**
   * The arguments come in the order of $inject: the shared eight first, then the string utilities.
   * A new dependency has to take the same place in both.
   */
  constructor(
    state: Pick<StateService, 'navigate'>,
    profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'updateProfile'>,
    currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set'>,
    loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    errors: R['tsy.error.errors'],
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    private readonly _stringUtils: Pick<R['tsy.utils.stringUtils'], 'upperCaseFirstLetter'>,
  ) {
    super(state, profileServerService, currentProfileService, loadingService, errorService, errors, flashMessageService, flashMessages)
  }

  protected copy(profile: Profile): void {
    // The button starts greyed: validity is worked out before the name is copied in.
    this.validate()
    this.firstname = profile.firstname ?? ''
  }

  validate(): void {
    this.valid = this.firstname.trim() !== ''
  }

  /** Answers a true value when it showed a message and stayed. */
  update(): unknown {
    if (this.firstname.trim() === '') return this._errorService.setError(this._errors.editUser.emptyFirstName)
    const firstname = this._stringUtils.upperCaseFirstLetter(this.firstname.trim())
    // The comparison comes after trimming and capitalising: with Léo held, " léo " becomes Léo and
    // goes back without a request.
    if (!this.profile || firstname === this.profile.firstname) return this.back()
    return this.save({ firstname })
  }
}
