// @vitest-environment node
// The courses and organisations clients against a listening stand-in, through the real fetch.
import { describe, expect, it } from 'vitest'
import { CoursesService, EnterprisesService, enterprisesEndpoints } from '../lib/ondrix/index'
import { listeningStandIn, signedIn } from './testing'

/**
 * Its url is read inside the test body and not while the file loads.
 */
const standIn = listeningStandIn()

describe('courses and organisations clients with the stand-in', () => {
  it('follow a course, read a lesson, work through a phase and leave, and list the partner services', async () => {
    const { http, endpoints, errors } = await signedIn(standIn.url)
    const courses = new CoursesService(http, endpoints)
    const enterprises = new EnterprisesService(http, enterprisesEndpoints(standIn.url))

    // Following answers the whole course, so the domain and lesson ids used below come from this
    // answer instead of being written out.
    const { data: followed } = await courses.createUserCourse('01_hygiene')
    const domain = followed.domains[0]!
    const { data: lesson } = await courses.getLesson(followed.courseId, domain.id, domain.lessons[0]!.id)
    // These characters are the PNG signature in base64. Anchoring them at the start also rules out
    // a "data:" prefix.
    expect(lesson.picture).toMatch(/^iVBORw0KGgo/)
    await courses.markLessonAsRead(followed.courseId, domain.id, lesson.id)
    // Lessons 1 and 3 of this domain share the picture "hands" and its title; only the first turns
    // true because marks go by lesson id.
    expect((await courses.getUserCourse('01_hygiene')).data.domains[0]!.lessons.map((l) => l.completed)).toEqual([true, false, false])
    expect((await courses.getLightUserCourses()).data.find((c) => c.courseId === '01_hygiene')?.active).toBe(true)
    await courses.deleteUserCourse('01_hygiene')

    const [first] = (await courses.getOpexPhases()).data
    // Checked before the phase is started, so that the same check after deletion shows a return to
    // this state.
    expect((await courses.getOpexPhase(first!.courseId)).data.active).toBe(false)
    const { data: phase } = await courses.createOpexPhase(first!.courseId)
    const actions = phase.domains.find((d) => d.type === 'ACTIONS')!
    // An action is marked through the course lesson route, which answers 404 unless the phase was
    // started first.
    await courses.markLessonAsRead(phase.courseId, actions.id, actions.lessons[0]!.id)
    await courses.deleteOpexPhases()
    expect((await courses.getOpexPhase(first!.courseId)).data.active).toBe(false)

    // The comparison covers order as well as content.
    expect((await enterprises.getUserServices()).data.map((unit) => unit.type)).toEqual(['mes_vaccins', 'questionnaires', 'courses', 'opex', 'medecin_direct'])
    expect((await enterprises.getShowcaseServices()).data).toHaveLength(5)
    expect(errors).toEqual([])
  })
})
