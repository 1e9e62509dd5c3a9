import type { Gender } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from '../../profile'
import { EDITOR_DEPENDENCIES, ProfileEditorCtrl } from './profileEditorCtrl'

type R = Registrations

export class EditProfileGenderCtrl extends ProfileEditorCtrl {
  static readonly $inject = EDITOR_DEPENDENCIES

  firstName = ''

  constructor(
    state: StateService,
    profileServerService: R['tsy.profile.profileServerService'],
    currentProfileService: R['tsy.profile.currentProfileService'],
    loadingService: R['tsy.loading.loadingService'],
    errorService: R['tsy.error.errorService'],
    errors: R['tsy.error.errors'],
    flashMessageService: R['tsy.flash.flashMessageService'],
    flashMessages: R['tsy.flash.flashMessages'],
  ) {
    super(state, profileServerService, currentProfileService, loadingService, errorService, errors, flashMessageService, flashMessages)
  }

  protected copy(profile: Profile): void {
    this.firstName = profile.firstname ?? ''
  }

  /** The present gender goes back without saving. */
  updateGender(gender: Gender): Promise<void> {
    if (!this.profile || gender === this.profile.gender) return this.back()
    return this.save({ gender })
  }
}
