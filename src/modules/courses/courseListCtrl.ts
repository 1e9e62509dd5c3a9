import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { CoursesService } from './services/coursesService'
import type { LightUserCourse } from './services/courses'

type R = Registrations

/** `course-list`: rows of courses; a tap opens the course, or its presentation when not followed. */
export class CourseListCtrl {
  static readonly $inject = ['$state', 'tsy.states', 'tsy.loading.loadingService', 'tsy.courses.coursesService', 'tsy.courses.currentCourseService'] as const

  courses: LightUserCourse[] = []

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _coursesService: Pick<CoursesService, 'completeUserCourse'>,
    private readonly _currentCourseService: Pick<R['tsy.courses.currentCourseService'], 'set'>,
  ) {}

  /** Whether the server says the course is followed decides, not the row. */
  goToCourse(course: LightUserCourse): Promise<void> {
    return this._loadingService.waitFor(async () => {
      const whole = await this._coursesService.completeUserCourse(course)
      this._currentCourseService.set(whole)
      await this._state.navigate(whole.active ? this._states.COURSE : this._states.COURSE_PRESENTATION)
    })
  }
}
