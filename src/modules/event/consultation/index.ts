/*
 * Wires consultations into the application: the type checker learns which class stands behind each
 * service and controller name, the services are registered under those names, and the screens are
 * declared with their address, template and controller. The names are the link between these
 * parts, since the screens' conditions and the controllers' `$inject` lists refer to services by
 * the same text. Screens that work on an existing consultation carry conditions naming the holder;
 * those of an edit also name the service that keeps the copy.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../../utils/states'
import { ConsultationMapperService } from './consultationMapperService'
import { ConsultationServerService } from './consultationServerService'
import { ConsultationService } from './consultationService'
import { ConsultationNotificationService } from './consultationNotificationService'
import { ConsultationValidationService } from './consultationValidationService'
import { CurrentConsultationService } from './currentConsultationService'
import { registerConsultationForm } from './form/common/consultationFormServices'
import { ConsultationBeforeEditService } from './form/common/consultationBeforeEditService'
import type { CreateConsultationCtrl, EditConsultationCtrl } from './form/common/consultationFormCtrl'
import type { ConsultationGenericCtrl } from './form/common/consultationGenericCtrl'
import type { ConsultationProfessionalCtrl } from './form/common/consultationProfessionalCtrl'
import type { ConsultationDetailCtrl } from './detail/consultationDetailCtrl'

/**
 * Merged into the registry's own interfaces, so that
 * `Registrations['tsy.event.currentConsultationService']` gives its class anywhere. This is for
 * the type checker alone: an entry here registers nothing at run time, and needs its `service`
 * call below.
 */
declare module '@/platform/registry' {
  interface Registrations {
    'tsy.event.consultationMapperService': ConsultationMapperService
    'tsy.event.consultationServerService': ConsultationServerService
    'tsy.event.consultationService': ConsultationService
    'tsy.event.consultationNotificationService': ConsultationNotificationService
    'tsy.event.consultationValidationService': ConsultationValidationService
    'tsy.event.currentConsultationService': CurrentConsultationService
    'tsy.event.consultationBeforeEditService': ConsultationBeforeEditService
  }
  // Each screen's controller comes with its template; the two forms share one, which brings both.
  interface ControllerRegistrations {
    'tsy.event.createConsultationCtrl': CreateConsultationCtrl
    'tsy.event.editConsultationCtrl': EditConsultationCtrl
    'tsy.event.consultationGenericCtrl': ConsultationGenericCtrl
    'tsy.event.consultationProfessional': ConsultationProfessionalCtrl
    'tsy.event.consultationDetailCtrl': ConsultationDetailCtrl
  }
}

const TEMPLATES = 'modules/event/consultation'
/**
 * `holder` repeats the name registered below for the current consultation, so the two must change
 * together. The person and professional steps read that holder in `$onInit`, which fails when it
 * is empty; `otherwise` names the home screen.
 */
const HOLDS_CONSULTATION = { holder: 'tsy.event.currentConsultationService', otherwise: TSY_STATES.HOME }
/** The screens of a consultation's edit, which keeps its copy as "Modifier" found it. */
const CONSULTATION_EDIT = { needs: [HOLDS_CONSULTATION], edits: ['tsy.event.consultationBeforeEditService'] }

/** The consultation's form (creation and edition), its two steps and its detail. */
function declareConsultationStates(states: StateProvider): void {
  // Creation carries no `data`, as it starts without a held consultation. Both steps carry the
  // edit's conditions although a creation goes through them too: `formState` sends each back to
  // the form that fits, by whether the record has an id. Creation and edition share a template,
  // and both controllers are called `ctrl` in it.
  states
    .screen(TSY_STATES.CREATE_CONSULTATION, {
      url: '/consultation/create', template: `${TEMPLATES}/form/common/consultationForm`,
      controller: 'tsy.event.createConsultationCtrl', controllerAs: 'ctrl',
    })
    .screen(TSY_STATES.EDIT_CONSULTATION, {
      url: '/consultation/edit', template: `${TEMPLATES}/form/common/consultationForm`,
      controller: 'tsy.event.editConsultationCtrl', controllerAs: 'ctrl', data: CONSULTATION_EDIT,
    })
    .screen('consultationProfile', {
      url: '/consultation/profile', template: `${TEMPLATES}/form/common/consultationProfile`,
      controller: 'tsy.event.consultationGenericCtrl', controllerAs: 'ctrl', data: CONSULTATION_EDIT,
    })
    .screen('consultationProfessional', {
      url: '/consultation/professional', template: `${TEMPLATES}/form/common/consultationProfessional`,
      controller: 'tsy.event.consultationProfessional', controllerAs: 'ctrl', data: CONSULTATION_EDIT,
    })
    .screen(TSY_STATES.CONSULTATION_DETAIL, {
      url: '/consultation/detail', template: `${TEMPLATES}/detail/consultationDetail`,
      controller: 'tsy.event.consultationDetailCtrl', controllerAs: 'ctrl', data: { needs: [HOLDS_CONSULTATION] },
    })
}

/** Consultations: their data, reminders, holders, form and screens. */
export function registerConsultations(tsy: Module): void {
  // Each name must match the `$inject` lists letter for letter, since services are asked for by
  // that text and not by class.
  tsy.service('tsy.event.consultationMapperService', ConsultationMapperService)
  tsy.service('tsy.event.consultationServerService', ConsultationServerService)
  tsy.service('tsy.event.consultationService', ConsultationService)
  tsy.service('tsy.event.consultationNotificationService', ConsultationNotificationService)
  tsy.service('tsy.event.consultationValidationService', ConsultationValidationService)
  tsy.service('tsy.event.currentConsultationService', CurrentConsultationService)
  // `CONSULTATION_EDIT` names this service in `edits`.
  tsy.service('tsy.event.consultationBeforeEditService', ConsultationBeforeEditService)
  registerConsultationForm(tsy)
  // The function is handed over, not called here; the name in the list stands for its one
  // parameter, `states`.
  tsy.config(['$stateProvider'], declareConsultationStates)
}
