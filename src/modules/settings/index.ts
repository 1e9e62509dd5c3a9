/*
 * Declares the settings screen at `/settings`, tying its template to its controller by registered
 * name, and adds that name to the registry's types so lookups give SettingsCtrl.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import type { SettingsCtrl } from './settingsCtrl'

declare module '@/platform/registry' {
  interface ControllerRegistrations {
    'tsy.settings.settingsCtrl': SettingsCtrl
  }
}

export function registerSettings(tsy: Module): void {
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states.screen('settings', { url: '/settings', template: 'modules/settings/settings', controller: 'tsy.settings.settingsCtrl', controllerAs: 'settings' })
  })
}
