import { defineAsyncComponent } from 'vue'
import type { ControllerName, Module } from '@/platform/registry'
import type { StateData, StateProvider } from '@/platform/states'
import { TSY_STATES } from '../utils/states'
import { CommentaryMapperService } from './commentary/commentaryMapperService'
import { CommentaryServerService } from './commentary/commentaryServerService'
import { CurrentCommentaryService } from './commentary/currentCommentaryService'
import { EVENT_STATES, EVENT_TYPES } from './eventTypes'
import { CurrentNotificationService } from './notification/currentNotificationService'
import { NotificationMapperService } from './notification/notificationMapperService'
import { NotificationService } from './notification/notificationService'
import { TSY_NOTIFICATION_TYPES, TSY_NOTIFICATIONS } from './notification/notifications'
import { ReminderMapperService } from './reminders/reminderMapperService'
import { REMINDER_TYPE_LIST, verboseReminders } from './reminders/reminders'
import { ReminderService } from './reminders/reminderService'
import EventCardDetail from './directives/eventCardDetail.vue'
import type TsyEventProfile from './directives/eventProfile.vue'
import type TsyEventLongText from './directives/longText.vue'
import EventNotifications from './details/notifications/eventNotifications.vue'
import type { EditCommentaryCtrl } from './details/activity/commentaries/editCommentaryCtrl'
import { ConsultationMapperService } from './consultation/consultationMapperService'
import { ConsultationServerService } from './consultation/consultationServerService'
import { ConsultationService } from './consultation/consultationService'
import { ConsultationNotificationService } from './consultation/consultationNotificationService'
import { ConsultationValidationService } from './consultation/consultationValidationService'
import { CurrentConsultationService } from './consultation/currentConsultationService'
import { registerHealthConditions } from './healthCondition'
import { registerTreatments } from './treatment'
import { EventService } from './eventService'
import { ArchiveService } from './archive/archiveService'
import { NotificationTapService } from './notificationTap/notificationTapService'
import { declareEventScreens } from './screens'
import { ConsultationBeforeEditService } from './consultation/form/common/consultationBeforeEditService'
import { registerConsultationForm } from './consultation/form/common/consultationFormServices'
import { registerEventFormServices } from './form/eventForm'
import type { CreateConsultationCtrl, EditConsultationCtrl } from './consultation/form/common/consultationFormCtrl'
import type { ConsultationGenericCtrl } from './consultation/form/common/consultationGenericCtrl'
import type { ConsultationProfessionalCtrl } from './consultation/form/common/consultationProfessionalCtrl'
import type { ConsultationDetailCtrl } from './consultation/detail/consultationDetailCtrl'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.event.types': typeof EVENT_TYPES
    'tsy.event.states': typeof EVENT_STATES
    'tsy.event.notifications': typeof TSY_NOTIFICATIONS
    'tsy.event.notificationTypes': typeof TSY_NOTIFICATION_TYPES
    'tsy.event.notificationMapperService': NotificationMapperService
    'tsy.event.currentNotificationService': CurrentNotificationService
    'tsy.event.notificationService': NotificationService
    'tsy.event.reminderTypes': typeof REMINDER_TYPE_LIST
    'tsy.event.reminderMapperService': ReminderMapperService
    'tsy.event.reminderService': ReminderService
    'tsy.event.commentaryMapperService': CommentaryMapperService
    'tsy.event.commentaryServerService': CommentaryServerService
    'tsy.event.currentCommentaryService': CurrentCommentaryService
    'tsy.event.consultationMapperService': ConsultationMapperService
    'tsy.event.consultationServerService': ConsultationServerService
    'tsy.event.consultationService': ConsultationService
    'tsy.event.consultationNotificationService': ConsultationNotificationService
    'tsy.event.consultationValidationService': ConsultationValidationService
    'tsy.event.currentConsultationService': CurrentConsultationService
    'tsy.event.eventService': EventService
    'tsy.event.archiveService': ArchiveService
    'tsy.event.notificationTapService': NotificationTapService
    'tsy.event.consultationBeforeEditService': ConsultationBeforeEditService
  }
  // The note editor's controller comes with its template on its first visit.
  interface ControllerRegistrations {
    'tsy.event.editCommentaryCtrl': EditCommentaryCtrl
    // The two consultation forms share one template, which brings both.
    'tsy.event.createConsultationCtrl': CreateConsultationCtrl
    'tsy.event.editConsultationCtrl': EditConsultationCtrl
    'tsy.event.consultationGenericCtrl': ConsultationGenericCtrl
    'tsy.event.consultationProfessional': ConsultationProfessionalCtrl
    'tsy.event.consultationDetailCtrl': ConsultationDetailCtrl
  }
}

// The event elements are registered for every template; this types them where they are used that way.
declare module 'vue' {
  interface GlobalComponents {
    EventCardDetail: typeof EventCardDetail
    TsyEventProfile: typeof TsyEventProfile
    TsyEventLongText: typeof TsyEventLongText
    EventNotifications: typeof EventNotifications
  }
}

/** The note editor, opened from a note's menu on a detail screen. */
export function declareCommentaryStates(states: StateProvider): void {
  states.state(TSY_STATES.EDIT_COMMENTARY, {
    parent: 'private', url: '/commentary/edit', template: 'modules/event/details/activity/commentaries/editCommentary',
    controller: 'tsy.event.editCommentaryCtrl', controllerAs: 'ctrl',
    data: { needs: [{ holder: 'tsy.event.currentCommentaryService', otherwise: TSY_STATES.HOME }] },
  })
}

const HOLDS_CONSULTATION = { holder: 'tsy.event.currentConsultationService', otherwise: TSY_STATES.HOME }
/** The screens of a consultation's edit, which keeps its copy as "Modifier" found it. */
const CONSULTATION_EDIT = { needs: [HOLDS_CONSULTATION], edits: ['tsy.event.consultationBeforeEditService'] }

/** The consultation's form (creation and edition), its two steps and its detail. */
export function declareConsultationStates(states: StateProvider): void {
  const screen = (url: string, template: string, controller: ControllerName, data?: StateData) =>
    ({ parent: 'private', url, template: `modules/event/consultation/${template}`, controller, controllerAs: 'ctrl', data })
  states
    .state(TSY_STATES.CREATE_CONSULTATION, screen('/consultation/create', 'form/common/consultationForm', 'tsy.event.createConsultationCtrl'))
    .state(TSY_STATES.EDIT_CONSULTATION, screen('/consultation/edit', 'form/common/consultationForm', 'tsy.event.editConsultationCtrl', CONSULTATION_EDIT))
    .state('consultationProfile', screen('/consultation/profile', 'form/common/consultationProfile', 'tsy.event.consultationGenericCtrl', CONSULTATION_EDIT))
    .state('consultationProfessional', screen('/consultation/professional', 'form/common/consultationProfessional', 'tsy.event.consultationProfessional', CONSULTATION_EDIT))
    .state(TSY_STATES.CONSULTATION_DETAIL, screen('/consultation/detail', 'detail/consultationDetail', 'tsy.event.consultationDetailCtrl', { needs: [HOLDS_CONSULTATION] }))
}

export function registerEvent(tsy: Module): void {
  tsy.constant('tsy.event.types', EVENT_TYPES)
  tsy.constant('tsy.event.states', EVENT_STATES)
  tsy.constant('tsy.event.notifications', TSY_NOTIFICATIONS)
  tsy.constant('tsy.event.notificationTypes', TSY_NOTIFICATION_TYPES)
  tsy.service('tsy.event.notificationMapperService', NotificationMapperService)
  tsy.service('tsy.event.currentNotificationService', CurrentNotificationService)
  tsy.service('tsy.event.notificationService', NotificationService)
  tsy.constant('tsy.event.reminderTypes', REMINDER_TYPE_LIST)
  tsy.service('tsy.event.reminderMapperService', ReminderMapperService)
  tsy.service('tsy.event.reminderService', ReminderService)
  tsy.service('tsy.event.commentaryMapperService', CommentaryMapperService)
  tsy.service('tsy.event.commentaryServerService', CommentaryServerService)
  tsy.service('tsy.event.currentCommentaryService', CurrentCommentaryService)
  tsy.service('tsy.event.consultationMapperService', ConsultationMapperService)
  tsy.service('tsy.event.consultationServerService', ConsultationServerService)
  tsy.service('tsy.event.consultationService', ConsultationService)
  tsy.service('tsy.event.consultationNotificationService', ConsultationNotificationService)
  tsy.service('tsy.event.consultationValidationService', ConsultationValidationService)
  tsy.service('tsy.event.currentConsultationService', CurrentConsultationService)
  registerHealthConditions(tsy)
  registerTreatments(tsy)
  tsy.service('tsy.event.eventService', EventService)
  tsy.service('tsy.event.archiveService', ArchiveService)
  tsy.service('tsy.event.notificationTapService', NotificationTapService)
  // A tap that starts the application must find its listener: it is registered at start.
  tsy.run(['tsy.event.notificationTapService'], (taps) => taps.start())
  tsy.filter('verboseReminders', verboseReminders as (...args: never[]) => unknown)

  tsy.component('event-card-detail', EventCardDetail)
  // The two full-screen steps come with the screens' code, not with the start: a screen that places one imports
  // it, so it shows with the screen; the element's name alone loads it on first use.
  tsy.component('tsy-event-profile', defineAsyncComponent(() => import('./directives/eventProfile.vue')))
  tsy.component('tsy-event-long-text', defineAsyncComponent(() => import('./directives/longText.vue')))
  tsy.component('event-notifications', EventNotifications)
  // `event-activity`, `commentaries` and `commentary-input` are imported by the detail screens that show them,
  // so they come with those screens.

  tsy.config(['$stateProvider'], declareCommentaryStates)
  tsy.config(['$stateProvider'], declareEventScreens)

  tsy.service('tsy.event.consultationBeforeEditService', ConsultationBeforeEditService)
  registerEventFormServices(tsy)
  registerConsultationForm(tsy)
  tsy.config(['$stateProvider'], declareConsultationStates)
}
