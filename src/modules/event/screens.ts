import type { ControllerName } from '@/platform/registry'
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
  const screen = (url: string, template: string, controller: ControllerName, controllerAs = 'ctrl') =>
    ({ parent: 'private', url, template: `modules/event/${template}`, controller, controllerAs })
  states
    .state(TSY_STATES.ARCHIVE, screen('/archive', 'archive/archive', 'tsy.event.archiveCtrl', 'archiveCtrl'))
}
