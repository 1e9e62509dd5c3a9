import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { AuthenticatorService } from './authenticatorService'
import { LandingCtrl } from './landingCtrl'
import { LoginCtrl } from './login/loginCtrl'
import { LOGIN_STEPS, type WizardStep } from './login/loginSteps'
import { LoginService } from './loginService'
import { SignUpService } from './signUpService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.authenticatorService': AuthenticatorService
    'tsy.landing.loginService': LoginService
    'tsy.landing.loginSteps': WizardStep[]
    'tsy.landing.signUpService': SignUpService
  }
  interface ControllerRegistrations {
    'tsy.landing.landingCtrl': LandingCtrl
    'tsy.landing.loginCtrl': LoginCtrl
  }
}

export function registerLanding(tsy: Module): void {
  tsy.service('tsy.authenticatorService', AuthenticatorService)
  tsy.service('tsy.landing.loginService', LoginService)
  tsy.constant('tsy.landing.loginSteps', LOGIN_STEPS)
  tsy.service('tsy.landing.signUpService', SignUpService)
  tsy.controller('tsy.landing.landingCtrl', LandingCtrl)
  tsy.controller('tsy.landing.loginCtrl', LoginCtrl)

  tsy.config(['$stateProvider'], (states: StateProvider) => {
    const open = { parent: 'private', data: { public: true } }
    states
      .state('landing', { ...open, url: '/', template: 'modules/landing/landing', controller: 'tsy.landing.landingCtrl' })
      .state('login', { ...open, url: '/login', template: 'modules/landing/login/login', controller: 'tsy.landing.loginCtrl', controllerAs: 'login' })
      .state('signUp', { ...open, url: '/signUp', template: 'modules/landing/signUp/signUp' })
      .state('waitingEmailValidation', { ...open, url: '/waitingEmailValidation', template: 'modules/landing/signUp/emailValidation/waitingEmailValidation' })
      .state('passwordReset', { ...open, url: '/passwordReset', template: 'modules/landing/passwordReset/passwordReset' })
      .state('waitingResetPasswordValidation', {
        ...open, url: '/waitingResetPasswordValidation',
        template: 'modules/landing/passwordReset/resetPasswordValidation/waitingResetPasswordValidation',
      })
  })
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states
      .state('legalInformation', { parent: 'private', url: '/legalInformation', template: 'modules/legal/legalInformation' })
      .state('cgu', { parent: 'private', url: '/legalInformation/cgu', template: 'modules/legal/cgu' })
      .state('legalNotice', { parent: 'private', url: '/legalInformation/legal', template: 'modules/legal/legalNotice' })
      .state('confidentiality', { parent: 'private', url: '/legalInformation/confidentiality', template: 'modules/legal/confidentiality' })
  })
}
