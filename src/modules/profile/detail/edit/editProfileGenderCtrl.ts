/*
 * Saves a gender as soon as it is chosen; loading the profile, going back and saving come from the
 * base class.
 */
import type { Gender } from '@ondrix/contract'
import type { Profile } from '../../profile'
import { EDITOR_DEPENDENCIES, ProfileEditorCtrl } from './profileEditorCtrl'

export class EditProfileGenderCtrl extends ProfileEditorCtrl {
  static readonly $inject = EDITOR_DEPENDENCIES

  firstName = ''

  protected copy(profile: Profile): void {
    this.firstName = profile.firstname ?? ''
  }

  /** The present gender goes back without saving. */
  updateGender(gender: Gender): Promise<void> {
    // With no profile loaded there is nothing to save, so that case goes back too.
    if (!this.profile || gender === this.profile.gender) return this.back()
    return this.save({ gender })
  }
}
