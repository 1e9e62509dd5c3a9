import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'

export function registerHome(tsy: Module): void {
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states.state('home', { parent: 'private', url: '/home', template: 'modules/home/home' })
  })
}
