import type { Profile } from '../../profile'
import { isBornBy, isDateTime } from '../../profileValidation'
import { EDITOR_DEPENDENCIES, ProfileEditorCtrl } from './profileEditorCtrl'

export class EditProfileBirthDateCtrl extends ProfileEditorCtrl {
  static readonly $inject = EDITOR_DEPENDENCIES

  birthDate: Date | null = null
  firstName = ''
  valid = false

  protected copy(profile: Profile): void {
    this.birthDate = profile.birthDate ?? null
    this.firstName = profile.firstname ?? ''
  }

  validate(newDate: Date | null | undefined): void {
    this.birthDate = newDate ?? null
    this.valid = isBornBy(newDate)
  }

  /** Answers a true value when it showed a message and stayed. Saves even an unchanged date. */
  update(): unknown {
    const birthDate = this.birthDate
    if (!isDateTime(birthDate)) return this._errorService.setError(this._errors.editUser.emptyBirthDate)
    // The server refuses a birth date after now, as the creation does: say so rather than lose the change.
    if (!isBornBy(birthDate)) return this._errorService.setError(this._errors.createProfile.invalidAge)
    return this.save({ birthDate })
  }
}
