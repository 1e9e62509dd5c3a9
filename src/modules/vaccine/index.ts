/*
 * Puts the vaccine module into the application's registry: its constants, services, card component
 * and screens, together with the types their names resolve to. Everything is linked by string
 * name, so a name registered here has to match the $inject lists of the classes that ask for it
 * and the controller names given to the screens. At run time the services meet around the record
 * owner, whose record id the health profile and assessment requests use.
 */
import { defineAsyncComponent } from 'vue'
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { VACCINE_RECOMMENDATION_STATUS, type VaccineRecommendationStatusTable } from '../utils/vaccineRecommendationStatus'
import { VaccineService } from './vaccineService'
import { VaccinationRecordService } from './vaccinationRecordService'
import { VaccinationService } from './vaccinationService'
import { HealthProfileService } from './healthProfileService'
import { ImmunisationAssessmentService } from './immunisationAssessmentService'
import { VaccinationMapperService } from './vaccinationMapperService'
import { CurrentRecordOwnerService } from './currentRecordOwnerService'
import { CurrentVaccinationService } from './currentVaccinationService'
import { VACCINE_LOGIN_STEPS, type VaccineLoginSteps } from './landing/login/loginSteps'
import type { VaccineLoginCtrl } from './landing/login/vaccineLoginCtrl'
import type { VaccineSignUpCtrl } from './landing/signUp/vaccineSignUpCtrl'
import type { VaccinationRecordsCtrl } from './vaccinationRecord/list/vaccinationRecordsCtrl'
import type { VaccinationRecordDetailCtrl } from './vaccinationRecord/detail/vaccinationRecordDetailCtrl'
import type { VaccinationRecordRecommendationCtrl } from './vaccinationRecord/recommendations/vaccinationRecordRecommendationsCtrl'
import type { EditVaccinationRecordCtrl } from './vaccinationRecord/edit/editVaccinationRecordCtrl'
import type { VaccinationRecordHistoryCtrl } from './vaccinationRecord/history/vaccinationRecordHistoryCtrl'
import type { EditVaccinationCtrl } from './vaccination/edit/editVaccinationCtrl'
import type { VaccineNameCtrl } from './vaccination/edit/vaccineNameCtrl'
import type { VaccineLotNumberCtrl } from './vaccination/edit/vaccineBatchCtrl'

/**
 * Merges these names into the registry's own interfaces, so that a controller can write
 * R['tsy.vaccine.vaccineService'] and get the class type. The entries exist for the type checker
 * alone: a new service needs both its line here and its call in registerVaccine.
 */
declare module '@/platform/registry' {
  interface Registrations {
    'tsy.vaccine.vaccineService': VaccineService
    'tsy.vaccine.vaccinationRecordService': VaccinationRecordService
    'tsy.vaccine.vaccinationService': VaccinationService
    'tsy.vaccine.healthProfileService': HealthProfileService
    'tsy.vaccine.immunisationAssessmentService': ImmunisationAssessmentService
    'tsy.vaccine.vaccinationMapperService': VaccinationMapperService
    'tsy.vaccine.currentRecordOwnerService': CurrentRecordOwnerService
    'tsy.vaccine.currentVaccinationService': CurrentVaccinationService
    'tsy.vaccine.loginSteps': VaccineLoginSteps
    'tsy.vaccine.recommendationStatus': VaccineRecommendationStatusTable
  }
  // Each screen's controller comes with its template, on the state's first entry.
  interface ControllerRegistrations {
    'tsy.vaccine.vaccineLoginCtrl': VaccineLoginCtrl
    'tsy.vaccine.vaccineSignUpCtrl': VaccineSignUpCtrl
    'tsy.vaccine.vaccinationRecordsCtrl': VaccinationRecordsCtrl
    'tsy.vaccine.vaccinationRecordDetailCtrl': VaccinationRecordDetailCtrl
    'tsy.vaccine.vaccinationRecordRecommendationsCtrl': VaccinationRecordRecommendationCtrl
    'tsy.vaccine.editVaccinationRecordCtrl': EditVaccinationRecordCtrl
    'tsy.vaccine.vaccinationRecordHistoryCtrl': VaccinationRecordHistoryCtrl
    'tsy.vaccine.editVaccinationCtrl': EditVaccinationCtrl
    'tsy.vaccine.vaccineNameCtrl': VaccineNameCtrl
    'tsy.vaccine.vaccineBatchCtrl': VaccineLotNumberCtrl
  }
}

/**
 * Common start of the screens' template paths; each screen adds its own folder and file name,
 * without an extension.
 */
const TEMPLATES = 'modules/vaccine'

/**
 * The controllers are imported as types only, and such imports are erased, so loading this module
 * does not pull in their code. The services are imported as values because the registry is handed
 * the classes themselves.
 */
export function registerVaccine(tsy: Module): void {
  // The login controller receives this frozen table and starts on its username step.
  tsy.constant('tsy.vaccine.loginSteps', VACCINE_LOGIN_STEPS)
  // Holds the same values that readScheduleStatus returns, so "TO_DO" from the service is read as
  // 'to-do' and can be compared with TO_DO here.
  tsy.constant('tsy.vaccine.recommendationStatus', VACCINE_RECOMMENDATION_STATUS)
  // The booklet: its account, its records' services and mapper, and the holders its screens hand on.
  tsy.service('tsy.vaccine.vaccineService', VaccineService)
  tsy.service('tsy.vaccine.vaccinationRecordService', VaccinationRecordService)
  tsy.service('tsy.vaccine.vaccinationService', VaccinationService)
  // After each change the server accepts, this service calls forget on the assessment service.
  // Both must therefore work with the same assessment instance as the screens, or a screen would
  // go on showing the cached assessment from before the change.
  tsy.service('tsy.vaccine.healthProfileService', HealthProfileService)
  // Keeps one assessment per record. A request asked at epoch "0.0" and answered after a forget
  // finds "0.1": its caller still gets the answer, but the cache does not.
  tsy.service('tsy.vaccine.immunisationAssessmentService', ImmunisationAssessmentService)
  tsy.service('tsy.vaccine.vaccinationMapperService', VaccinationMapperService)
  // Setting an owner with another id unsets the vaccination held by the service registered next;
  // setting the same id again keeps it. That guard works only while both holders are shared by the
  // whole module.
  tsy.service('tsy.vaccine.currentRecordOwnerService', CurrentRecordOwnerService)
  // Asking it for the vaccination being edited creates one dated now when none is held, and later
  // calls give that same one until it is unset or replaced.
  tsy.service('tsy.vaccine.currentVaccinationService', CurrentVaccinationService)
  // No screen places the card yet: it loads when one first shows it.
  tsy.component('tsy-vaccine-card', defineAsyncComponent(() => import('./card/vaccineCardDirective.vue')))

  // Four screens share OF_A_PERSON, which names the owner's holder and the list of records as the
  // place to go otherwise. The list cannot carry that requirement itself, since it is where the
  // owner gets chosen.
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    // A record's screens are for the person chosen on the list of records (handed over as `profile`).
    const OF_A_PERSON = { needs: [{ holder: 'tsy.vaccine.currentRecordOwnerService', otherwise: 'vaccinationRecords', param: 'profile' }] }
    // Each controller name given here must be a key of ControllerRegistrations above. The `ctrl`
    // alias is what the templates use to reach their controller, so renaming it means changing the
    // template too. The landing screen has a template and no controller.
    states
      .screen('vaccineLanding', { url: '/vaccine', template: `${TEMPLATES}/landing/vaccineLanding` })
      .screen('vaccineSignUp', { url: '/vaccine/signUp', template: `${TEMPLATES}/landing/signUp/vaccineSignUp`, controller: 'tsy.vaccine.vaccineSignUpCtrl', controllerAs: 'ctrl' })
      .screen('vaccineLogin', { url: '/vaccine/login', template: `${TEMPLATES}/landing/login/vaccineLogin`, controller: 'tsy.vaccine.vaccineLoginCtrl', controllerAs: 'ctrl' })
      .screen('vaccinationRecords', { url: '/vaccine/vaccinationRecords', template: `${TEMPLATES}/vaccinationRecord/list/vaccinationRecords`, controller: 'tsy.vaccine.vaccinationRecordsCtrl', controllerAs: 'ctrl' })
      .screen('vaccinationRecord', { url: '/vaccine/vaccinationRecord', template: `${TEMPLATES}/vaccinationRecord/detail/vaccinationRecordDetail`, controller: 'tsy.vaccine.vaccinationRecordDetailCtrl', controllerAs: 'ctrl', params: { profile: null }, data: OF_A_PERSON })
      .screen('vaccinationRecommendation', { url: '/vaccine/recommendation', template: `${TEMPLATES}/vaccinationRecord/recommendations/vaccinationRecordRecommendations`, controller: 'tsy.vaccine.vaccinationRecordRecommendationsCtrl', controllerAs: 'ctrl', data: OF_A_PERSON })
      .screen('editVaccinationRecord', { url: '/vaccine/vaccinationRecord/edit', template: `${TEMPLATES}/vaccinationRecord/edit/editVaccinationRecord`, controller: 'tsy.vaccine.editVaccinationRecordCtrl', controllerAs: 'ctrl', data: OF_A_PERSON })
      .screen('vaccinationHistory', { url: '/vaccine/vaccinationRecord/history', template: `${TEMPLATES}/vaccinationRecord/history/vaccinationRecordHistory`, controller: 'tsy.vaccine.vaccinationRecordHistoryCtrl', controllerAs: 'ctrl', data: OF_A_PERSON })
      .screen('editVaccination', { url: '/vaccine/edit', template: `${TEMPLATES}/vaccination/edit/editVaccination`, controller: 'tsy.vaccine.editVaccinationCtrl', controllerAs: 'ctrl' })
      .screen('vaccineName', { url: '/vaccine/vaccineName', template: `${TEMPLATES}/vaccination/edit/vaccineName`, controller: 'tsy.vaccine.vaccineNameCtrl', controllerAs: 'ctrl' })
      .screen('vaccineBatch', { url: '/vaccine/vaccineBatch', template: `${TEMPLATES}/vaccination/edit/vaccineBatch`, controller: 'tsy.vaccine.vaccineBatchCtrl', controllerAs: 'ctrl' })
  })
}
