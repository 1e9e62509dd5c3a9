/*
 * Registers the steps of the profile edit forms as a constant and declares the routes for listing,
 * creating, showing, editing and selecting profiles. Each route names its controller by registry
 * key, so a key changed where the controller is registered has to change here too. The URLs carry
 * no profile id: which profile a detail or edit screen shows has to come from shared state, such
 * as the profile held before navigating.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { EDIT_PROFILE_STEPS } from './editProfileSteps'

/**
 * Prefix of the template paths, which are written without a file extension: the list becomes
 * `modules/profile/list/profileList`.
 */
const TEMPLATES = 'modules/profile'

/** The profiles' screens and the steps of their forms, added when one of them is first asked for. */
export function registerProfileScreens(tsy: Module): void {
  tsy.constant('tsy.profile.editSteps', EDIT_PROFILE_STEPS)

  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states
      .screen('profiles', { url: '/profiles', template: `${TEMPLATES}/list/profileList`, controller: 'tsy.profile.profileListCtrl', controllerAs: 'profileList' })
      .screen('createProfile', { url: '/profile/create', template: `${TEMPLATES}/create/createProfile`, controller: 'tsy.profile.createProfileCtrl', controllerAs: 'createProfile' })
      .screen('profileDetail', { url: '/profile', template: `${TEMPLATES}/detail/profileDetail`, controller: 'tsy.profile.profileDetailCtrl', controllerAs: 'profileDetail' })
      .screen('editProfileFirstName', { url: '/profile/firstName', template: `${TEMPLATES}/detail/edit/editProfileFirstName`, controller: 'tsy.profile.editProfileFirstNameCtrl', controllerAs: 'editProfileFirstName' })
      .screen('editProfileBirthDate', { url: '/profile/birthDate', template: `${TEMPLATES}/detail/edit/editProfileBirthDate`, controller: 'tsy.profile.editProfileBirthDateCtrl', controllerAs: 'editProfileBirthDate' })
      .screen('editProfileGender', { url: '/profile/gender', template: `${TEMPLATES}/detail/edit/editProfileGender`, controller: 'tsy.profile.editProfileGenderCtrl', controllerAs: 'editProfileGender' })
      .screen('selectCurrentProfile', { url: '/profile/current', template: `${TEMPLATES}/current/selectCurrentProfile`, controller: 'tsy.profile.selectCurrentProfileCtrl', controllerAs: 'currentProfile' })
  })
}
