/*
 * Declares the names of the profile module for the type checker and registers its services and
 * elements. The controllers are imported as types only, which leaves no import at run time, so
 * this module does not pull in their screens. The services and the two Vue components are real
 * imports, because registerProfile() hands them over.
 */
import type { Module } from '@/platform/registry'
import type { WizardStep } from '@/platform/forms/wizard'
import { ProfileMapperService } from './profileMapperService'
import { ProfileColorService } from './profileColorService'
import { CurrentProfileService } from './currentProfileService'
import { ProfileServerService } from './profileServerService'
import type { ProfileCtrl } from './profileCtrl'
import type { ProfileListCtrl } from './list/profileListCtrl'
import type { CreateUserCtrl } from './create/createUserCtrl'
import type { ProfileDetailCtrl } from './detail/profileDetailCtrl'
import type { EditProfileFirstNameCtrl } from './detail/edit/editProfileFirstNameCtrl'
import type { EditProfileBirthDateCtrl } from './detail/edit/editProfileBirthDateCtrl'
import type { EditProfileGenderCtrl } from './detail/edit/editProfileGenderCtrl'
import type { SelectCurrentProfileCtrl } from './current/selectCurrentProfileCtrl'
import ProfileAvatar from './avatar/profileAvatar.vue'
import TsyUserListItemSimple from './list/listItem/profileListItemSimple.vue'

/**
 * Adds to the registry's own interfaces by declaration merging: a string name then gives the type
 * behind it, as R['tsy.profile.currentProfileService'] does in the controllers. This exists for
 * the compiler alone, so an entry here registers nothing, and a renamed service has to be changed
 * both here and in registerProfile().
 */
declare module '@/platform/registry' {
  interface Registrations {
    'tsy.profile.profileMapperService': ProfileMapperService
    'tsy.profile.profileColorService': ProfileColorService
    'tsy.profile.currentProfileService': CurrentProfileService
    'tsy.profile.profileServerService': ProfileServerService
    'tsy.profile.editSteps': WizardStep[]
  }
  // Each screen's controller comes with its template (the screen's `controller` export) on its first visit.
  interface ControllerRegistrations {
    'tsy.profile.profileCtrl': ProfileCtrl
    'tsy.profile.profileListCtrl': ProfileListCtrl
    'tsy.profile.createProfileCtrl': CreateUserCtrl
    'tsy.profile.profileDetailCtrl': ProfileDetailCtrl
    'tsy.profile.editProfileFirstNameCtrl': EditProfileFirstNameCtrl
    'tsy.profile.editProfileBirthDateCtrl': EditProfileBirthDateCtrl
    'tsy.profile.editProfileGenderCtrl': EditProfileGenderCtrl
    'tsy.profile.selectCurrentProfileCtrl': SelectCurrentProfileCtrl
  }
}

// The profile elements are registered for every template; this types them where they are used that way.
declare module 'vue' {
  // Template type checking matches a kebab-case tag to the PascalCase key, so profile-avatar is
  // typed by ProfileAvatar.
  interface GlobalComponents {
    ProfileAvatar: typeof ProfileAvatar
    TsyUserListItemSimple: typeof TsyUserListItemSimple
  }
}

/** The profiles' data and elements, which the login and the first screens use; their screens come later (./screens). */
export function registerProfile(tsy: Module): void {
  tsy.service('tsy.profile.profileMapperService', ProfileMapperService)
  tsy.service('tsy.profile.profileColorService', ProfileColorService)
  tsy.service('tsy.profile.currentProfileService', CurrentProfileService)
  tsy.service('tsy.profile.profileServerService', ProfileServerService)

  // These are the tag names templates use; they have to stay in step with the keys of
  // GlobalComponents above, or the tags lose their types.
  tsy.component('profile-avatar', ProfileAvatar)
  tsy.component('tsy-user-list-item-simple', TsyUserListItemSimple)
}
