import type { ControllerName } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../utils/states'
import type { ArchiveCtrl } from './archive/archiveCtrl'
import type { TreatmentDetailCtrl } from './treatment/detail/treatmentDetailCtrl'
import type { CreateTreatmentCtrl } from './treatment/form/common/createTreatmentCtrl'

// Each screen's controller comes with its template on its first visit.
declare module '@/platform/registry' {
  interface ControllerRegistrations {
    'tsy.event.archiveCtrl': ArchiveCtrl
    'tsy.event.treatmentDetailCtrl': TreatmentDetailCtrl
    'tsy.event.createTreatmentCtrl': CreateTreatmentCtrl
  }
}

/** The archive, and the treatment screens that its cards and the notifications open. */
export function declareEventScreens(states: StateProvider): void {
  const screen = (url: string, template: string, controller: ControllerName, controllerAs = 'ctrl') =>
    ({ parent: 'private', url, template: `modules/event/${template}`, controller, controllerAs })
  states
    .state(TSY_STATES.ARCHIVE, screen('/archive', 'archive/archive', 'tsy.event.archiveCtrl', 'archiveCtrl'))
    .state(TSY_STATES.TREATMENT_DETAIL, screen('/treatment/detail', 'treatment/detail/treatmentDetail', 'tsy.event.treatmentDetailCtrl'))
    .state(TSY_STATES.CREATE_TREATMENT, screen('/treatment/create', 'treatment/form/common/treatmentForm', 'tsy.event.createTreatmentCtrl'))
}
