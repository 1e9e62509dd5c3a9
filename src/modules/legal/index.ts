/*
 * Hands the module a config function that, once given the state provider, declares four screens by
 * name, address and template alone; the addresses of the three texts extend that of the index,
 * /legalInformation.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'

/** The legal screens: the index and its three texts, open to anyone. */
export function registerLegal(tsy: Module): void {
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states
      .screen('legalInformation', { url: '/legalInformation', template: 'modules/legal/legalInformation' })
      .screen('cgu', { url: '/legalInformation/cgu', template: 'modules/legal/cgu' })
      .screen('legalNotice', { url: '/legalInformation/legal', template: 'modules/legal/legalNotice' })
      .screen('confidentiality', { url: '/legalInformation/confidentiality', template: 'modules/legal/confidentiality' })
  })
}
