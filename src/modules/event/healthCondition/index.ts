import type { ControllerName, Module } from '@/platform/registry'
import type { StateData, StateProvider } from '@/platform/states'
import { TSY_STATES } from '../../utils/states'
import { CurrentHealthConditionService } from './currentHealthConditionService'
import { HealthConditionBeforeEditService } from './healthConditionBeforeEditService'
import { HealthConditionMapperService } from './healthConditionMapperService'
import { HealthConditionNotificationService } from './healthConditionNotificationService'
import { HealthConditionServerService } from './healthConditionServerService'
import { HealthConditionService } from './healthConditionService'
import { HealthConditionValidationService } from './healthConditionValidationService'
import { HistoryElementMapperService } from './historyElementMapperService'
import { EVOLUTIONS, FIRST_TIME_SEEN_OPTIONS, LOCALIZATIONS, SEVERITIES } from './tables'
import { CurrentHealthConditionTrackingService } from './tracking/currentHealthConditionTrackingService'
import { HealthConditionBackgroundService } from './tracking/healthConditionBackgroundService'
import { HealthConditionTrackingMapperService } from './tracking/healthConditionTrackingMapperService'
import { HealthConditionTrackingServerService } from './tracking/healthConditionTrackingServerService'
import type { CreateHealthConditionCtrl, EditHealthConditionCtrl } from './form/common/healthConditionFormCtrl'
import type { HealthConditionGenericCtrl } from './form/common/healthConditionGenericCtrl'
import type { HealthConditionDiagnosticCtrl, HealthConditionLocalizationCtrl } from './form/common/healthConditionSearchCtrl'
import type { HealthConditionSeverityCtrl } from './form/common/healthConditionSeverityCtrl'
import type { HealthConditionDiscoveredAtCtrl } from './form/common/healthConditionDiscoveredAtCtrl'
import type { HealthConditionDetailCtrl } from './detail/healthConditionDetailCtrl'
import type { HealthConditionTrackingDetails } from './detail/healthConditionTrackingDetailsCtrl'
import { registerHealthConditionForm } from './form/common/healthConditionFormServices'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.event.firstTimeSeenOptions': typeof FIRST_TIME_SEEN_OPTIONS
    'tsy.event.localizations': typeof LOCALIZATIONS
    'tsy.event.severities': typeof SEVERITIES
    'tsy.event.evolutions': typeof EVOLUTIONS
    'tsy.event.healthConditionMapperService': HealthConditionMapperService
    'tsy.event.historyElementMapperService': HistoryElementMapperService
    'tsy.event.healthConditionServerService': HealthConditionServerService
    'tsy.event.healthConditionService': HealthConditionService
    'tsy.event.healthConditionNotificationService': HealthConditionNotificationService
    'tsy.event.healthConditionValidationService': HealthConditionValidationService
    'tsy.event.currentHealthConditionService': CurrentHealthConditionService
    'tsy.event.healthConditionBeforeEditService': HealthConditionBeforeEditService
    'tsy.event.healthConditionTrackingMapperService': HealthConditionTrackingMapperService
    'tsy.event.healthConditionTrackingServerService': HealthConditionTrackingServerService
    'tsy.event.healthConditionBackgroundService': HealthConditionBackgroundService
    'tsy.event.currentHealthConditionTrackingService': CurrentHealthConditionTrackingService
  }
  // Each screen's controller comes with its template; the two forms share one, which brings both.
  interface ControllerRegistrations {
    'tsy.event.createHealthConditionCtrl': CreateHealthConditionCtrl
    'tsy.event.editHealthConditionCtrl': EditHealthConditionCtrl
    'tsy.event.healthConditionGenericCtrl': HealthConditionGenericCtrl
    'tsy.event.healthConditionDiagnosticCtrl': HealthConditionDiagnosticCtrl
    'tsy.event.healthConditionLocalizationCtrl': HealthConditionLocalizationCtrl
    'tsy.event.healthConditionSeverityCtrl': HealthConditionSeverityCtrl
    'tsy.event.healthConditionDiscoveredAtCtrl': HealthConditionDiscoveredAtCtrl
    'tsy.event.healthConditionDetailCtrl': HealthConditionDetailCtrl
    'tsy.event.healthConditionTrackingDetailsCtrl': HealthConditionTrackingDetails
  }
}

const HOLDS_HEALTH_CONDITION = { holder: 'tsy.event.currentHealthConditionService', otherwise: TSY_STATES.HOME }
/** The form and its field screens: part of an edit, which keeps its copy as "Modifier" found it. */
const HEALTH_CONDITION_EDIT = { needs: [HOLDS_HEALTH_CONDITION], edits: ['tsy.event.healthConditionBeforeEditService'] }

/** The form (creation and edition), one screen per field, the detail and the comment of a follow-up entry. */
export function declareHealthConditionStates(states: StateProvider): void {
  const screen = (url: string, template: string, controller: ControllerName, data?: StateData) =>
    ({ parent: 'private', url: `/healthCondition/${url}`, template: `modules/event/healthCondition/${template}`, controller, controllerAs: 'ctrl', data })
  const field = (name: string, controller: ControllerName) =>
    screen(name, `form/common/healthCondition${name[0]!.toUpperCase()}${name.slice(1)}`, controller, HEALTH_CONDITION_EDIT)
  states
    .state(TSY_STATES.CREATE_HEALTH_CONDITION, screen('create', 'form/common/healthConditionForm', 'tsy.event.createHealthConditionCtrl'))
    .state(TSY_STATES.EDIT_HEALTH_CONDITION, screen('edit', 'form/common/healthConditionForm', 'tsy.event.editHealthConditionCtrl', HEALTH_CONDITION_EDIT))
    .state('healthConditionProfile', field('profile', 'tsy.event.healthConditionGenericCtrl'))
    .state('healthConditionDiagnostic', field('diagnostic', 'tsy.event.healthConditionDiagnosticCtrl'))
    .state('healthConditionLocalization', field('localization', 'tsy.event.healthConditionLocalizationCtrl'))
    .state('healthConditionSeverity', field('severity', 'tsy.event.healthConditionSeverityCtrl'))
    .state('healthConditionSensation', field('sensation', 'tsy.event.healthConditionGenericCtrl'))
    .state('healthConditionCause', field('cause', 'tsy.event.healthConditionGenericCtrl'))
    .state('healthConditionDiscoveredAt', field('discoveredAt', 'tsy.event.healthConditionDiscoveredAtCtrl'))
    .state('healthConditionDescription', field('description', 'tsy.event.healthConditionGenericCtrl'))
    .state('healthConditionReminders', field('reminders', 'tsy.event.healthConditionGenericCtrl'))
    .state(TSY_STATES.HEALTH_CONDITION_DETAIL, screen('detail', 'detail/healthConditionDetail', 'tsy.event.healthConditionDetailCtrl', { needs: [HOLDS_HEALTH_CONDITION] }))
    // A follow-up entry is chosen on its condition's detail.
    .state(TSY_STATES.EDIT_TRACKING_COMMENTARY, screen('tracking', 'detail/healthConditionTrackingDetails', 'tsy.event.healthConditionTrackingDetailsCtrl', {
      needs: [{ holder: 'tsy.event.currentHealthConditionTrackingService', otherwise: TSY_STATES.HEALTH_CONDITION_DETAIL }],
    }))
}

export function registerHealthConditions(tsy: Module): void {
  tsy.constant('tsy.event.firstTimeSeenOptions', FIRST_TIME_SEEN_OPTIONS)
  tsy.constant('tsy.event.localizations', LOCALIZATIONS)
  tsy.constant('tsy.event.severities', SEVERITIES)
  tsy.constant('tsy.event.evolutions', EVOLUTIONS)
  tsy.service('tsy.event.healthConditionMapperService', HealthConditionMapperService)
  tsy.service('tsy.event.historyElementMapperService', HistoryElementMapperService)
  tsy.service('tsy.event.healthConditionServerService', HealthConditionServerService)
  tsy.service('tsy.event.healthConditionService', HealthConditionService)
  tsy.service('tsy.event.healthConditionNotificationService', HealthConditionNotificationService)
  tsy.service('tsy.event.healthConditionValidationService', HealthConditionValidationService)
  tsy.service('tsy.event.currentHealthConditionService', CurrentHealthConditionService)
  tsy.service('tsy.event.healthConditionBeforeEditService', HealthConditionBeforeEditService)
  registerHealthConditionForm(tsy)
  tsy.service('tsy.event.healthConditionTrackingMapperService', HealthConditionTrackingMapperService)
  tsy.service('tsy.event.healthConditionTrackingServerService', HealthConditionTrackingServerService)
  tsy.service('tsy.event.healthConditionBackgroundService', HealthConditionBackgroundService)
  tsy.service('tsy.event.currentHealthConditionTrackingService', CurrentHealthConditionTrackingService)
  tsy.config(['$stateProvider'], declareHealthConditionStates)
}
