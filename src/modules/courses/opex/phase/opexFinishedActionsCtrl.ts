/*
 * Reads the held course id and domain once, at construction, and filters the completed lessons
 * into a new array whose elements remain the domain's own records.
 */
import { readLessons, type CourseLesson } from '../../services/courses'
import type { OpexService } from '../opexService'

/** The actions done, with the pages the actions screen loaded. */
export class OpexFinishedActionsCtrl {
  static readonly $inject = ['tsy.courses.opexService'] as const

  courseId: string
  completedLessons: CourseLesson[]

  constructor(opexService: Pick<OpexService, 'getCurrentCourseId' | 'getCurrentDomain'>) {
    this.courseId = opexService.getCurrentCourseId()
    this.completedLessons = readLessons(opexService.getCurrentDomain())
  }
}
