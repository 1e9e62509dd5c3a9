/*
 * Wires the courses and the departure programme into the application. The two module declarations
 * give the registry and Vue templates their types, while `registerCourses` does the work at run
 * time: services first, then the template filters, then the screens. The pieces meet through
 * string keys, so a key has to read the same in the declarations, in the registration and in each
 * `$inject` list that asks for it.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../utils/states'
import { CoursesServerService } from './services/coursesServerService'
import { CoursesService } from './services/coursesService'
import { CurrentCourseService, CurrentDomainService } from './services/currentCourseService'
import { CourseNotificationService } from './services/courseNotificationService'
import { courseStateVerbose, domainColor, domainPicture, domainProgress } from './services/courses'
import { categoryTitle, OpexService } from './opex/opexService'
import { OPEXNotificationService } from './opex/opexNotificationService'
import type { DomainCtrl } from './domain/domainCtrl'
import type { CoursesCtrl } from './coursesCtrl'
import type { CoursePresentationCtrl } from './coursePresentationCtrl'
import type { CourseCtrl } from './courseCtrl'
import type { OpexActivationCtrl } from './opex/opexActivationCtrl'
import type { OpexPhasesCtrl } from './opex/opexPhasesCtrl'
import type { OpexPhaseCtrl } from './opex/opexPhaseCtrl'
import type { OpexActionsCtrl } from './opex/phase/opexActionsCtrl'
import type { OpexFinishedActionsCtrl } from './opex/phase/opexFinishedActionsCtrl'

/**
 * Merges these keys into the registry's own interfaces, so that lookups such as
 * `Registrations['tsy.courses.opexService']` are typed. This has no effect at run time: a service
 * declared here still needs its `tsy.service` call below.
 */
declare module '@/platform/registry' {
  interface Registrations {
    'tsy.courses.coursesServerService': CoursesServerService
    'tsy.courses.coursesService': CoursesService
    'tsy.courses.currentCourseService': CurrentCourseService
    'tsy.courses.currentDomainService': CurrentDomainService
    'tsy.courses.courseNotificationService': CourseNotificationService
    'tsy.courses.opexService': OpexService
    'tsy.courses.opexNotificationService': OPEXNotificationService
  }
  // Each screen's controller comes with its template; the domain's serves two, and comes with either.
  interface ControllerRegistrations {
    'tsy.courses.coursesCtrl': CoursesCtrl
    'tsy.courses.coursePresentationCtrl': CoursePresentationCtrl
    'tsy.courses.courseCtrl': CourseCtrl
    'tsy.courses.domainCtrl': DomainCtrl
    'tsy.courses.opexActivationCtrl': OpexActivationCtrl
    'tsy.courses.opexPhasesCtrl': OpexPhasesCtrl
    'tsy.courses.opexPhaseCtrl': OpexPhaseCtrl
    'tsy.courses.opexActionsCtrl': OpexActionsCtrl
    'tsy.courses.opexFinishedActionsCtrl': OpexFinishedActionsCtrl
  }
}

/**
 * Types the filters as properties that templates can call. `typeof` ties each entry to its
 * function, so a changed signature reaches the templates' type checks without an edit here.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    domainProgress: typeof domainProgress
    courseStateVerbose: typeof courseStateVerbose
    domainColor: typeof domainColor
    domainPicture: typeof domainPicture
    categoryTitle: typeof categoryTitle
  }
}

/**
 * Prefix of each template path below; the domain screen's becomes `modules/courses/domain/domain`.
 */
const TEMPLATES = 'modules/courses'

/**
 * Takes the module to fill, which lets a test build a registry from this function and replace
 * single services by key.
 */
export function registerCourses(tsy: Module): void {
  tsy.service('tsy.courses.coursesServerService', CoursesServerService)
  tsy.service('tsy.courses.coursesService', CoursesService)
  tsy.service('tsy.courses.currentCourseService', CurrentCourseService)
  tsy.service('tsy.courses.currentDomainService', CurrentDomainService)
  tsy.service('tsy.courses.courseNotificationService', CourseNotificationService)
  tsy.service('tsy.courses.opexService', OpexService)
  tsy.service('tsy.courses.opexNotificationService', OPEXNotificationService)

  // The filters have different parameter types, so each is cast to a signature general enough for
  // all of them. The cast drops the parameter types; the precise ones remain in the Vue
  // declaration above.
  tsy.filter('domainProgress', domainProgress as (...args: never[]) => unknown)
  tsy.filter('courseStateVerbose', courseStateVerbose as (...args: never[]) => unknown)
  tsy.filter('domainColor', domainColor as (...args: never[]) => unknown)
  tsy.filter('domainPicture', domainPicture as (...args: never[]) => unknown)
  tsy.filter('categoryTitle', categoryTitle as (...args: never[]) => unknown)

  // The URLs carry no course, phase or domain id: a screen such as the domain's finds its subject
  // in the current-course and current-domain holders, which must therefore be set before
  // navigating. `DomainListCtrl.goToDomain` does so. `controllerAs` is the name the template knows
  // its controller by; DOMAIN and OPEX_LESSONS share both controller and alias, so a renamed
  // member of `DomainCtrl` affects two templates.
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states
      .screen(TSY_STATES.COURSES, { url: '/courses', template: `${TEMPLATES}/courses`, controller: 'tsy.courses.coursesCtrl', controllerAs: 'coursesCtrl' })
      .screen(TSY_STATES.COURSE_PRESENTATION, { url: '/course/presentation', template: `${TEMPLATES}/coursePresentation`, controller: 'tsy.courses.coursePresentationCtrl', controllerAs: 'coursePresentationCtrl' })
      .screen(TSY_STATES.COURSE, { url: '/course', template: `${TEMPLATES}/course`, controller: 'tsy.courses.courseCtrl', controllerAs: 'courseCtrl' })
      .screen(TSY_STATES.DOMAIN, { url: '/course/domain', template: `${TEMPLATES}/domain/domain`, controller: 'tsy.courses.domainCtrl', controllerAs: 'domainCtrl' })
      .screen(TSY_STATES.OPEX_ACTIVATION, { url: '/course/opex', template: `${TEMPLATES}/opex/opexActivation`, controller: 'tsy.courses.opexActivationCtrl', controllerAs: 'opexActivationCtrl' })
      .screen(TSY_STATES.OPEX_PHASES, { url: '/course/opex/phases', template: `${TEMPLATES}/opex/opexPhases`, controller: 'tsy.courses.opexPhasesCtrl', controllerAs: 'opexPhasesCtrl' })
      .screen(TSY_STATES.OPEX_PHASE, { url: '/course/opex/phase', template: `${TEMPLATES}/opex/opexPhase`, controller: 'tsy.courses.opexPhaseCtrl', controllerAs: 'opexPhaseCtrl' })
      .screen(TSY_STATES.OPEX_ACTIONS, { url: '/course/opex/actions', template: `${TEMPLATES}/opex/phase/opexActions`, controller: 'tsy.courses.opexActionsCtrl', controllerAs: 'opexActionsCtrl' })
      .screen(TSY_STATES.OPEX_FINISHED_ACTIONS, { url: '/course/opex/finishedactions', template: `${TEMPLATES}/opex/phase/opexFinishedActions`, controller: 'tsy.courses.opexFinishedActionsCtrl', controllerAs: 'opexFinishedActionsCtrl' })
      .screen(TSY_STATES.OPEX_LESSONS, { url: '/course/opex/lessons', template: `${TEMPLATES}/opex/phase/opexLessons`, controller: 'tsy.courses.domainCtrl', controllerAs: 'domainCtrl' })
  })
}
