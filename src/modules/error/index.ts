/*
 * Registers the messages, the error service and the bar component on the given module, and types
 * the two entries that are looked up by name.
 */
import type { Module } from '@/platform/registry'
import { TSY_ERRORS, type TsyErrors } from './errors'
import { ErrorService } from './errorService'
import ErrorBar from './errorDirective/error.vue'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.error.errors': TsyErrors
    'tsy.error.errorService': ErrorService
  }
}

export function registerError(tsy: Module): void {
  tsy.constant('tsy.error.errors', TSY_ERRORS)
  tsy.service('tsy.error.errorService', ErrorService)
  tsy.component('tsy-error', ErrorBar)
}
