/*
 * Connects the landing, login, sign-up and password-reset screens to the application. It types the
 * names it registers, binds them to services and step lists, and gives each screen an address, a
 * template and a controller name. The type declarations and the calls in registerLanding are
 * separate lists joined only by their string keys, so a new service needs an entry in both.
 * Controllers are typed here and referred to by name in the screens, but this function does not
 * register them.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { START_RETRY_ASKED, START_RETRY_STATE } from '@/modules/app/routeGuard'
import { AuthenticatorService } from './authenticatorService'
import type { LandingCtrl } from './landingCtrl'
import type { LoginCtrl } from './login/loginCtrl'
import type { WizardStep } from '@/platform/forms/wizard'
import { LOGIN_STEPS } from './login/loginSteps'
import { LoginService } from './loginService'
import { SignUpService } from './signUpService'
import { SIGNUP_STEPS } from './signUp/signUpSteps'
import type { SignUpCtrl } from './signUp/signUpCtrl'
import type { WaitingEmailValidationCtrl } from './signUp/emailValidation/waitingEmailValidationCtrl'
import { PASSWORD_RESET_STEPS } from './passwordReset/passwordResetSteps'
import type { PasswordResetCtrl } from './passwordReset/passwordResetCtrl'
import type { WaitingResetPasswordValidationCtrl } from './passwordReset/resetPasswordValidation/waitingResetPasswordValidationCtrl'
import type { StartRetryCtrl } from './startRetry/startRetryCtrl'

/**
 * The controllers are imported as types only, so those imports vanish from the built code; a plain
 * import would load every screen's code together with this module.
 */
declare module '@/platform/registry' {
  // Constructors elsewhere take their dependency types from these keys, as LoginCtrl does for the
  // login service. Renaming a key means changing it here, in the registration below and in each
  // $inject list that names it.
  interface Registrations {
    'tsy.authenticatorService': AuthenticatorService
    'tsy.landing.loginService': LoginService
    'tsy.landing.loginSteps': WizardStep[]
    'tsy.landing.signUpService': SignUpService
    'tsy.landing.signUpSteps': WizardStep[]
    'tsy.landing.passwordResetSteps': WizardStep[]
  }
  // Each screen's controller comes with its template (the screen's `controller` export) on its first visit.
  interface ControllerRegistrations {
    'tsy.landing.landingCtrl': LandingCtrl
    'tsy.landing.loginCtrl': LoginCtrl
    'tsy.landing.signUpCtrl': SignUpCtrl
    'tsy.landing.waitingEmailValidationCtrl': WaitingEmailValidationCtrl
    'tsy.landing.passwordResetCtrl': PasswordResetCtrl
    'tsy.landing.waitingResetPasswordValidationCtrl': WaitingResetPasswordValidationCtrl
    'tsy.landing.startRetryCtrl': StartRetryCtrl
  }
}

export function registerLanding(tsy: Module): void {
  // Constructing this service already starts the restore of the stored login, so creating it is
  // not free of effects.
  tsy.service('tsy.authenticatorService', AuthenticatorService)
  tsy.service('tsy.landing.loginService', LoginService)
  // LoginCtrl opens on the first entry of this list and asks for the password on the second, so
  // the order is part of the contract.
  tsy.constant('tsy.landing.loginSteps', LOGIN_STEPS)
  tsy.service('tsy.landing.signUpService', SignUpService)
  tsy.constant('tsy.landing.signUpSteps', SIGNUP_STEPS)
  tsy.constant('tsy.landing.passwordResetSteps', PASSWORD_RESET_STEPS)

  tsy.config(['$stateProvider'], (states: StateProvider) => {
    // Spread into each public screen. A screen that adds its own data key after the spread
    // replaces this object whole, and must then repeat the public mark.
    const open = { data: { public: true } }
    states
      .screen('landing', { ...open, url: '/', template: 'modules/landing/landing', controller: 'tsy.landing.landingCtrl' })
      .screen('login', { ...open, url: '/login', template: 'modules/landing/login/login', controller: 'tsy.landing.loginCtrl', controllerAs: 'login' })
      .screen('signUp', { ...open, url: '/signUp', template: 'modules/landing/signUp/signUp', controller: 'tsy.landing.signUpCtrl', controllerAs: 'signUp' })
      .screen('waitingEmailValidation', {
        ...open, url: '/waitingEmailValidation', template: 'modules/landing/signUp/emailValidation/waitingEmailValidation',
        controller: 'tsy.landing.waitingEmailValidationCtrl', controllerAs: 'waitingEmailValidationCtrl',
      })
      .screen('passwordReset', {
        ...open, url: '/passwordReset', template: 'modules/landing/passwordReset/passwordReset',
        controller: 'tsy.landing.passwordResetCtrl', controllerAs: 'passwordReset',
      })
      .screen('waitingResetPasswordValidation', {
        ...open, url: '/waitingResetPasswordValidation',
        template: 'modules/landing/passwordReset/resetPasswordValidation/waitingResetPasswordValidation',
        controller: 'tsy.landing.waitingResetPasswordValidationCtrl', controllerAs: 'waitingResetPasswordValidation',
      })
      // Private: a kept login is shown it, and anyone whose first screen's code could not be fetched (that
      // screen's address then held in memory); the guard leads everyone else away.
      .screen(START_RETRY_STATE, {
        url: '/start', template: 'modules/landing/startRetry/startRetry',
        controller: 'tsy.landing.startRetryCtrl', controllerAs: 'startRetry', params: { [START_RETRY_ASKED]: undefined },
      })
  })
}
