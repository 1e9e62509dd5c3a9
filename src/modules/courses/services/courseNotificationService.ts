import type { CoursesService } from './coursesService'
import { nextTimeOfDay, type NotificationPass } from '../../localNotification/localNotificationService'

/** The evening reminder while a course is followed. */
export class CourseNotificationService {
  static readonly $inject = ['tsy.courses.coursesService'] as const

  constructor(private readonly _coursesService: Pick<CoursesService, 'getCourses'>) {}

  /**
   * Hands the load's pass one reminder for the next 20:30 when some course is followed; completes once
   * that is decided, and never fails: a list that cannot be had gives no reminder.
   */
  async generateNotification(pass: Pick<NotificationPass, 'add'>): Promise<void> {
    let courses
    try {
      courses = await this._coursesService.getCourses()
    } catch (e) {
      console.warn('no course reminder: the course list could not be had', e)
      return
    }
    if (!courses.some((course) => course.active)) return
    pass.add({
      title: 'Cours santé', text: 'Prenez 1 minute pour vous', badge: 1,
      at: nextTimeOfDay(new Date(), 20, 30), data: { course: true },
    })
  }
}
