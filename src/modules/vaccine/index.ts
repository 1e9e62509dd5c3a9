import { defineAsyncComponent } from 'vue'
import type { Module } from '@/platform/registry'
import type { StateData, StateProvider } from '@/platform/states'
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

export function registerVaccine(tsy: Module): void {
  tsy.constant('tsy.vaccine.loginSteps', VACCINE_LOGIN_STEPS)
  tsy.constant('tsy.vaccine.recommendationStatus', VACCINE_RECOMMENDATION_STATUS)
  // The booklet: its account, its records' services and mapper, and the holders its screens hand on.
  tsy.service('tsy.vaccine.vaccineService', VaccineService)
  tsy.service('tsy.vaccine.vaccinationRecordService', VaccinationRecordService)
  tsy.service('tsy.vaccine.vaccinationService', VaccinationService)
  tsy.service('tsy.vaccine.healthProfileService', HealthProfileService)
  tsy.service('tsy.vaccine.immunisationAssessmentService', ImmunisationAssessmentService)
  tsy.service('tsy.vaccine.vaccinationMapperService', VaccinationMapperService)
  tsy.service('tsy.vaccine.currentRecordOwnerService', CurrentRecordOwnerService)
  tsy.service('tsy.vaccine.currentVaccinationService', CurrentVaccinationService)
  // No screen places the card yet: it loads when one first shows it.
  tsy.component('tsy-vaccine-card', defineAsyncComponent(() => import('./card/vaccineCardDirective.vue')))

  tsy.config(['$stateProvider'], (states: StateProvider) => {
    const screen = (url: string, template: string, controller?: Parameters<StateProvider['state']>[1]['controller'], params?: Record<string, unknown>, data?: StateData) =>
      ({ parent: 'private', url, template: `modules/vaccine/${template}`, ...(controller ? { controller, controllerAs: 'ctrl' } : {}), ...(params ? { params } : {}), ...(data ? { data } : {}) })
    // A record's screens are for the person chosen on the list of records (handed over as `profile`).
    const OF_A_PERSON = { needs: [{ holder: 'tsy.vaccine.currentRecordOwnerService', otherwise: 'vaccinationRecords', param: 'profile' }] }
    states
      .state('vaccineLanding', screen('/vaccine', 'landing/vaccineLanding'))
      .state('vaccineSignUp', screen('/vaccine/signUp', 'landing/signUp/vaccineSignUp', 'tsy.vaccine.vaccineSignUpCtrl'))
      .state('vaccineLogin', screen('/vaccine/login', 'landing/login/vaccineLogin', 'tsy.vaccine.vaccineLoginCtrl'))
      .state('vaccinationRecords', screen('/vaccine/vaccinationRecords', 'vaccinationRecord/list/vaccinationRecords', 'tsy.vaccine.vaccinationRecordsCtrl'))
      .state('vaccinationRecord', screen('/vaccine/vaccinationRecord', 'vaccinationRecord/detail/vaccinationRecordDetail', 'tsy.vaccine.vaccinationRecordDetailCtrl', { profile: null }, OF_A_PERSON))
      .state('vaccinationRecommendation', screen('/vaccine/recommendation', 'vaccinationRecord/recommendations/vaccinationRecordRecommendations', 'tsy.vaccine.vaccinationRecordRecommendationsCtrl', undefined, OF_A_PERSON))
      .state('editVaccinationRecord', screen('/vaccine/vaccinationRecord/edit', 'vaccinationRecord/edit/editVaccinationRecord', 'tsy.vaccine.editVaccinationRecordCtrl', undefined, OF_A_PERSON))
      .state('vaccinationHistory', screen('/vaccine/vaccinationRecord/history', 'vaccinationRecord/history/vaccinationRecordHistory', 'tsy.vaccine.vaccinationRecordHistoryCtrl', undefined, OF_A_PERSON))
      .state('editVaccination', screen('/vaccine/edit', 'vaccination/edit/editVaccination', 'tsy.vaccine.editVaccinationCtrl'))
      .state('vaccineName', screen('/vaccine/vaccineName', 'vaccination/edit/vaccineName', 'tsy.vaccine.vaccineNameCtrl'))
      .state('vaccineBatch', screen('/vaccine/vaccineBatch', 'vaccination/edit/vaccineBatch', 'tsy.vaccine.vaccineBatchCtrl'))
  })
}
