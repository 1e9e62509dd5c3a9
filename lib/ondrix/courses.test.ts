/*
 * Pins down the HTTP request sent by the methods of CoursesService and EnterprisesService listed
 * here, and the form in which the answer comes back. A service is built on a real client whose
 * fetch is a fake that answers with fixed JSON and records what it was asked. A test runs the
 * call, then compares the recorded method and address with literal ones. Each test makes its own
 * client, so no recorded request passes from one to another.
 */
import { describe, expect, it } from 'vitest'
import { createHttp } from './client'
import { buildEndpoints } from './endpoints'
import { CoursesService, EnterprisesService, enterprisesEndpoints } from './services'
import { fakeFetch, json } from './testing'

const S = 'https://api.example.fr'
const API = `${S}/api`

function http(answer: unknown = {}) {
  // The same answer is given whatever the address, so a wrong route shows up in `seen` and not as
  // a failed call.
  const fake = fakeFetch(() => json(answer))
  return { client: createHttp({ client: fake.fetch, headers: Headers }), seen: fake.seen }
}

type Case = { op: string; call: (s: CoursesService) => Promise<unknown>; request: [string, string] }

/**
 * Indexes go into the path as numbers: domain 0 must give `/domains/0/`, which a truthiness test
 * on the index would lose.
 */
const CASES: Case[] = [
  { op: 'getLightUserCourses', call: (s) => s.getLightUserCourses(), request: ['GET', `${API}/courses`] },
  { op: 'getUserCourse', call: (s) => s.getUserCourse('01_hygiene'), request: ['GET', `${API}/courses/01_hygiene`] },
  { op: 'createUserCourse', call: (s) => s.createUserCourse('02_sleep'), request: ['POST', `${API}/courses/02_sleep/follow`] },
  { op: 'deleteUserCourse', call: (s) => s.deleteUserCourse('02_sleep'), request: ['DELETE', `${API}/courses/02_sleep/follow`] },
  { op: 'getLesson', call: (s) => s.getLesson('02_sleep', 0, 3), request: ['GET', `${API}/courses/02_sleep/domains/0/lessons/3`] },
  { op: 'markLessonAsRead', call: (s) => s.markLessonAsRead('01_africa_before', 2, 1), request: ['POST', `${API}/courses/01_africa_before/domains/2/lessons/1/read`] },
  { op: 'getOpexPhases', call: (s) => s.getOpexPhases(), request: ['GET', `${API}/opex/phases`] },
  { op: 'getOpexPhase', call: (s) => s.getOpexPhase('01_africa_before'), request: ['GET', `${API}/opex/phases/01_africa_before`] },
  { op: 'createOpexPhase', call: (s) => s.createOpexPhase('01_africa_before'), request: ['POST', `${API}/opex/phases/01_africa_before`] },
  { op: 'deleteOpexPhases', call: (s) => s.deleteOpexPhases(), request: ['DELETE', `${API}/opex/phases`] },
  // An id is one path segment, whatever it holds.
  { op: 'getUserCourse of an odd id', call: (s) => s.getUserCourse('a/b?c'), request: ['GET', `${API}/courses/a%2Fb%3Fc`] },
]

describe('CoursesService', () => {
  it.each(CASES)('$op sends its request on the main private base', async ({ call, request }) => {
    const { client, seen } = http()
    await call(new CoursesService(client, buildEndpoints(S)))
    // Comparing the whole list also fails on a second request, not just on a wrong one.
    expect(seen.map((r) => [r.method, r.url])).toEqual([request])
    // No JSON body goes out, the POST calls included.
    expect(seen[0]!.json).toBeUndefined()
  })

  it("answers with the decoded body as data", async () => {
    const lesson = { id: 3, completed: true, picture: 'iVBORw0KGgo=' }
    const { client } = http(lesson)
    // A partial match, because the response carries its status and its request beside `data`.
    await expect(new CoursesService(client, buildEndpoints(S)).getLesson('02_sleep', 0, 3)).resolves.toMatchObject({ data: lesson })
  })
})

describe('EnterprisesService partner services', () => {
  it.each([
    { op: 'getUserServices', call: (s: EnterprisesService) => s.getUserServices('TSY'), url: `${S}/service-enterprise/api/enterprises/services/TSY` },
    { op: 'getShowcaseServices', call: (s: EnterprisesService) => s.getShowcaseServices('TSY'), url: `${S}/service-enterprise/api/enterprises/showcase/TSY` },
  ])('$op asks the private base for the application code and gives the units', async ({ call, url }) => {
    const units = [{ type: 'courses' }, { type: 'medecin_direct' }]
    const { client, seen } = http(units)
    await expect(call(new EnterprisesService(client, enterprisesEndpoints(S)))).resolves.toMatchObject({ data: units })
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', url]])
  })
})
