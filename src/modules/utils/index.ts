/*
 * Registers the state names, fixed texts and small services that other modules obtain by name, and
 * adds the type behind each name to the shared registry interface.
 */
import type { Module } from '@/platform/registry'
import { TSY_STATES, type TsyStates } from './states'
import { LOCAL_STORAGE_CONST, type LocalStorageConst } from './localStorageConst'
import { DIALOG_MESSAGES, type DialogMessages } from './dialogMessages'
import { LocalStorageService } from './localStorageService'
import { StateStack } from './stateStack'
import { StringUtils } from './stringUtils'
import { AccountCaches } from './accountCaches'

/**
 * This merges into the registry's interface for type checking only and creates nothing at run
 * time. Each name here therefore needs its matching registration below, spelled the same way.
 */
declare module '@/platform/registry' {
  interface Registrations {
    'tsy.states': TsyStates
    'tsy.utils.localStorageConst': LocalStorageConst
    'tsy.utils.dialogMessages': DialogMessages
    'tsy.utils.localStorage': LocalStorageService
    'tsy.utils.stateStack': StateStack
    'tsy.utils.accountCaches': AccountCaches
    'tsy.utils.stringUtils': StringUtils
  }
}

export function registerUtils(tsy: Module): void {
  // Constants are handed over as finished values, the services below as classes.
  tsy.constant('tsy.states', TSY_STATES)
  tsy.constant('tsy.utils.localStorageConst', LOCAL_STORAGE_CONST)
  tsy.constant('tsy.utils.dialogMessages', DIALOG_MESSAGES)
  tsy.service('tsy.utils.localStorage', LocalStorageService)
  tsy.service('tsy.utils.stateStack', StateStack)
  // forgetAll() runs only what was added to its own instance, so the services that add and the
  // logout must share one.
  tsy.service('tsy.utils.accountCaches', AccountCaches)
  tsy.service('tsy.utils.stringUtils', StringUtils)
}
