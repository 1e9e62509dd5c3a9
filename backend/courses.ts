import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  COURSE_ID,
  ROUTES,
  type CourseDomainDTO,
  type CourseLessonDTO,
  type ErrorBody,
  type LightUserCourseDTO,
  type UserCourseDTO,
} from '../lib/ondrix/contract'
import { COURSES, LESSON_TITLES, lessonPicture, PHASES, type CatalogueCourse, type CatalogueDomain, type CatalogueLesson } from './coursesCatalogue'
import type { Account } from './store'
import { InvalidBody } from './validation'

/**
 * Which courses each account follows and which programme phases it started, with what it read (or did)
 * there. Kept by account object, so an account that goes takes its progress with it.
 */
export class CourseProgress {
  private readonly _byAccount = new WeakMap<Account, Map<string, Set<string>>>()

  /** The marks in a course the account follows (or a phase it started); none when it does not. */
  marks(account: Account, courseId: string): Set<string> | undefined {
    return this._byAccount.get(account)?.get(courseId)
  }

  /** Follows the course (starts the phase); what was already read stays. */
  start(account: Account, courseId: string): Set<string> {
    let courses = this._byAccount.get(account)
    if (!courses) this._byAccount.set(account, (courses = new Map()))
    let marks = courses.get(courseId)
    if (!marks) courses.set(courseId, (marks = new Set()))
    return marks
  }

  /** Stops following the course (drops the phase), with its marks. */
  stop(account: Account, courseId: string): void {
    this._byAccount.get(account)?.delete(courseId)
  }
}

function markOf(domainId: number, lessonId: number): string {
  return `${domainId}/${lessonId}`
}

function lessonView(domain: CatalogueDomain, lesson: CatalogueLesson, marks: Set<string> | undefined): CourseLessonDTO {
  return { id: lesson.id, title: LESSON_TITLES[lesson.picture], completed: marks?.has(markOf(domain.id, lesson.id)) ?? false }
}

function domainView(domain: CatalogueDomain, marks: Set<string> | undefined): CourseDomainDTO {
  const view: CourseDomainDTO = {
    id: domain.id,
    title: domain.title,
    lessons: domain.lessons.map((lesson) => lessonView(domain, lesson, marks)),
    colorClass: domain.colorClass,
    activePicture: `${domain.icon}_color.svg`,
    inactivePicture: `${domain.icon}_bw.svg`,
  }
  if (domain.type) view.type = domain.type
  if (domain.category) view.category = domain.category
  return view
}

export function lightView(course: CatalogueCourse, marks: Set<string> | undefined): LightUserCourseDTO {
  return { courseId: course.courseId, title: course.title, category: course.category, active: marks !== undefined }
}

export function courseView(course: CatalogueCourse, marks: Set<string> | undefined): UserCourseDTO {
  return { ...lightView(course, marks), introduction: course.introduction, domains: course.domains.map((domain) => domainView(domain, marks)) }
}

export function parseCourseId(value: string): string {
  if (!COURSE_ID.test(value)) throw new InvalidBody('courseId must be two digits, an underscore and a name in small letters, as 01_hygiene')
  return value
}

function wholeNumber(value: string, field: string, min: number): number {
  if (!/^\d{1,6}$/.test(value) || Number(value) < min) throw new InvalidBody(`${field} must be a whole number from ${min}`)
  return Number(value)
}

function refuse(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  const body: ErrorBody = { error, error_description: description }
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

export const notFound = (reply: FastifyReply, what: string) => refuse(reply, 404, 'not_found', `No such ${what}`)

export function caller(request: FastifyRequest): Account {
  // Set by the guard on every private route before the handler runs.
  return request.account!
}

type CourseParams = { Params: { courseId: string } }
type LessonParams = { Params: { courseId: string; domainId: string; lessonId: string } }

/**
 * The health courses: the catalogue with the caller's follows, following and leaving, and the lessons.
 * A programme phase is a course too: its lessons and actions are read and marked on these routes.
 * Answers the progress kept, for the programme's routes.
 */
export function registerCourseRoutes(app: FastifyInstance, progress = new CourseProgress()): CourseProgress {
  const course = (courseId: string) => {
    const id = parseCourseId(courseId)
    return COURSES.find((entry) => entry.courseId === id)
  }

  app.get(ROUTES.courses, async (request) => {
    const account = caller(request)
    return COURSES.map((entry) => lightView(entry, progress.marks(account, entry.courseId)))
  })

  app.get<CourseParams>(ROUTES.course, async (request, reply) => {
    const found = course(request.params.courseId)
    return found ? courseView(found, progress.marks(caller(request), found.courseId)) : notFound(reply, 'course')
  })

  app.post<CourseParams>(ROUTES.courseFollow, async (request, reply) => {
    const found = course(request.params.courseId)
    return found ? courseView(found, progress.start(caller(request), found.courseId)) : notFound(reply, 'course')
  })

  app.delete<CourseParams>(ROUTES.courseFollow, async (request, reply) => {
    const found = course(request.params.courseId)
    if (!found) return notFound(reply, 'course')
    progress.stop(caller(request), found.courseId)
    return reply.code(204).send()
  })

  /** The lesson the address names in a course or a phase, ids checked first. */
  const lessonOf = (params: LessonParams['Params']) => {
    const courseId = parseCourseId(params.courseId)
    const domainId = wholeNumber(params.domainId, 'domainId', 0)
    const lessonId = wholeNumber(params.lessonId, 'lessonId', 1)
    const entry: CatalogueCourse | undefined = COURSES.find((c) => c.courseId === courseId) ?? PHASES.find((p) => p.courseId === courseId)
    const domain = entry?.domains.find((d) => d.id === domainId)
    const lesson = domain?.lessons.find((l) => l.id === lessonId)
    return entry && domain && lesson ? { entry, domain, lesson } : undefined
  }

  app.get<LessonParams>(ROUTES.courseLesson, async (request, reply) => {
    const found = lessonOf(request.params)
    if (!found) return notFound(reply, 'lesson')
    const marks = progress.marks(caller(request), found.entry.courseId)
    return { ...lessonView(found.domain, found.lesson, marks), picture: lessonPicture(found.lesson.picture) }
  })

  app.post<LessonParams>(ROUTES.courseLessonRead, async (request, reply) => {
    const found = lessonOf(request.params)
    if (!found) return notFound(reply, 'lesson')
    const marks = progress.marks(caller(request), found.entry.courseId)
    if (!marks) {
      const phase = PHASES.includes(found.entry as (typeof PHASES)[number])
      return refuse(reply, 404, 'not_found', phase ? 'The phase is not started' : 'The course is not followed')
    }
    marks.add(markOf(found.domain.id, found.lesson.id))
    return reply.code(204).send()
  })

  return progress
}
