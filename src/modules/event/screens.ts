import type { ControllerName } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../utils/states'
import type { ArchiveCtrl } from './archive/archiveCtrl'
import type { HealthConditionDetailCtrl } from './healthCondition/detail/healthConditionDetailCtrl'

// Each screen's controller comes with its template on its first visit.
declare module '@/platform/registry' {
  interface ControllerRegistrations {
    'tsy.event.archiveCtrl': ArchiveCtrl
    'tsy.event.healthConditionDetailCtrl': HealthConditionDetailCtrl
  }
}

/** The archive, and the health-condition screens that its cards and the notifications open. */
export function declareEventScreens(states: StateProvider): void {
  const screen = (url: string, template: string, controller: ControllerName, controllerAs = 'ctrl') =>
    ({ parent: 'private', url, template: `modules/event/${template}`, controller, controllerAs })
  states
    .state(TSY_STATES.ARCHIVE, screen('/archive', 'archive/archive', 'tsy.event.archiveCtrl', 'archiveCtrl'))
    .state(TSY_STATES.HEALTH_CONDITION_DETAIL, screen('/healthCondition/detail', 'healthCondition/detail/healthConditionDetail', 'tsy.event.healthConditionDetailCtrl'))
}
