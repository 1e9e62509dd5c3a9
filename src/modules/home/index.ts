/*
 * Adds the home area to the application's module: the partner service rows as a constant, the
 * services built on them, two menu controllers and three screens. The merged interfaces give each
 * registered name its type and vanish at run time, while registerHome does the run-time work under
 * the same names, so a renamed entry has to change in both halves. The screens name their
 * controllers as plain strings, which the compiler does not tie to the imported controller types
 * here.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../utils/states'
import { HomeService } from './homeService'
import type { HomeCtrl } from './homeCtrl'
import { HomeDeviceListeners } from './homeDeviceListeners'
import { BottomMenuCtrl } from './bottomMenu/bottomMenuCtrl'
import type { UpcomingEventCtrl } from './upcomingEvents/upcomingEventsCtrl'
import { ServicesCtrl } from './sideMenu/services/servicesCtrl'
import { TSY_SERVICES, TSYServiceMapperService, type TsyService } from './tsyServices/tsyServices'
import { TSYServicesService } from './tsyServices/tsyServicesService'
import type { MedecinDirectCtrl } from '../medecinDirect/medecinDirectCtrl'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.home.homeService': HomeService
    'tsy.home.deviceListeners': HomeDeviceListeners
    'tsy.services.tsyServices': readonly TsyService[]
    'tsy.services.tsyServiceMapperService': TSYServiceMapperService
    'tsy.services.tsyServicesService': TSYServicesService
  }
  // The screens' controllers come with their templates; the two menus' are registered here.
  interface ControllerRegistrations {
    'tsy.home.homeCtrl': HomeCtrl
    'tsy.home.bottomMenuCtrl': BottomMenuCtrl
    'tsy.home.upcomingEventsCtrl': UpcomingEventCtrl
    'tsy.services.servicesCtrl': ServicesCtrl
    'tsy.medecinDirect.medecinDirectCtrl': MedecinDirectCtrl
  }
}

/** The home inbox, its menus, the partner services and MédecinDirect. */
export function registerHome(tsy: Module): void {
  // TSYServiceMapperService lists this exact name in its $inject and receives the rows through it.
  tsy.constant('tsy.services.tsyServices', TSY_SERVICES)
  tsy.service('tsy.services.tsyServiceMapperService', TSYServiceMapperService)
  tsy.service('tsy.services.tsyServicesService', TSYServicesService)
  tsy.service('tsy.home.homeService', HomeService)
  tsy.service('tsy.home.deviceListeners', HomeDeviceListeners)
  tsy.controller('tsy.home.bottomMenuCtrl', BottomMenuCtrl)
  tsy.controller('tsy.services.servicesCtrl', ServicesCtrl)
  // The upcomingEvents parameter has no place in the URL, so the list travels in memory from the
  // screen that opens it. When it is left undefined, UpcomingEventCtrl loads the events itself.
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states
      .screen(TSY_STATES.HOME, {
        url: '/home', template: 'modules/home/home', controller: 'tsy.home.homeCtrl', controllerAs: 'home',
      })
      .screen(TSY_STATES.UPCOMING_EVENTS, {
        url: '/upcomingEvents', template: 'modules/home/upcomingEvents/upcomingEvents',
        controller: 'tsy.home.upcomingEventsCtrl', controllerAs: 'upcomingEventsCtrl', params: { upcomingEvents: undefined },
      })
      .screen(TSY_STATES.MEDECIN_DIRECT, {
        url: '/medecinDirect', template: 'modules/medecinDirect/medecinDirect',
        controller: 'tsy.medecinDirect.medecinDirectCtrl', controllerAs: 'medecinDirectCtrl',
      })
  })
}
