import { reactive } from 'vue'
import type { AccountCaches } from '../../utils/accountCaches'
import type { CoursesServerService } from './coursesServerService'
import type { CourseDomain, CourseLesson, LightOpexPhase, LightUserCourse, OpexPhase, UserCourse } from './courses'

/**
 * The course use cases. The course list, once fetched for the list screen, is held (one list at a time)
 * until the list is left by its back control or the account logs out. Courses and phases are made reactive
 * here: their lessons change in place when read, and every screen showing them sees it.
 */
export class CoursesService {
  static readonly $inject = ['tsy.courses.coursesServerService', 'tsy.utils.accountCaches'] as const

  private held: LightUserCourse[] | undefined

  constructor(
    private readonly _coursesServerService: CoursesServerService,
    accountCaches?: Pick<AccountCaches, 'add'>,
  ) {
    accountCaches?.add(() => this.cleanCourses())
  }

  /** The held list whatever `cache` says; else the server's, held only with `cache`. */
  async getCourses(cache = false): Promise<LightUserCourse[]> {
    if (this.held) return this.held
    const courses = reactive(await this._coursesServerService.getCourses())
    if (cache) this.held = courses
    return courses
  }

  cleanCourses(): void {
    this.held = undefined
  }

  async completeUserCourse(course: Pick<LightUserCourse, 'courseId'>): Promise<UserCourse> {
    return reactive(await this._coursesServerService.getUserCourse(course.courseId))
  }

  /** Follows the course; the held row turns active only once the server agreed. */
  async createUserCourse(course: Pick<LightUserCourse, 'courseId'>): Promise<UserCourse> {
    const followed = reactive(await this._coursesServerService.createUserCourse(course.courseId))
    const row = this.held?.find((c) => c.courseId === course.courseId)
    if (row) row.active = true
    return followed
  }

  async deleteUserCourse(courseId: string): Promise<LightUserCourse | undefined> {
    await this._coursesServerService.deleteUserCourse(courseId)
    const row = this.held?.find((c) => c.courseId === courseId)
    if (row) row.active = false
    return row
  }

  /** Fetches the lesson's page and marks it read; the record changes only when both succeeded. */
  async getLessonPicture(courseId: string, domainId: number, lesson: CourseLesson): Promise<CourseLesson> {
    const { picture } = await this._coursesServerService.getLesson(courseId, domainId, lesson)
    await this._coursesServerService.markLessonAsRead(courseId, domainId, lesson.id)
    lesson.picture = picture
    lesson.completed = true
    return lesson
  }

  getOpexPhases(): Promise<LightOpexPhase[]> {
    return this._coursesServerService.getOpexPhases()
  }

  /** The user's phase; asking for one not started starts it. */
  async getUserOpexPhase(courseId: string): Promise<OpexPhase> {
    const phase = await this._coursesServerService.getOpexPhase(courseId)
    return reactive(phase.active ? phase : await this._coursesServerService.createOpexPhase(courseId))
  }

  /** Every page of the domain, fetched together and written into its records as they come; none is marked. */
  getOpexDomainLessons(courseId: string, domain: CourseDomain): Promise<CourseLesson[]> {
    return Promise.all(domain.lessons.map(async (lesson) => {
      const { picture } = await this._coursesServerService.getLesson(courseId, domain.id, lesson)
      lesson.picture = picture
      return lesson
    }))
  }

  markOpexActionAsRead(courseId: string, domainId: number, lesson: Pick<CourseLesson, 'id'>): Promise<void> {
    return this._coursesServerService.markOpexActionAsRead(courseId, domainId, lesson)
  }

  leaveOpexProgram(): Promise<void> {
    return this._coursesServerService.deleteOpexPhases()
  }
}
