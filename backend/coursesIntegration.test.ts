// @vitest-environment node
// The courses and organisations clients against a listening stand-in, through the real fetch.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  addSessionInterceptors, Authenticator, buildEndpoints, CoursesService, createHttp, EnterprisesService, enterprisesEndpoints, Jwt, TokenStorage,
} from '../lib/ondrix/index'
import { MemoryStorage } from '../lib/ondrix/testing'
import { createServer } from './server'

let app: FastifyInstance
let server: string

beforeAll(async () => {
  app = await createServer({ demoEmail: 'demo@tessaly.fr', demoPassword: 'tessaly-test', failedLoginDelayMs: 0 })
  await app.listen({ port: 0, host: '127.0.0.1' })
  server = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await app.close()
})

describe('courses and organisations clients with the stand-in', () => {
  it('follow a course, read a lesson, work through a phase and leave, and list the partner services', async () => {
    const endpoints = buildEndpoints(server)
    const http = createHttp({ client: fetch, headers: Headers })
    const authenticator = new Authenticator(http, new TokenStorage(new MemoryStorage()), new Jwt(atob), endpoints)
    const errors: number[] = []
    addSessionInterceptors(http, authenticator, endpoints, (_name, payload) => errors.push((payload as { type: number }).type))
    await authenticator.authenticate({ login: 'demo@tessaly.fr', password: 'tessaly-test', rememberMe: true })
    const courses = new CoursesService(http, endpoints)
    const enterprises = new EnterprisesService(http, enterprisesEndpoints(server))

    const { data: followed } = await courses.createUserCourse('01_hygiene')
    const domain = followed.domains[0]!
    const { data: lesson } = await courses.getLesson(followed.courseId, domain.id, domain.lessons[0]!.id)
    expect(lesson.picture).toMatch(/^iVBORw0KGgo/)
    await courses.markLessonAsRead(followed.courseId, domain.id, lesson.id)
    expect((await courses.getUserCourse('01_hygiene')).data.domains[0]!.lessons.map((l) => l.completed)).toEqual([true, false, false])
    expect((await courses.getLightUserCourses()).data.find((c) => c.courseId === '01_hygiene')?.active).toBe(true)
    await courses.deleteUserCourse('01_hygiene')

    const [first] = (await courses.getOpexPhases()).data
    expect((await courses.getOpexPhase(first!.courseId)).data.active).toBe(false)
    const { data: phase } = await courses.createOpexPhase(first!.courseId)
    const actions = phase.domains.find((d) => d.type === 'ACTIONS')!
    await courses.markLessonAsRead(phase.courseId, actions.id, actions.lessons[0]!.id)
    await courses.deleteOpexPhases()
    expect((await courses.getOpexPhase(first!.courseId)).data.active).toBe(false)

    expect((await enterprises.getUserServices()).data.map((unit) => unit.type)).toEqual(['mes_vaccins', 'questionnaires', 'courses', 'opex', 'medecin_direct'])
    expect((await enterprises.getShowcaseServices()).data).toHaveLength(5)
    expect(errors).toEqual([])
  })
})
