import type { ControllerName, Module } from '@/platform/registry'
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

declare module 'vue' {
  interface ComponentCustomProperties {
    domainProgress: typeof domainProgress
    courseStateVerbose: typeof courseStateVerbose
    domainColor: typeof domainColor
    domainPicture: typeof domainPicture
    categoryTitle: typeof categoryTitle
  }
}

export function registerCourses(tsy: Module): void {
  tsy.service('tsy.courses.coursesServerService', CoursesServerService)
  tsy.service('tsy.courses.coursesService', CoursesService)
  tsy.service('tsy.courses.currentCourseService', CurrentCourseService)
  tsy.service('tsy.courses.currentDomainService', CurrentDomainService)
  tsy.service('tsy.courses.courseNotificationService', CourseNotificationService)
  tsy.service('tsy.courses.opexService', OpexService)
  tsy.service('tsy.courses.opexNotificationService', OPEXNotificationService)

  tsy.filter('domainProgress', domainProgress as (...args: never[]) => unknown)
  tsy.filter('courseStateVerbose', courseStateVerbose as (...args: never[]) => unknown)
  tsy.filter('domainColor', domainColor as (...args: never[]) => unknown)
  tsy.filter('domainPicture', domainPicture as (...args: never[]) => unknown)
  tsy.filter('categoryTitle', categoryTitle as (...args: never[]) => unknown)

  tsy.config(['$stateProvider'], (states: StateProvider) => {
    const screen = (url: string, template: string, controller: ControllerName, controllerAs: string) =>
      ({ parent: 'private', url, template: `modules/courses/${template}`, controller, controllerAs })
    states
      .state(TSY_STATES.COURSES, screen('/courses', 'courses', 'tsy.courses.coursesCtrl', 'coursesCtrl'))
      .state(TSY_STATES.COURSE_PRESENTATION, screen('/course/presentation', 'coursePresentation', 'tsy.courses.coursePresentationCtrl', 'coursePresentationCtrl'))
      .state(TSY_STATES.COURSE, screen('/course', 'course', 'tsy.courses.courseCtrl', 'courseCtrl'))
      .state(TSY_STATES.DOMAIN, screen('/course/domain', 'domain/domain', 'tsy.courses.domainCtrl', 'domainCtrl'))
      .state(TSY_STATES.OPEX_ACTIVATION, screen('/course/opex', 'opex/opexActivation', 'tsy.courses.opexActivationCtrl', 'opexActivationCtrl'))
      .state(TSY_STATES.OPEX_PHASES, screen('/course/opex/phases', 'opex/opexPhases', 'tsy.courses.opexPhasesCtrl', 'opexPhasesCtrl'))
      .state(TSY_STATES.OPEX_PHASE, screen('/course/opex/phase', 'opex/opexPhase', 'tsy.courses.opexPhaseCtrl', 'opexPhaseCtrl'))
      .state(TSY_STATES.OPEX_ACTIONS, screen('/course/opex/actions', 'opex/phase/opexActions', 'tsy.courses.opexActionsCtrl', 'opexActionsCtrl'))
      .state(TSY_STATES.OPEX_FINISHED_ACTIONS, screen('/course/opex/finishedactions', 'opex/phase/opexFinishedActions', 'tsy.courses.opexFinishedActionsCtrl', 'opexFinishedActionsCtrl'))
      .state(TSY_STATES.OPEX_LESSONS, screen('/course/opex/lessons', 'opex/phase/opexLessons', 'tsy.courses.domainCtrl', 'domainCtrl'))
  })
}
