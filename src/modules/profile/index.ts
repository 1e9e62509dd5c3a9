import type { ControllerName, Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import type { WizardStep } from '@/platform/forms/wizard'
import { ProfileMapperService } from './profileMapperService'
import { ProfileColorService } from './profileColorService'
import { CurrentProfileService } from './currentProfileService'
import { ProfileServerService } from './profileServerService'
import { EDIT_PROFILE_STEPS } from './editProfileSteps'
import type { ProfileCtrl } from './profileCtrl'
import type { ProfileListCtrl } from './list/profileListCtrl'
import type { CreateUserCtrl } from './create/createUserCtrl'
import type { ProfileDetailCtrl } from './detail/profileDetailCtrl'
import type { EditProfileFirstNameCtrl } from './detail/edit/editProfileFirstNameCtrl'
import type { EditProfileBirthDateCtrl } from './detail/edit/editProfileBirthDateCtrl'
import type { EditProfileGenderCtrl } from './detail/edit/editProfileGenderCtrl'
import type { SelectCurrentProfileCtrl } from './current/selectCurrentProfileCtrl'
import ProfileAvatar from './avatar/profileAvatar.vue'
import TsyProfileListItem from './list/listItem/profileListItem.vue'
import TsyUserListItemSimple from './list/listItem/profileListItemSimple.vue'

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
  interface GlobalComponents {
    ProfileAvatar: typeof ProfileAvatar
    TsyProfileListItem: typeof TsyProfileListItem
    TsyUserListItemSimple: typeof TsyUserListItemSimple
  }
}

export function registerProfile(tsy: Module): void {
  tsy.service('tsy.profile.profileMapperService', ProfileMapperService)
  tsy.service('tsy.profile.profileColorService', ProfileColorService)
  tsy.service('tsy.profile.currentProfileService', CurrentProfileService)
  tsy.service('tsy.profile.profileServerService', ProfileServerService)
  tsy.constant('tsy.profile.editSteps', EDIT_PROFILE_STEPS)


  tsy.component('profile-avatar', ProfileAvatar)
  tsy.component('tsy-profile-list-item', TsyProfileListItem)
  tsy.component('tsy-user-list-item-simple', TsyUserListItemSimple)

  tsy.config(['$stateProvider'], (states: StateProvider) => {
    const screen = (url: string, template: string, controller: ControllerName, controllerAs: string) =>
      ({ parent: 'private', url, template: `modules/profile/${template}`, controller, controllerAs })
    states
      .state('profiles', screen('/profiles', 'list/profileList', 'tsy.profile.profileListCtrl', 'profileList'))
      .state('createProfile', screen('/profile/create', 'create/createProfile', 'tsy.profile.createProfileCtrl', 'createProfile'))
      .state('profileDetail', screen('/profile', 'detail/profileDetail', 'tsy.profile.profileDetailCtrl', 'profileDetail'))
      .state('editProfileFirstName', screen('/profile/firstName', 'detail/edit/editProfileFirstName', 'tsy.profile.editProfileFirstNameCtrl', 'editProfileFirstName'))
      .state('editProfileBirthDate', screen('/profile/birthDate', 'detail/edit/editProfileBirthDate', 'tsy.profile.editProfileBirthDateCtrl', 'editProfileBirthDate'))
      .state('editProfileGender', screen('/profile/gender', 'detail/edit/editProfileGender', 'tsy.profile.editProfileGenderCtrl', 'editProfileGender'))
      .state('selectCurrentProfile', screen('/profile/current', 'current/selectCurrentProfile', 'tsy.profile.selectCurrentProfileCtrl', 'currentProfile'))
  })
}
