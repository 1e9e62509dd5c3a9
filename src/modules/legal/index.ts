import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'

/** The legal screens: the index and its three texts, open to anyone. */
export function registerLegal(tsy: Module): void {
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states
      .state('legalInformation', { parent: 'private', url: '/legalInformation', template: 'modules/legal/legalInformation' })
      .state('cgu', { parent: 'private', url: '/legalInformation/cgu', template: 'modules/legal/cgu' })
      .state('legalNotice', { parent: 'private', url: '/legalInformation/legal', template: 'modules/legal/legalNotice' })
      .state('confidentiality', { parent: 'private', url: '/legalInformation/confidentiality', template: 'modules/legal/confidentiality' })
  })
}
