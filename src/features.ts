import type { LazyFeature } from '@/platform/states'

/**
 * The features added on first use: the start declares only the public screens and the start-retry screen.
 * Each entry names the states its feature declares and the beginnings of their addresses, so that a `go()`,
 * a typed address, a reload or a back move to one of them fetches the feature's code first; its registration
 * function then adds its services, constants, controllers, configuration and run steps, and its states.
 */
export const FEATURES: readonly LazyFeature[] = [
  {
    name: 'professional',
    states: [
      'professionals', 'searchProfessional', 'createProfessional', 'editProfessional', 'professionalSpeciality',
      'professionalLastName', 'professionalFirstName', 'professionalPhone', 'professionalAddress',
    ],
    urls: ['/professionals', '/professional', '/professionalPhone', '/professionalAddress'],
    load: () => import('@/modules/professional').then((m) => m.registerProfessional),
  },
  {
    name: 'events',
    // The consultation's card shows its professional.
    requires: ['professional'],
    states: [
      'editCommentary', 'archive',
      'createConsultation', 'editConsultation', 'consultationProfile', 'consultationProfessional', 'consultationDetail',
      'createHealthCondition', 'editHealthCondition', 'healthConditionProfile', 'healthConditionDiagnostic',
      'healthConditionLocalization', 'healthConditionSeverity', 'healthConditionSensation', 'healthConditionCause',
      'healthConditionDiscoveredAt', 'healthConditionDescription', 'healthConditionReminders', 'healthConditionDetail',
      'editTrackingCommentary',
      'createTreatment', 'editTreatment', 'treatmentProfile', 'treatmentDetail', 'createMedicine', 'editMedicine',
      'medicineName', 'medicineDetails',
    ],
    urls: ['/commentary', '/archive', '/consultation', '/healthCondition', '/treatment'],
    load: () => import('@/modules/event/feature').then((m) => m.registerEventFeature),
  },
  {
    name: 'recommendations',
    // A due recommendation is one of the inbox's notifications.
    requires: ['events'],
    states: ['recommendationDetail', 'postponeRecommendation'],
    urls: ['/recommendation'],
    load: () => import('@/modules/recommendations').then((m) => m.registerRecommendations),
  },
  {
    name: 'courses',
    states: [
      'courses', 'coursePresentation', 'course', 'domain', 'opexActivation', 'opexPhases', 'opexPhase', 'opexActions',
      'opexFinishedActions', 'opexLessons',
    ],
    urls: ['/courses', '/course'],
    load: () => import('@/modules/courses').then((m) => m.registerCourses),
  },
  {
    name: 'vaccine',
    states: [
      'vaccineLanding', 'vaccineSignUp', 'vaccineLogin', 'vaccinationRecords', 'vaccinationRecord',
      'vaccinationRecommendation', 'editVaccinationRecord', 'vaccinationHistory', 'editVaccination', 'vaccineName',
      'vaccineBatch',
    ],
    urls: ['/vaccine'],
    load: () => import('@/modules/vaccine').then((m) => m.registerVaccine),
  },
  {
    name: 'home',
    // The inbox gathers the health events, the recommendations, the courses and the partner services.
    requires: ['events', 'recommendations', 'courses', 'vaccine'],
    states: ['home', 'upcomingEvents', 'medecinDirect'],
    urls: ['/home', '/upcomingEvents', '/medecinDirect'],
    load: () => import('@/modules/home').then((m) => m.registerHome),
  },
  {
    name: 'profiles',
    states: [
      'profiles', 'createProfile', 'profileDetail', 'editProfileFirstName', 'editProfileBirthDate', 'editProfileGender',
      'selectCurrentProfile',
    ],
    urls: ['/profiles', '/profile'],
    load: () => import('@/modules/profile/screens').then((m) => m.registerProfileScreens),
  },
  {
    name: 'questionnaires',
    // The list links to the choice of the current profile, the last step to the home.
    requires: ['profiles', 'home'],
    states: ['questionnaires', 'basicQuestionnaire', 'basicQuestionnaireIntro', 'basicQuestionnaireComplete'],
    urls: ['/questionnaires', '/questionnaire'],
    load: () => import('@/modules/questionnaires').then((m) => m.registerQuestionnaires),
  },
  {
    name: 'settings',
    // The settings link to the booklet's own landing.
    requires: ['vaccine'],
    states: ['settings'],
    urls: ['/settings'],
    load: () => import('@/modules/settings').then((m) => m.registerSettings),
  },
  {
    name: 'legal',
    states: ['legalInformation', 'cgu', 'legalNotice', 'confidentiality'],
    urls: ['/legalInformation'],
    load: () => import('@/modules/legal').then((m) => m.registerLegal),
  },
]
