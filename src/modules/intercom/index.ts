/*
 * Registers IntercomService with the module and gives its name a type in the registry.
 */
import type { Module } from '@/platform/registry'
import { IntercomService } from './intercomService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.intercom.intercomService': IntercomService
  }
}

export function registerIntercom(tsy: Module): void {
  tsy.service('tsy.intercom.intercomService', IntercomService)
}
