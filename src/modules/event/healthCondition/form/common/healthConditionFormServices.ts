/*
 * Gathers under one registered name what the creation and edition forms of a health condition
 * need, so that a form controller injects a single object. The shared event form services are
 * spread into it, then the record's holders and services are added under the keys the interface
 * declares.
 */
import type { Module, Registrations } from '@/platform/registry'
import type { EventForm } from '../../../form/eventForm'
import type { HealthCondition, HeldHealthCondition } from '../../healthCondition'

type R = Registrations

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.event.healthConditionForm': HealthConditionForm
  }
}

/** What the health condition forms work with: the event forms' services, the record's holders, its saving, checks and daily slots. */
export interface HealthConditionForm extends EventForm<HeldHealthCondition, HealthCondition> {
  readonly healthConditionService: Pick<R['tsy.event.healthConditionService'], 'createHealthCondition' | 'saveHealthCondition' | 'deleteHealthCondition'>
  readonly validationService: Pick<R['tsy.event.healthConditionValidationService'], 'validate'>
  readonly reminderService: Pick<R['tsy.event.reminderService'], 'verboseReminders'>
}

export function registerHealthConditionForm(tsy: Module): void {
  // The names are matched to the factory's parameters by position, so both lists must change
  // together. The spread comes first: a key named after it wins over the same key in the shared
  // services.
  tsy.factory('tsy.event.healthConditionForm', ['tsy.event.formServices', 'tsy.event.currentHealthConditionService',
    'tsy.event.healthConditionBeforeEditService', 'tsy.event.healthConditionService', 'tsy.event.healthConditionValidationService',
    'tsy.event.reminderService'],
  (services, holder, beforeEdit, healthConditionService, validationService, reminderService) =>
    ({ ...services, holder, beforeEdit, healthConditionService, validationService, reminderService }))
}
