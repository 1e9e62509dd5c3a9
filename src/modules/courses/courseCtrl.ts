import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { CoursesService } from './services/coursesService'
import type { UserCourse } from './services/courses'

type R = Registrations

/** A followed course: its domains with their rings, "Quitter ce cours". */
export class CourseCtrl {
  static readonly $inject = ['$state', 'tsy.states', '$dialog', 'tsy.utils.dialogMessages', 'tsy.courses.coursesService', 'tsy.courses.currentCourseService'] as const

  course: UserCourse
  /** Leaving: a second confirmation while the first runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    private readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    private readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    private readonly _coursesService: Pick<CoursesService, 'deleteUserCourse'>,
    currentCourseService: Pick<R['tsy.courses.currentCourseService'], 'get'>,
  ) {
    this.course = currentCourseService.get()
  }

  /** Once confirmed, stops following and goes back to the list; a failure keeps this screen. */
  async deleteUserCourse(): Promise<void> {
    if (this.request.running) return
    const messages = this._dialogMessages
    const leave = await this._dialog.confirm({
      title: messages.TITLE, text: messages.LEAVE_COURSE_MESSAGE, ok: messages.DISCARD_CHANGES, cancel: messages.STAY,
    })
    if (!leave) return
    try {
      await this.request.run(async () => {
        await this._coursesService.deleteUserCourse(this.course.courseId)
        await this._state.navigate(this._states.COURSES)
      })
    } catch (e) {
      console.error('leaving the course failed', e)
    }
  }
}
