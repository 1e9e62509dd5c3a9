/*
 * Gathers under one registered name what the consultation forms need, so their controllers inject
 * a single object. The services shared by the event forms are joined there with the consultation's
 * holders, its use cases and its validation.
 */
import type { Module, Registrations } from '@/platform/registry'
import type { EventForm } from '../../../form/eventForm'
import type { Consultation, HeldConsultation } from '../../consultation'

type R = Registrations

/**
 * Merged into the registry's interface, which gives the name its type wherever it is injected.
 */
declare module '@/platform/registry' {
  interface Registrations {
    'tsy.event.consultationForm': ConsultationForm
  }
}

/** What the consultation forms work with: the event forms' services, the consultation's holders, its saving and checks. */
export interface ConsultationForm extends EventForm<HeldConsultation, Consultation> {
  readonly consultationService: Pick<R['tsy.event.consultationService'], 'createConsultation' | 'saveConsultation' | 'deleteConsultation'>
  readonly validationService: Pick<R['tsy.event.consultationValidationService'], 'validate'>
}

export function registerConsultationForm(tsy: Module): void {
  // The names and the parameters below pair up by position, so both must change together. In the
  // result the shared services are spread first: a consultation entry of the same name wins.
  tsy.factory('tsy.event.consultationForm', ['tsy.event.formServices', 'tsy.event.currentConsultationService',
    'tsy.event.consultationBeforeEditService', 'tsy.event.consultationService', 'tsy.event.consultationValidationService'],
  (services, holder, beforeEdit, consultationService, validationService) =>
    ({ ...services, holder, beforeEdit, consultationService, validationService }))
}
