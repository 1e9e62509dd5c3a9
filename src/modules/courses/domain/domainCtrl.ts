/*
 * Shows the lessons read so far and reads the next one on request. Opening and `nextLesson` both
 * pass through `read`, then `showRead`, which works out the list and the end flag again from the
 * held domain. The lesson that `read` answers is dropped, so the screen depends on the domain's
 * own lesson objects being updated.
 */
import type { Registrations } from '@/platform/registry'
import type { CoursesService } from '../services/coursesService'
import { isDomainCompleted, readLessons, type CourseDomain, type CourseLesson } from '../services/courses'

type R = Registrations

/** A domain's lessons read one after the other (a course's, or a programme phase's lesson domain). */
export class DomainCtrl {
  static readonly $inject = ['tsy.courses.coursesService', 'tsy.courses.currentCourseService', 'tsy.courses.currentDomainService', 'tsy.loading.loadingService'] as const

  courseId: string
  domain: CourseDomain
  completedLessons: CourseLesson[] = []
  domainCompleted: boolean

  constructor(
    private readonly _coursesService: Pick<CoursesService, 'getLessonPicture'>,
    currentCourseService: Pick<R['tsy.courses.currentCourseService'], 'get'>,
    currentDomainService: Pick<R['tsy.courses.currentDomainService'], 'get'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
  ) {
    this.courseId = currentCourseService.get().courseId
    this.domain = currentDomainService.get()
    this.domainCompleted = isDomainCompleted(this.domain)
  }

  /** Shows the lessons read so far; a domain with nothing read starts by reading its first lesson. */
  $onInit(): Promise<void> {
    const read = readLessons(this.domain)
    return this._loadingService.waitFor(async () => {
      if (read.length) {
        // Lessons that already hold a picture are skipped and the rest load together; one failure
        // rejects the load before `showRead` runs.
        await Promise.all(read.filter((lesson) => !lesson.picture).map((lesson) => this.read(lesson)))
      } else if (this.domain.lessons[0]) {
        await this.read(this.domain.lessons[0])
      }
      this.showRead()
    })
  }

  nextLesson(): Promise<void> {
    // Takes the first unread lesson in list order: flags [true, false, false] give the second.
    // With none left it rejects before any loading starts.
    const next = this.domain.lessons.find((lesson) => !lesson.completed)
    if (!next) return Promise.reject(new Error('all lessons completed'))
    return this._loadingService.waitFor(async () => {
      await this.read(next)
      this.showRead()
    })
  }

  private read(lesson: CourseLesson): Promise<CourseLesson> {
    return this._coursesService.getLessonPicture(this.courseId, this.domain.id, lesson)
  }

  private showRead(): void {
    this.completedLessons = readLessons(this.domain)
    this.domainCompleted = isDomainCompleted(this.domain)
  }
}
