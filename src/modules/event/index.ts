import type { Module } from '@/platform/registry'
import { EVENT_STATES, EVENT_TYPES } from './eventTypes'
import { CurrentNotificationService } from './notification/currentNotificationService'
import { NotificationMapperService } from './notification/notificationMapperService'
import { NotificationService } from './notification/notificationService'
import { TSY_NOTIFICATION_TYPES, TSY_NOTIFICATIONS } from './notification/notifications'
import { ReminderMapperService } from './reminders/reminderMapperService'
import { REMINDER_TYPE_LIST, verboseReminders } from './reminders/reminders'
import { ReminderService } from './reminders/reminderService'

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
  }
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
  tsy.filter('verboseReminders', verboseReminders as (...args: never[]) => unknown)
}
