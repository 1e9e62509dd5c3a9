import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../utils/states'

export function registerCourses(tsy: Module): void {
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states
      .state(TSY_STATES.COURSES, { parent: 'private', url: '/courses', template: 'modules/courses/courses' })
      .state(TSY_STATES.OPEX_PHASES, { parent: 'private', url: '/course/opex/phases', template: 'modules/courses/opex/opexPhases' })
  })
}
