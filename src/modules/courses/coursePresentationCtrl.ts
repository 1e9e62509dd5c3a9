/*
 * Shows the held course and, on `startCourse`, asks the server to follow it, holds the answer and
 * opens the course screen.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { CoursesService } from './services/coursesService'
import type { UserCourse } from './services/courses'

type R = Registrations

/** A course not followed yet: its introduction, its domains, "Suivre ce cours". */
export class CoursePresentationCtrl {
  /**
   * The names stand in the order of the constructor's parameters; change both together.
   */
  static readonly $inject = [
    '$state', 'tsy.states', 'tsy.courses.coursesService', 'tsy.courses.currentCourseService', 'tsy.loading.loadingService', 'tsy.intercom.intercomService',
  ] as const

  /**
   * Read once at construction. `startCourse` replaces the held course but not this field.
   */
  course: UserCourse
  /** A second tap while the course is being followed sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    private readonly _coursesService: Pick<CoursesService, 'createUserCourse'>,
    private readonly _currentCourseService: Pick<R['tsy.courses.currentCourseService'], 'get' | 'set'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
  ) {
    this.course = _currentCourseService.get()
  }

  /**
   * The answer is held before navigating because `CourseCtrl` reads the held course in its
   * constructor. If the follow fails, nothing is held, logged or opened. When the guard turns a
   * second tap away it answers nothing, hence the resolved promise as fallback.
   */
  startCourse(): Promise<void> {
    return this.request.run(() => this._loadingService.waitFor(async () => {
      const followed = await this._coursesService.createUserCourse(this.course)
      this._currentCourseService.set(followed)
      void this._intercomService.logEvent('activated-course', { title: followed.title })
      await this._state.navigate(this._states.COURSE)
    })) ?? Promise.resolve()
  }
}
