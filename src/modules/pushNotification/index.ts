/*
 * Registers the push notification service and types its registry key, so that the string and the
 * class stay paired for injection.
 */
import type { Module } from '@/platform/registry'
import { PushNotificationService } from './pushNotificationService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.pushNotification.pushNotificationService': PushNotificationService
  }
}

export function registerPushNotification(tsy: Module): void {
  tsy.service('tsy.pushNotification.pushNotificationService', PushNotificationService)
}
