import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../utils/states'
import type { ArchiveCtrl } from './archive/archiveCtrl'

// Each screen's controller comes with its template on its first visit.
declare module '@/platform/registry' {
  interface ControllerRegistrations {
    'tsy.event.archiveCtrl': ArchiveCtrl
  }
}

/** The archive, from which the cards of every kind open their details. */
export function declareEventScreens(states: StateProvider): void {
  states.screen(TSY_STATES.ARCHIVE, {
    url: '/archive', template: 'modules/event/archive/archive', controller: 'tsy.event.archiveCtrl', controllerAs: 'archiveCtrl',
  })
}
