import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'

export function registerVaccine(tsy: Module): void {
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states.state('vaccineLogin', { parent: 'private', url: '/vaccine/login', template: 'modules/vaccine/landing/login/vaccineLogin' })
  })
}
