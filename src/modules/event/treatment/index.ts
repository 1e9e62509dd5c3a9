/*
 * Wires treatments and their medicines into the application. `registerTreatments` puts the
 * services and display filters on the module it receives, then hands over
 * `declareTreatmentStates`, which ties URLs to templates and controllers. Everything is linked by
 * string name, so a service's key in the type declarations, its registration and its mention in a
 * screen's `data` have to agree. The controllers come in as types alone, so this module does not
 * load their code.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../../utils/states'
import { CurrentTreatmentService, TreatmentBeforeEditService } from './currentTreatmentService'
import { TreatmentMapperService } from './treatmentMapperService'
import { TreatmentServerService } from './treatmentServerService'
import { TreatmentService } from './treatmentService'
import { TreatmentNotificationService } from './treatmentNotificationService'
import { TreatmentValidationService } from './treatmentValidationService'
import { treatmentDuration, treatmentTitle } from './treatmentFilters'
import { medicineSummary } from './medicine/medicine'
import { MedicineMapperService } from './medicine/medicineMapperService'
import { MedicineServerService } from './medicine/medicineServerService'
import { MedicineValidationService } from './medicine/medicineValidationService'
import { CurrentMedicineService, MedicineBeforeEditService } from './medicine/currentMedicineService'
import type { CreateTreatmentCtrl, EditTreatmentCtrl } from './form/common/treatmentFormCtrl'
import type { CreateMedicineCtrl, EditMedicineCtrl } from './medicine/form/common/medicineFormCtrl'
import type { TreatmentGenericCtrl } from './form/common/treatmentGenericCtrl'
import type { TreatmentDetailCtrl } from './detail/treatmentDetailCtrl'
import type { MedicineNameCtrl } from './medicine/form/common/medicineNameCtrl'
import type { MedicineDetailsCtrl } from './medicine/form/common/medicineDetailsCtrl'
import { registerTreatmentForm } from './form/common/treatmentFormServices'

declare module '@/platform/registry' {
  // Constructors elsewhere type their dependencies by these keys, as in
  // `Pick<R['tsy.event.currentMedicineService'], 'get'>`. An entry here registers nothing by
  // itself: without its `tsy.service` call the name still compiles.
  interface Registrations {
    'tsy.event.treatmentMapperService': TreatmentMapperService
    'tsy.event.treatmentServerService': TreatmentServerService
    'tsy.event.treatmentService': TreatmentService
    'tsy.event.treatmentNotificationService': TreatmentNotificationService
    'tsy.event.treatmentValidationService': TreatmentValidationService
    'tsy.event.currentTreatmentService': CurrentTreatmentService
    'tsy.event.treatmentBeforeEditService': TreatmentBeforeEditService
    'tsy.event.medicineMapperService': MedicineMapperService
    'tsy.event.medicineServerService': MedicineServerService
    'tsy.event.medicineValidationService': MedicineValidationService
    'tsy.event.currentMedicineService': CurrentMedicineService
    'tsy.event.medicineBeforeEditService': MedicineBeforeEditService
  }
  interface ControllerRegistrations {
    // The two treatment forms share one template, and so do the two medicine forms: each template brings both.
    'tsy.event.createTreatmentCtrl': CreateTreatmentCtrl
    'tsy.event.editTreatmentCtrl': EditTreatmentCtrl
    'tsy.event.createMedicineCtrl': CreateMedicineCtrl
    'tsy.event.editMedicineCtrl': EditMedicineCtrl
    // The others come with their templates on their first visit.
    'tsy.event.treatmentGenericCtrl': TreatmentGenericCtrl
    'tsy.event.treatmentDetailCtrl': TreatmentDetailCtrl
    'tsy.event.medicineNameCtrl': MedicineNameCtrl
    'tsy.event.medicineDetailsCtrl': MedicineDetailsCtrl
  }
}

/**
 * Types the three filters as properties that Vue templates can call. The declaration produces no
 * value; the functions are handed over under the same names in `registerTreatments`.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    treatmentTitle: typeof treatmentTitle
    treatmentDuration: typeof treatmentDuration
    medicineSummary: typeof medicineSummary
  }
}

/**
 * With `never[]` as parameters, functions of differing signatures all fit this type, at the price
 * that it cannot be called with real arguments.
 */
type Filter = (...args: never[]) => unknown

const TEMPLATES = 'modules/event/treatment'
/**
 * The medicine form reads the held treatment for its `profileId` and fails with "no treatment
 * selected" without one, so its screens name this holder too.
 */
const HOLDS_TREATMENT = { holder: 'tsy.event.currentTreatmentService', otherwise: TSY_STATES.HOME }
/**
 * The medicine's edition form and both steps call `get()` as they open, which fails when no
 * medicine is held. The creation form checks `has()` first, so its screen does not list this need.
 */
const HOLDS_MEDICINE = { holder: 'tsy.event.currentMedicineService', otherwise: TSY_STATES.HOME }
/**
 * Must match the key under which `TreatmentBeforeEditService` is registered below.
 */
const TREATMENT_COPY = 'tsy.event.treatmentBeforeEditService'
/** The treatment's form and the screens opened from it: part of its edit, which keeps its copy as "Modifier" found it. */
const TREATMENT_EDIT = { needs: [HOLDS_TREATMENT], edits: [TREATMENT_COPY] }
/** The medicine's form and steps: part of the treatment's edit and of the medicine's own. */
const MEDICINE_EDIT = { needs: [HOLDS_TREATMENT, HOLDS_MEDICINE], edits: [TREATMENT_COPY, 'tsy.event.medicineBeforeEditService'] }

/** The treatment's form, its person step, the medicine's form and its two steps, and the detail. */
function declareTreatmentStates(states: StateProvider): void {
  // Both medicine steps serve creation and edition alike: the name step returns to the previous
  // state's name, and to the creation form when there is none.
  states
    .screen(TSY_STATES.CREATE_TREATMENT, {
      url: '/treatment/create', template: `${TEMPLATES}/form/common/treatmentForm`, controller: 'tsy.event.createTreatmentCtrl', controllerAs: 'ctrl',
    })
    .screen(TSY_STATES.EDIT_TREATMENT, {
      url: '/treatment/edit', template: `${TEMPLATES}/form/common/treatmentForm`, controller: 'tsy.event.editTreatmentCtrl', controllerAs: 'ctrl', data: TREATMENT_EDIT,
    })
    .screen(TSY_STATES.TREATMENT_PROFILE, {
      url: '/treatment/profile', template: `${TEMPLATES}/form/common/treatmentProfile`, controller: 'tsy.event.treatmentGenericCtrl', controllerAs: 'ctrl', data: TREATMENT_EDIT,
    })
    .screen(TSY_STATES.TREATMENT_DETAIL, {
      url: '/treatment/detail', template: `${TEMPLATES}/detail/treatmentDetail`, controller: 'tsy.event.treatmentDetailCtrl', controllerAs: 'ctrl', data: { needs: [HOLDS_TREATMENT] },
    })
    // The new medicine's form starts its own record, for the treatment held.
    .screen(TSY_STATES.CREATE_MEDICINE, {
      url: '/treatment/medicine/create', template: `${TEMPLATES}/medicine/form/common/medicineForm`, controller: 'tsy.event.createMedicineCtrl', controllerAs: 'ctrl', data: TREATMENT_EDIT,
    })
    .screen(TSY_STATES.EDIT_MEDICINE, {
      url: '/treatment/medicine/edit', template: `${TEMPLATES}/medicine/form/common/medicineForm`, controller: 'tsy.event.editMedicineCtrl', controllerAs: 'ctrl', data: MEDICINE_EDIT,
    })
    .screen('medicineName', {
      url: '/treatment/medicine/name', template: `${TEMPLATES}/medicine/form/common/medicineName`, controller: 'tsy.event.medicineNameCtrl', controllerAs: 'ctrl', data: MEDICINE_EDIT,
    })
    .screen('medicineDetails', {
      url: '/treatment/medicine/details', template: `${TEMPLATES}/medicine/form/common/medicineDetails`, controller: 'tsy.event.medicineDetailsCtrl', controllerAs: 'ctrl', data: MEDICINE_EDIT,
    })
}

/** Treatments and their medicines: data, reminders, filters, forms and screens. */
export function registerTreatments(tsy: Module): void {
  tsy.service('tsy.event.medicineMapperService', MedicineMapperService)
  // The instance keeps one promise per searched text: asking "dol" twice gives the same promise,
  // while a rejected one is removed so that the next attempt reaches the server.
  tsy.service('tsy.event.medicineServerService', MedicineServerService)
  // The form takes a truthy result of `validate` as a refusal and then keeps nothing.
  tsy.service('tsy.event.medicineValidationService', MedicineValidationService)
  // The form and its steps have to share one instance: the name step writes into the held object,
  // and the form reads it again when it reopens.
  tsy.service('tsy.event.currentMedicineService', CurrentMedicineService)
  // Restoring empties the held medicine before copying the fields back. With a copy of name "A"
  // and a held name "B" with details "x", the result has name "A" and no details, in the same
  // object the treatment lists.
  tsy.service('tsy.event.medicineBeforeEditService', MedicineBeforeEditService)
  tsy.service('tsy.event.treatmentMapperService', TreatmentMapperService)
  tsy.service('tsy.event.treatmentServerService', TreatmentServerService)
  tsy.service('tsy.event.treatmentNotificationService', TreatmentNotificationService)
  tsy.service('tsy.event.treatmentService', TreatmentService)
  tsy.service('tsy.event.treatmentValidationService', TreatmentValidationService)
  // The treatment has to stay held throughout the medicine's screens: "Ajouter" appends to it, and
  // the way back is chosen from it.
  tsy.service('tsy.event.currentTreatmentService', CurrentTreatmentService)
  tsy.service('tsy.event.treatmentBeforeEditService', TreatmentBeforeEditService)
  registerTreatmentForm(tsy)
  tsy.filter('treatmentTitle', treatmentTitle as Filter)
  tsy.filter('treatmentDuration', treatmentDuration as Filter)
  // Gives "A - x" for name "A" with details "x", "A" when the details are absent or empty, and an
  // empty text for null.
  tsy.filter('medicineSummary', medicineSummary as Filter)
  // The function is passed, not called: the listed name determines what it receives as `states`.
  tsy.config(['$stateProvider'], declareTreatmentStates)
}
