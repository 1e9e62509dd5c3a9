/*
 * Gathers in one injectable object what the creation and edition forms of a treatment need, so
 * that their controllers take a single dependency. The factory spreads the services common to
 * event forms and adds the treatment's and the medicine's own. Narrowed types limit the forms to
 * the calls they make.
 */
import type { Module, Registrations } from '@/platform/registry'
import type { EventForm } from '../../../form/eventForm'
import type { HeldTreatment, Treatment } from '../../treatment'

type R = Registrations

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.event.treatmentForm': TreatmentForm
  }
}

/**
 * What the treatment forms work with: the event forms' services, the treatment's holders, its saving and checks,
 * and the holders of the medicine a row opens.
 */
export interface TreatmentForm extends EventForm<HeldTreatment, Treatment> {
  readonly treatmentService: Pick<R['tsy.event.treatmentService'], 'createTreatment' | 'saveTreatment' | 'deleteTreatment'>
  readonly validationService: Pick<R['tsy.event.treatmentValidationService'], 'validate'>
  readonly currentMedicineService: Pick<R['tsy.event.currentMedicineService'], 'set'>
  readonly medicineBeforeEdit: Pick<R['tsy.event.medicineBeforeEditService'], 'set'>
}

export function registerTreatmentForm(tsy: Module): void {
  // Names and parameters are matched by position, so both lists must change together. The spread
  // comes first: a treatment entry wins over a common service of the same key.
  tsy.factory('tsy.event.treatmentForm', ['tsy.event.formServices', 'tsy.event.currentTreatmentService',
    'tsy.event.treatmentBeforeEditService', 'tsy.event.treatmentService', 'tsy.event.treatmentValidationService',
    'tsy.event.currentMedicineService', 'tsy.event.medicineBeforeEditService'],
  (services, holder, beforeEdit, treatmentService, validationService, currentMedicineService, medicineBeforeEdit) =>
    ({ ...services, holder, beforeEdit, treatmentService, validationService, currentMedicineService, medicineBeforeEdit }))
}
