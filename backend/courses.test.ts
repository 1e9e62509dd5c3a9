// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CourseLessonDTO, LightUserCourseDTO, OpexPhaseDTO, UserCourseDTO } from '../lib/ondrix/contract'
import { COURSES, LESSON_PICTURES, lessonPicture, PHASES } from './coursesCatalogue'
import { injectedRequests, startInjected, type Who } from './testing'

/**
 * Checks the routes for courses and for the phases of the deployment programme with injected
 * requests, and the seeded catalogue directly. Before each test a new application is started and
 * signed in to, and the small helpers below send a request as a given user and assert its status
 * or return the refusal. The tests then change progress by following, starting, marking or
 * leaving, and read it back through the GET routes. Lessons of phases are marked and read through
 * the course routes too, so both halves share that path.
 */
let app: FastifyInstance
/**
 * Takes a function, not the value: `app` is still unassigned when this line runs and changes
 * before each test.
 */
const requests = injectedRequests(() => app)

// Signing in goes through the application, so it must come after the start. Vitest runs the
// returned function after the test, which closes that test's application.
beforeEach(async () => {
  app = await startInjected(Date.now)
  await requests.signIn()
  return () => app.close()
})

/**
 * Requests go out as the demo account unless a test names another user; "nobody" is the one
 * expected to get 401.
 */
const call = (method: InjectOptions['method'], url: string, who: Who = 'demo') => requests.call(method, url, undefined, who)

/**
 * Method and URL sit in the compared arrays so that a failure names the request, which matters in
 * tests that send many. The type parameter is a promise by the caller: the body is not checked
 * against it.
 */
async function ok<T>(method: InjectOptions['method'], url: string, who: Who = 'demo'): Promise<T> {
  const response = await call(method, url, who)
  expect([method, url, response.statusCode], response.body).toEqual([method, url, 200])
  return response.json<T>()
}

/**
 * Demands exactly 204, so a route that starts to answer a body with 200 fails here.
 */
async function noContent(method: InjectOptions['method'], url: string, who: Who = 'demo'): Promise<void> {
  const response = await call(method, url, who)
  expect([method, url, response.statusCode], response.body).toEqual([method, url, 204])
}

/**
 * Asserts nothing about the status itself; the caller compares it. The response must have a JSON
 * body, so this does not suit a 204.
 */
async function refusal(method: InjectOptions['method'], url: string, who: Who = 'demo'): Promise<[number, string]> {
  const response = await call(method, url, who)
  return [response.statusCode, response.json<{ error_description: string }>().error_description]
}

/**
 * Gives the completed lessons as "domain/lesson", for example "2/3" for lesson 3 of domain 2. The
 * order is that of the answer's domains and lessons, not the order in which they were marked.
 * Phases can be passed as well.
 */
const read = (course: UserCourseDTO) =>
  course.domains.flatMap((domain) => domain.lessons.filter((lesson) => lesson.completed).map((lesson) => `${domain.id}/${lesson.id}`))

/**
 * The ids here exist in the catalogue, so a 401 shows that the token is asked for even where the
 * request would otherwise find its target.
 */
const ROUTES_OF_BOTH: [InjectOptions['method'], string][] = [
  ['GET', '/api/courses'],
  ['GET', '/api/courses/02_sleep'],
  ['POST', '/api/courses/02_sleep/follow'],
  ['DELETE', '/api/courses/02_sleep/follow'],
  ['GET', '/api/courses/02_sleep/domains/1/lessons/1'],
  ['POST', '/api/courses/02_sleep/domains/1/lessons/1/read'],
  ['GET', '/api/opex/phases'],
  ['GET', '/api/opex/phases/01_africa_before'],
  ['POST', '/api/opex/phases/01_africa_before'],
  ['DELETE', '/api/opex/phases'],
]

describe('refusals', () => {
  it.each(ROUTES_OF_BOTH)('%s %s needs a token', async (method, url) => {
    expect((await refusal(method, url, 'nobody'))[0]).toBe(401)
  })

  // Domains count from 0 and lessons from 1, so 0 is refused for a lesson only. "1e3" is there
  // because a plain numeric conversion would read it as 1000, and "01_Hygiene" because capitals
  // are not allowed. Phase ids follow the same rule and give the same reason, which names
  // `courseId`. The `as const` keeps the methods as literal types, as the helper's parameter
  // requires.
  it.each([
    ['GET', '/api/courses/hygiene', 'courseId must be two digits'],
    ['POST', '/api/courses/1_hygiene/follow', 'courseId must be two digits'],
    ['DELETE', '/api/courses/01_Hygiene/follow', 'courseId must be two digits'],
    ['GET', '/api/courses/02_sleep/domains/x/lessons/1', 'domainId must be a whole number from 0'],
    ['GET', '/api/courses/02_sleep/domains/-1/lessons/1', 'domainId must be a whole number from 0'],
    ['POST', '/api/courses/02_sleep/domains/1.5/lessons/1/read', 'domainId must be a whole number from 0'],
    ['GET', '/api/courses/02_sleep/domains/1/lessons/0', 'lessonId must be a whole number from 1'],
    ['POST', '/api/courses/02_sleep/domains/1/lessons/1e3/read', 'lessonId must be a whole number from 1'],
    ['GET', '/api/opex/phases/africa', 'courseId must be two digits'],
    ['POST', '/api/opex/phases/01-africa-before', 'courseId must be two digits'],
  ] as const)('%s %s: 400, %s', async (method, url, reason) => {
    const [status, description] = await refusal(method, url)
    expect(status).toBe(400)
    expect(description).toContain(reason)
  })

  // These ids are well formed but name nothing, which is 404 and not 400. The last row asks for an
  // existing course as a phase: the two catalogues are separate. Leaving an unknown course is an
  // error, while leaving a known one that is not followed is not.
  it.each([
    ['GET', '/api/courses/99_nothing'],
    ['POST', '/api/courses/99_nothing/follow'],
    ['DELETE', '/api/courses/99_nothing/follow'],
    ['GET', '/api/courses/02_sleep/domains/9/lessons/1'],
    ['GET', '/api/courses/02_sleep/domains/1/lessons/99'],
    ['POST', '/api/courses/01_africa_before/domains/3/lessons/9/read'],
    ['GET', '/api/opex/phases/04_africa_later'],
    ['POST', '/api/opex/phases/02_sleep'],
  ] as const)('%s %s: 404 for an unknown one', async (method, url) => {
    expect((await refusal(method, url))[0]).toBe(404)
  })

  it('marks nothing outside a followed course or a started phase', async () => {
    // Both lessons exist, so the 404 comes from the missing follow or start, and the description
    // tells which of the two is missing.
    expect(await refusal('POST', '/api/courses/02_sleep/domains/1/lessons/1/read')).toEqual([404, 'The course is not followed'])
    expect(await refusal('POST', '/api/courses/01_africa_before/domains/3/lessons/1/read')).toEqual([404, 'The phase is not started'])
    // A programme phase is not a course of the catalogue.
    expect((await refusal('POST', '/api/courses/01_africa_before/follow'))[0]).toBe(404)
    // The refused request must not have left a mark behind.
    expect(read(await ok<UserCourseDTO>('GET', '/api/courses/02_sleep'))).toEqual([])
  })
})

describe('courses', () => {
  it('follows a course, reads its lessons and leaves it, which forgets what was read', async () => {
    const list = await ok<LightUserCourseDTO[]>('GET', '/api/courses')
    expect(list.map((course) => course.courseId)).toEqual(COURSES.map((course) => course.courseId))
    // The list rows are light: exactly four fields, so the domains with their lessons must not
    // slip into the list.
    expect(list.every((course) => !course.active && Object.keys(course).length === 4)).toBe(true)

    const followed = await ok<UserCourseDTO>('POST', '/api/courses/02_sleep/follow')
    // `toMatchObject` compares array lengths, so the course must have exactly two domains, even
    // though the second is checked by its id alone.
    expect(followed).toMatchObject({ courseId: '02_sleep', title: 'Le sommeil', active: true, domains: [{ id: 1, activePicture: '02_sleep_color.svg', inactivePicture: '02_sleep_bw.svg' }, { id: 2 }] })
    expect(read(followed)).toEqual([])

    await noContent('POST', '/api/courses/02_sleep/domains/2/lessons/3/read')
    // Marking the same lesson again is accepted and leaves a single mark, so a client may safely
    // repeat the request.
    await noContent('POST', '/api/courses/02_sleep/domains/2/lessons/3/read')
    const lesson = await ok<CourseLessonDTO>('GET', '/api/courses/02_sleep/domains/2/lessons/3')
    expect(lesson).toEqual({ id: 3, title: 'Manger équilibré', completed: true, picture: lessonPicture('food') })
    expect(read(await ok<UserCourseDTO>('GET', '/api/courses/02_sleep'))).toEqual(['2/3'])
    // Following again keeps what was read; only the list's row of that course is active.
    expect(read(await ok<UserCourseDTO>('POST', '/api/courses/02_sleep/follow'))).toEqual(['2/3'])
    expect((await ok<LightUserCourseDTO[]>('GET', '/api/courses')).filter((c) => c.active).map((c) => c.courseId)).toEqual(['02_sleep'])

    await noContent('DELETE', '/api/courses/02_sleep/follow')
    // Leaving a course that is no longer followed still answers 204.
    await noContent('DELETE', '/api/courses/02_sleep/follow')
    expect(await ok<UserCourseDTO>('GET', '/api/courses/02_sleep')).toMatchObject({ active: false })
    // Leaving deleted the marks instead of hiding them: a new follow starts with nothing read.
    expect(read(await ok<UserCourseDTO>('POST', '/api/courses/02_sleep/follow'))).toEqual([])
  })

  // Reading a lesson needs no follow, unlike marking it. The path also shows that domain 0 is a
  // valid target and not taken for a missing id.
  it('gives a lesson of a course not followed with its picture, unread', async () => {
    const lesson = await ok<CourseLessonDTO>('GET', '/api/courses/01_hygiene/domains/0/lessons/1')
    expect(lesson.completed).toBe(false)
    // These eight bytes are the PNG signature, so the picture must be the file itself in base64,
    // without a data URL prefix.
    expect(Buffer.from(lesson.picture!, 'base64').subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  })
})

describe('the deployment programme', () => {
  it('starts a phase, marks its actions and lessons, and leaving drops every phase', async () => {
    const phases = await ok<LightUserCourseDTO[]>('GET', '/api/opex/phases')
    expect(phases.map((phase) => [phase.courseId, phase.active])).toEqual([['01_africa_before', false], ['02_africa_during', false], ['03_africa_after', false]])

    const before = await ok<OpexPhaseDTO>('GET', '/api/opex/phases/01_africa_before')
    expect(before).toMatchObject({ active: false, picture: '01_africa_before' })
    expect(before.domains.every((domain) => domain.type && domain.category)).toBe(true)

    const started = await ok<OpexPhaseDTO>('POST', '/api/opex/phases/01_africa_before')
    // The empty object matches any domain, so it pins the number of domains to four without saying
    // more about the last one.
    expect(started).toMatchObject({ courseId: '01_africa_before', active: true, domains: [{ type: 'LESSONS' }, { type: 'LESSONS' }, { type: 'ACTIONS', category: 'ACT' }, {}] })
    // Lessons of a phase are marked through the course route, with the phase's id in place of a
    // course's. Lesson 3/2 is marked before 1/1 so that the later check shows the answer's own
    // order.
    await noContent('POST', '/api/courses/01_africa_before/domains/3/lessons/2/read')
    await noContent('POST', '/api/courses/01_africa_before/domains/1/lessons/1/read')
    await ok<OpexPhaseDTO>('POST', '/api/opex/phases/02_africa_during')
    await noContent('POST', '/api/courses/02_africa_during/domains/3/lessons/1/read')
    // Starting a phase again keeps its marks, and the mark made in the second phase does not
    // appear in the first. Starting the second did not end the first either.
    expect(read(await ok<OpexPhaseDTO>('POST', '/api/opex/phases/01_africa_before'))).toEqual(['1/1', '3/2'])
    expect((await ok<CourseLessonDTO>('GET', '/api/courses/01_africa_before/domains/3/lessons/2')).completed).toBe(true)
    expect((await ok<LightUserCourseDTO[]>('GET', '/api/opex/phases')).map((phase) => phase.active)).toEqual([true, true, false])

    // The route takes no phase id: it leaves the programme as a whole, with both started phases.
    await noContent('DELETE', '/api/opex/phases')
    expect((await ok<LightUserCourseDTO[]>('GET', '/api/opex/phases')).map((phase) => phase.active)).toEqual([false, false, false])
    const gone = await ok<OpexPhaseDTO>('GET', '/api/opex/phases/01_africa_before')
    expect([gone.active, read(gone)]).toEqual([false, []])
    expect(await refusal('POST', '/api/courses/01_africa_before/domains/3/lessons/1/read')).toEqual([404, 'The phase is not started'])
    // The second phase had lesson 3/1 marked. Starting it anew shows that its marks were dropped
    // too, not just its active state.
    expect(read(await ok<OpexPhaseDTO>('POST', '/api/opex/phases/02_africa_during'))).toEqual([])
  })
})

describe('no account sees another one’s follows, marks or phases', () => {
  it('keeps each account’s progress apart', async () => {
    await ok('POST', '/api/courses/03_sport/follow')
    await noContent('POST', '/api/courses/03_sport/domains/1/lessons/1/read')
    await ok('POST', '/api/opex/phases/01_africa_before')
    await noContent('POST', '/api/courses/01_africa_before/domains/3/lessons/1/read')

    // The first account now has a follow, a started phase and a mark in both, so anything active
    // or completed seen from here on by the other account would be leaked progress.
    expect((await ok<LightUserCourseDTO[]>('GET', '/api/courses', 'other')).some((course) => course.active)).toBe(false)
    expect(await ok<UserCourseDTO>('GET', '/api/courses/03_sport', 'other')).toMatchObject({ active: false })
    expect((await ok<CourseLessonDTO>('GET', '/api/courses/03_sport/domains/1/lessons/1', 'other')).completed).toBe(false)
    // The first account's follow does not entitle the other one to mark lessons.
    expect(await refusal('POST', '/api/courses/03_sport/domains/1/lessons/2/read', 'other')).toEqual([404, 'The course is not followed'])
    expect((await ok<OpexPhaseDTO>('GET', '/api/opex/phases/01_africa_before', 'other')).active).toBe(false)

    // The other account's own follow, leave and programme exit touch nothing of the first one's.
    expect(read(await ok<UserCourseDTO>('POST', '/api/courses/03_sport/follow', 'other'))).toEqual([])
    await noContent('DELETE', '/api/courses/03_sport/follow', 'other')
    await ok('POST', '/api/opex/phases/01_africa_before', 'other')
    await noContent('DELETE', '/api/opex/phases', 'other')
    // The other account followed and left the same course and the same programme, so progress kept
    // per course instead of per account would be lost by now.
    expect(read(await ok<UserCourseDTO>('GET', '/api/courses/03_sport'))).toEqual(['1/1'])
    expect(read(await ok<OpexPhaseDTO>('GET', '/api/opex/phases/01_africa_before'))).toEqual(['3/1'])
  })
})

describe('the seeded catalogue', () => {
  // The catalogue must keep the variety that the screens and the tests above depend on, so an edit
  // that removes, say, the one-lesson domain fails here.
  it('has what the screens show: several categories, a one-lesson domain, a domain 0, lessons and actions', () => {
    const domains = COURSES.flatMap((course) => course.domains)
    expect(new Set(COURSES.map((course) => course.category)).size).toBeGreaterThan(2)
    expect(domains.some((domain) => domain.lessons.length === 1)).toBe(true)
    expect(domains.some((domain) => domain.id === 0)).toBe(true)
    const phaseDomains = PHASES.flatMap((phase) => phase.domains)
    expect(new Set(phaseDomains.map((domain) => domain.type))).toEqual(new Set(['LESSONS', 'ACTIONS']))
    expect(new Set(phaseDomains.map((domain) => domain.category)).size).toBeGreaterThan(2)
    for (const course of [...COURSES, ...PHASES]) {
      // The routes address a domain by its id within a course, so a repeated id would make one of
      // the two unreachable. The course id is the message shown on failure.
      expect(new Set(course.domains.map((domain) => domain.id)).size, course.courseId).toBe(course.domains.length)
    }
  })

  it.each(LESSON_PICTURES)('the %s page is a small PNG', (name) => {
    const bytes = Buffer.from(lessonPicture(name), 'base64')
    // The letters stand at bytes 1 to 3, after a first byte that is not ASCII.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    // The limit applies to the decoded file. Base64 adds about a third, so a lesson's answer may
    // carry up to some 80,000 characters of picture.
    expect(bytes.length).toBeLessThan(60_000)
  })
})
