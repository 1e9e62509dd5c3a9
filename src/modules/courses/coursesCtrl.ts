import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { CoursesService } from './services/coursesService'
import type { LightUserCourse } from './services/courses'

type R = Registrations

/** The catalogue: the followed courses, then the others, from the held list. */
export class CoursesCtrl {
  static readonly $inject = ['$state', 'tsy.states', 'tsy.courses.coursesService', 'tsy.loading.loadingService', 'tsy.intercom.intercomService'] as const

  activeCourses: LightUserCourse[] = []
  inactiveCourses: LightUserCourse[] = []
  /** The held list the two sections are drawn from; they follow its `active` flags. */
  private courses: LightUserCourse[] = []

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    private readonly _coursesService: Pick<CoursesService, 'getCourses' | 'cleanCourses'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.courses = await this._coursesService.getCourses(true)
      this.activeCourses = this.courses.filter((course) => course.active)
      this.inactiveCourses = this.courses.filter((course) => !course.active)
      void this._intercomService.logEvent('accessed-courses-list')
    })
  }

  /** The toolbar's back: the next visit fetches the list again. */
  goBack(): Promise<void> {
    this._coursesService.cleanCourses()
    return this._state.navigate(this._states.HOME)
  }
}
