/*
 * Wires the health conditions into the application: the types behind each registry key, the
 * screens with their addresses, and the registrations themselves. `registerHealthConditions` is
 * the entry point; it registers the tables and services, lets the form add its own, then hands
 * over the function that declares the screens. The parts are tied together by strings, since a
 * service's `$inject`, a screen's `controller` and a screen's `needs` all refer to registry keys.
 * Renaming a key therefore means changing its type entry, its registration and those references
 * together.
 */
import type { ControllerName, Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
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
import type { HealthConditionTextField } from './form/common/healthConditionText.vue'
import type { HealthConditionDiagnosticCtrl, HealthConditionLocalizationCtrl } from './form/common/healthConditionSearchCtrl'
import type { HealthConditionSeverityCtrl } from './form/common/healthConditionSeverityCtrl'
import type { HealthConditionDiscoveredAtCtrl } from './form/common/healthConditionDiscoveredAtCtrl'
import type { HealthConditionDetailCtrl } from './detail/healthConditionDetailCtrl'
import type { HealthConditionTrackingDetails } from './detail/healthConditionTrackingDetailsCtrl'
import { registerHealthConditionForm } from './form/common/healthConditionFormServices'

/**
 * Merges these keys into the registry's own interfaces, which is how other modules can write
 * `Registrations['tsy.event.…']` and get the right type. It exists for the type checker alone: an
 * entry here registers nothing, so each service or table also needs its call in
 * `registerHealthConditions`. The controllers are brought in with `import type`, which is erased,
 * so naming them here does not load their screens.
 */
declare module '@/platform/registry' {
  // A table is typed by `typeof` its constant, a service by its class, which stands for the
  // instance. `HealthConditionBeforeEditService` is no class but a constant and a type sharing one
  // name; here the type is meant.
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

/**
 * Completed below by `/form/common/…` or `/detail/…`; template paths are written without an
 * extension.
 */
const TEMPLATES = 'modules/event/healthCondition'
/**
 * Names the service that must hold a condition and the state to go to otherwise. The key has to be
 * the one `CurrentHealthConditionService` is registered under.
 */
const HOLDS_HEALTH_CONDITION = { holder: 'tsy.event.currentHealthConditionService', otherwise: TSY_STATES.HOME }
/** The form and its field screens: part of an edit, which keeps its copy as "Modifier" found it. */
const HEALTH_CONDITION_EDIT = { needs: [HOLDS_HEALTH_CONDITION], edits: ['tsy.event.healthConditionBeforeEditService'] }

/** The form (creation and edition), one screen per field, the detail and the comment of a follow-up entry. */
export function declareHealthConditionStates(states: StateProvider): void {
  // A field's screen: its state, address and template all named after the field.
  const field = (name: string, controller: ControllerName) => ({
    url: `/healthCondition/${name}`, template: `${TEMPLATES}/form/common/healthCondition${name[0]!.toUpperCase()}${name.slice(1)}`,
    controller, controllerAs: 'ctrl', data: HEALTH_CONDITION_EDIT,
  })
  // The cause, the description and the sensation are one text step; the state names the field it edits.
  const textField = (name: HealthConditionTextField) => ({
    url: `/healthCondition/${name}`, template: `${TEMPLATES}/form/common/healthConditionText`,
    controller: 'tsy.event.healthConditionGenericCtrl' as const, controllerAs: 'ctrl', data: { ...HEALTH_CONDITION_EDIT, textField: name },
  })
  // The helpers build the address and the template but not the state's name, which is written out
  // by hand. `field('discoveredAt', …)` gives the address `/healthCondition/discoveredAt` and the
  // template `…/form/common/healthConditionDiscoveredAt`, whereas `textField('cause')` gives
  // `/healthCondition/cause` with the shared `healthConditionText`. The creation form carries no
  // `data`, so it asks for no held condition, unlike the edit form and the field screens. The
  // follow-up entry falls back to the detail, which in turn falls back to the home state when no
  // condition is held.
  states
    .screen(TSY_STATES.CREATE_HEALTH_CONDITION, {
      url: '/healthCondition/create', template: `${TEMPLATES}/form/common/healthConditionForm`,
      controller: 'tsy.event.createHealthConditionCtrl', controllerAs: 'ctrl',
    })
    .screen(TSY_STATES.EDIT_HEALTH_CONDITION, {
      url: '/healthCondition/edit', template: `${TEMPLATES}/form/common/healthConditionForm`,
      controller: 'tsy.event.editHealthConditionCtrl', controllerAs: 'ctrl', data: HEALTH_CONDITION_EDIT,
    })
    .screen('healthConditionProfile', field('profile', 'tsy.event.healthConditionGenericCtrl'))
    .screen('healthConditionDiagnostic', field('diagnostic', 'tsy.event.healthConditionDiagnosticCtrl'))
    .screen('healthConditionLocalization', field('localization', 'tsy.event.healthConditionLocalizationCtrl'))
    .screen('healthConditionSeverity', field('severity', 'tsy.event.healthConditionSeverityCtrl'))
    .screen('healthConditionSensation', textField('sensation'))
    .screen('healthConditionCause', textField('cause'))
    .screen('healthConditionDiscoveredAt', field('discoveredAt', 'tsy.event.healthConditionDiscoveredAtCtrl'))
    .screen('healthConditionDescription', textField('description'))
    .screen('healthConditionReminders', field('reminders', 'tsy.event.healthConditionGenericCtrl'))
    .screen(TSY_STATES.HEALTH_CONDITION_DETAIL, {
      url: '/healthCondition/detail', template: `${TEMPLATES}/detail/healthConditionDetail`,
      controller: 'tsy.event.healthConditionDetailCtrl', controllerAs: 'ctrl', data: { needs: [HOLDS_HEALTH_CONDITION] },
    })
    // A follow-up entry is chosen on its condition's detail.
    .screen(TSY_STATES.EDIT_TRACKING_COMMENTARY, {
      url: '/healthCondition/tracking', template: `${TEMPLATES}/detail/healthConditionTrackingDetails`,
      controller: 'tsy.event.healthConditionTrackingDetailsCtrl', controllerAs: 'ctrl',
      data: { needs: [{ holder: 'tsy.event.currentHealthConditionTrackingService', otherwise: TSY_STATES.HEALTH_CONDITION_DETAIL }] },
    })
}

/**
 * The calls are not in order of dependency: the condition mapper, for one, injects the tracking
 * mapper that is registered further down.
 */
export function registerHealthConditions(tsy: Module): void {
  // The tables are frozen and shared by whoever injects them, so a caller that needs to change a
  // row must copy it first.
  tsy.constant('tsy.event.firstTimeSeenOptions', FIRST_TIME_SEEN_OPTIONS)
  tsy.constant('tsy.event.localizations', LOCALIZATIONS)
  // The condition mapper imports this same table directly instead of injecting it, so registering
  // another one under this key would not change how a server severity is read. It puts a copy of
  // the row on each record.
  tsy.constant('tsy.event.severities', SEVERITIES)
  tsy.constant('tsy.event.evolutions', EVOLUTIONS)
  // The key must match, letter for letter, the one listed in the `$inject` of the services that
  // use it.
  tsy.service('tsy.event.healthConditionMapperService', HealthConditionMapperService)
  tsy.service('tsy.event.historyElementMapperService', HistoryElementMapperService)
  tsy.service('tsy.event.healthConditionServerService', HealthConditionServerService)
  tsy.service('tsy.event.healthConditionService', HealthConditionService)
  tsy.service('tsy.event.healthConditionNotificationService', HealthConditionNotificationService)
  tsy.service('tsy.event.healthConditionValidationService', HealthConditionValidationService)
  // This key is also written in `HOLDS_HEALTH_CONDITION` and in the call that builds the
  // before-edit holder.
  tsy.service('tsy.event.currentHealthConditionService', CurrentHealthConditionService)
  // Built by `beforeEditHolder` around the key registered just above. The edit screens name this
  // service under `edits`.
  tsy.service('tsy.event.healthConditionBeforeEditService', HealthConditionBeforeEditService)
  // The form registers its own services on the same module.
  registerHealthConditionForm(tsy)
  tsy.service('tsy.event.healthConditionTrackingMapperService', HealthConditionTrackingMapperService)
  tsy.service('tsy.event.healthConditionTrackingServerService', HealthConditionTrackingServerService)
  tsy.service('tsy.event.healthConditionBackgroundService', HealthConditionBackgroundService)
  // Holds the entry that the follow-up comment screen names in its `needs`.
  tsy.service('tsy.event.currentHealthConditionTrackingService', CurrentHealthConditionTrackingService)
  // The function is handed over uncalled, with the name of the one argument it takes; names and
  // parameters must stay in step.
  tsy.config(['$stateProvider'], declareHealthConditionStates)
}
