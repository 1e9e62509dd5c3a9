/*
 * Registers the local notification service under a string name and merges that name's type into
 * the registry, for typed lookups.
 */
import type { Module } from '@/platform/registry'
import { LocalNotificationService } from './localNotificationService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.localNotification.localNotificationService': LocalNotificationService
  }
}

export function registerLocalNotification(tsy: Module): void {
  tsy.service('tsy.localNotification.localNotificationService', LocalNotificationService)
}
