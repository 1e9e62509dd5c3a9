import { defineAsyncComponent } from 'vue'
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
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
import { registerConsultations } from './consultation'
import { registerHealthConditions } from './healthCondition'
import { registerTreatments } from './treatment'
import { EventService } from './eventService'
import { ArchiveService } from './archive/archiveService'
import { ChangedEventsService, holdChanged } from './changedEvents'
import { NotificationTapService } from './notificationTap/notificationTapService'
import { declareEventScreens } from './screens'
import { registerEventFormServices } from './form/eventForm'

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
    'tsy.event.changedEventsService': ChangedEventsService
    'tsy.event.commentaryMapperService': CommentaryMapperService
    'tsy.event.commentaryServerService': CommentaryServerService
    'tsy.event.currentCommentaryService': CurrentCommentaryService
    'tsy.event.eventService': EventService
    'tsy.event.archiveService': ArchiveService
    'tsy.event.notificationTapService': NotificationTapService
  }
  // The note editor's controller comes with its template on its first visit.
  interface ControllerRegistrations {
    'tsy.event.editCommentaryCtrl': EditCommentaryCtrl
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
function declareCommentaryStates(states: StateProvider): void {
  states.screen(TSY_STATES.EDIT_COMMENTARY, {
    url: '/commentary/edit', template: 'modules/event/details/activity/commentaries/editCommentary',
    controller: 'tsy.event.editCommentaryCtrl', controllerAs: 'ctrl',
    data: { needs: [{ holder: 'tsy.event.currentCommentaryService', otherwise: TSY_STATES.HOME }] },
  })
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
  tsy.service('tsy.event.changedEventsService', ChangedEventsService)
  tsy.service('tsy.event.commentaryMapperService', CommentaryMapperService)
  tsy.service('tsy.event.commentaryServerService', CommentaryServerService)
  tsy.service('tsy.event.currentCommentaryService', CurrentCommentaryService)
  registerConsultations(tsy)
  registerHealthConditions(tsy)
  registerTreatments(tsy)
  // The held record of each kind is the one a detail shows on its return: a new record of it replaces it.
  tsy.run(['tsy.event.changedEventsService', 'tsy.event.currentConsultationService', 'tsy.event.currentTreatmentService',
    'tsy.event.currentHealthConditionService'], (changedEvents, ...holders) => {
    for (const holder of holders) holdChanged(changedEvents, holder)
  })
  tsy.service('tsy.event.eventService', EventService)
  tsy.service('tsy.event.archiveService', ArchiveService)
  // The start listens to the taps (./notificationTap) and hands each to this service once this feature is added.
  tsy.service('tsy.event.notificationTapService', NotificationTapService)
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
  registerEventFormServices(tsy)
}
