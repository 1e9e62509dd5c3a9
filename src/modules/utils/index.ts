import type { Module } from '@/platform/registry'
import { TSY_STATES, type TsyStates } from './states'
import { LOCAL_STORAGE_CONST, type LocalStorageConst } from './localStorageConst'
import { DIALOG_MESSAGES, type DialogMessages } from './dialogMessages'
import { createIsDeviceAvailable, type IsDeviceAvailable } from './isDeviceAvailable'
import { LocalStorageService } from './localStorageService'
import { SaveActionService } from './saveActionService'
import { StateStack } from './stateStack'
import { StringUtils } from './stringUtils'
import { feedbackDirective } from './directive/feedback/feedbackDirective'
import { AccountCaches } from './accountCaches'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.states': TsyStates
    'tsy.utils.localStorageConst': LocalStorageConst
    'tsy.utils.dialogMessages': DialogMessages
    'tsy.utils.isDeviceAvailable': IsDeviceAvailable
    'tsy.utils.localStorage': LocalStorageService
    'tsy.utils.saveActionService': SaveActionService
    'tsy.utils.stateStack': StateStack
    'tsy.utils.accountCaches': AccountCaches
    'tsy.utils.stringUtils': StringUtils
  }
}

export function registerUtils(tsy: Module): void {
  tsy.constant('tsy.states', TSY_STATES)
  tsy.constant('tsy.utils.localStorageConst', LOCAL_STORAGE_CONST)
  tsy.constant('tsy.utils.dialogMessages', DIALOG_MESSAGES)
  tsy.factory('tsy.utils.isDeviceAvailable', ['$bridge'], createIsDeviceAvailable)
  tsy.service('tsy.utils.localStorage', LocalStorageService)
  tsy.service('tsy.utils.saveActionService', SaveActionService)
  tsy.service('tsy.utils.stateStack', StateStack)
  tsy.service('tsy.utils.accountCaches', AccountCaches)
  tsy.service('tsy.utils.stringUtils', StringUtils)
  tsy.directive('tsy-feedback', ['ondrix-authenticator', 'tsy.intercom.intercomService'], feedbackDirective)
}
