import type { Profile } from '../profile'
import { ProfilesScreenCtrl } from '../profilesScreenCtrl'

/** The family list: every profile of the account; a tap on one opens its detail. */
export class ProfileListCtrl extends ProfilesScreenCtrl {
  selectProfile(profile: Profile): Promise<void> {
    return this.holdAndGo(profile, 'profileDetail')
  }
}
