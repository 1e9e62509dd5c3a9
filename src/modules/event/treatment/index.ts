import type { ControllerName, Module } from '@/platform/registry'
import type { StateData, StateProvider } from '@/platform/states'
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

declare module 'vue' {
  interface ComponentCustomProperties {
    treatmentTitle: typeof treatmentTitle
    treatmentDuration: typeof treatmentDuration
    medicineSummary: typeof medicineSummary
  }
}

type Filter = (...args: never[]) => unknown

const HOLDS_TREATMENT = { holder: 'tsy.event.currentTreatmentService', otherwise: TSY_STATES.HOME }
const HOLDS_MEDICINE = { holder: 'tsy.event.currentMedicineService', otherwise: TSY_STATES.HOME }
const TREATMENT_COPY = 'tsy.event.treatmentBeforeEditService'
/** The treatment's form and the screens opened from it: part of its edit, which keeps its copy as "Modifier" found it. */
const TREATMENT_EDIT = { needs: [HOLDS_TREATMENT], edits: [TREATMENT_COPY] }
/** The medicine's form and steps: part of the treatment's edit and of the medicine's own. */
const MEDICINE_EDIT = { needs: [HOLDS_TREATMENT, HOLDS_MEDICINE], edits: [TREATMENT_COPY, 'tsy.event.medicineBeforeEditService'] }

/** The treatment's form, its person step, the medicine's form and its two steps, and the detail. */
export function declareTreatmentStates(states: StateProvider): void {
  const screen = (url: string, template: string, controller: ControllerName, data?: StateData) =>
    ({ parent: 'private', url, template: `modules/event/treatment/${template}`, controller, controllerAs: 'ctrl', data })
  states
    .state(TSY_STATES.CREATE_TREATMENT, screen('/treatment/create', 'form/common/treatmentForm', 'tsy.event.createTreatmentCtrl'))
    .state(TSY_STATES.EDIT_TREATMENT, screen('/treatment/edit', 'form/common/treatmentForm', 'tsy.event.editTreatmentCtrl', TREATMENT_EDIT))
    .state(TSY_STATES.TREATMENT_PROFILE, screen('/treatment/profile', 'form/common/treatmentProfile', 'tsy.event.treatmentGenericCtrl', TREATMENT_EDIT))
    .state(TSY_STATES.TREATMENT_DETAIL, screen('/treatment/detail', 'detail/treatmentDetail', 'tsy.event.treatmentDetailCtrl', { needs: [HOLDS_TREATMENT] }))
    // The new medicine's form starts its own record, for the treatment held.
    .state(TSY_STATES.CREATE_MEDICINE, screen('/treatment/medicine/create', 'medicine/form/common/medicineForm', 'tsy.event.createMedicineCtrl', TREATMENT_EDIT))
    .state(TSY_STATES.EDIT_MEDICINE, screen('/treatment/medicine/edit', 'medicine/form/common/medicineForm', 'tsy.event.editMedicineCtrl', MEDICINE_EDIT))
    .state('medicineName', screen('/treatment/medicine/name', 'medicine/form/common/medicineName', 'tsy.event.medicineNameCtrl', MEDICINE_EDIT))
    .state('medicineDetails', screen('/treatment/medicine/details', 'medicine/form/common/medicineDetails', 'tsy.event.medicineDetailsCtrl', MEDICINE_EDIT))
}

/** Treatments and their medicines: data, reminders, filters, forms and screens. */
export function registerTreatments(tsy: Module): void {
  tsy.service('tsy.event.medicineMapperService', MedicineMapperService)
  tsy.service('tsy.event.medicineServerService', MedicineServerService)
  tsy.service('tsy.event.medicineValidationService', MedicineValidationService)
  tsy.service('tsy.event.currentMedicineService', CurrentMedicineService)
  tsy.service('tsy.event.medicineBeforeEditService', MedicineBeforeEditService)
  tsy.service('tsy.event.treatmentMapperService', TreatmentMapperService)
  tsy.service('tsy.event.treatmentServerService', TreatmentServerService)
  tsy.service('tsy.event.treatmentNotificationService', TreatmentNotificationService)
  tsy.service('tsy.event.treatmentService', TreatmentService)
  tsy.service('tsy.event.treatmentValidationService', TreatmentValidationService)
  tsy.service('tsy.event.currentTreatmentService', CurrentTreatmentService)
  tsy.service('tsy.event.treatmentBeforeEditService', TreatmentBeforeEditService)
  registerTreatmentForm(tsy)
  tsy.filter('treatmentTitle', treatmentTitle as Filter)
  tsy.filter('treatmentDuration', treatmentDuration as Filter)
  tsy.filter('medicineSummary', medicineSummary as Filter)
  tsy.config(['$stateProvider'], declareTreatmentStates)
}
