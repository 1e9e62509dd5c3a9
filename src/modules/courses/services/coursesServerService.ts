/*
 * Stands between the course use cases and the injected client, taking the `data` out of each
 * response so that callers receive plain records. Calls that delete or mark resolve to nothing
 * once the client has answered. No result is kept here: holding the list and updating records in
 * place belong to the service above. The course list is sorted on its way through, while phases
 * keep the order they arrive in.
 */
import type { CoursesService as CoursesClient } from '@ondrix/services'
import { sortCourses, type CourseLesson, type LightOpexPhase, type LightUserCourse, type OpexPhase, type UserCourse } from './courses'

type Client = Pick<CoursesClient,
  'getLightUserCourses' | 'getUserCourse' | 'createUserCourse' | 'deleteUserCourse' | 'getLesson' | 'markLessonAsRead'
  | 'getOpexPhases' | 'getOpexPhase' | 'createOpexPhase' | 'deleteOpexPhases'>

/** The courses client, one method per operation; failures pass through unchanged. */
export class CoursesServerService {
  static readonly $inject = ['ondrix-courses'] as const

  constructor(private readonly _coursesClient: Client) {}

  /**
   * The sort works in place on the response's own array, so the array returned is that same one,
   * reordered.
   */
  async getCourses(): Promise<LightUserCourse[]> {
    return sortCourses((await this._coursesClient.getLightUserCourses()).data)
  }

  async getUserCourse(courseId: string): Promise<UserCourse> {
    return (await this._coursesClient.getUserCourse(courseId)).data
  }

  async createUserCourse(courseId: string): Promise<UserCourse> {
    return (await this._coursesClient.createUserCourse(courseId)).data
  }

  async deleteUserCourse(courseId: string): Promise<void> {
    await this._coursesClient.deleteUserCourse(courseId)
  }

  /**
   * Sends just the lesson's id and leaves the given lesson untouched; the caller copies what it
   * needs from the returned record.
   */
  async getLesson(courseId: string, domainId: number, lesson: Pick<CourseLesson, 'id'>): Promise<CourseLesson> {
    return (await this._coursesClient.getLesson(courseId, domainId, lesson.id)).data
  }

  async markLessonAsRead(courseId: string, domainId: number, lessonId: number): Promise<void> {
    await this._coursesClient.markLessonAsRead(courseId, domainId, lessonId)
  }

  async getOpexPhases(): Promise<LightOpexPhase[]> {
    return (await this._coursesClient.getOpexPhases()).data
  }

  async getOpexPhase(courseId: string): Promise<OpexPhase> {
    return (await this._coursesClient.getOpexPhase(courseId)).data
  }

  async createOpexPhase(courseId: string): Promise<OpexPhase> {
    return (await this._coursesClient.createOpexPhase(courseId)).data
  }

  /**
   * An action is marked through the same client call as an ordinary lesson, with the phase's id as
   * the course id.
   */
  markOpexActionAsRead(courseId: string, domainId: number, lesson: Pick<CourseLesson, 'id'>): Promise<void> {
    return this.markLessonAsRead(courseId, domainId, lesson.id)
  }

  async deleteOpexPhases(): Promise<void> {
    await this._coursesClient.deleteOpexPhases()
  }
}
