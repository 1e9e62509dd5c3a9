/*
 * Tests the course service over a faked server layer, and once through the real registry with just
 * the client replaced. The main concern is order: local records may change after the server has
 * accepted a request, and must stay as they were when it refuses. The other concern is the held
 * list, which is counted through the number of server calls and must vanish when the account's
 * caches are forgotten. Every test makes its own service and caches, so nothing held leaks from
 * one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { testRegistry } from '@/test/testApp'
import { registerUtils } from '../../utils'
import { registerCourses } from '..'
import { AccountCaches } from '../../utils/accountCaches'
import { CoursesService } from './coursesService'
import type { CoursesServerService } from './coursesServerService'
import { CurrentCourseService, CurrentDomainService } from './currentCourseService'
import type { LightUserCourse, OpexPhase, UserCourse } from './courses'

const row = (courseId: string, active = false): LightUserCourse => ({ courseId, title: courseId, category: 'c', active })
const userCourse = (courseId: string, active: boolean): UserCourse => ({ ...row(courseId, active), introduction: '', domains: [] })

/**
 * Entries in `server` replace the defaults because they are spread last. The fake covers just the
 * methods these tests reach, hence the cast; a call to another one would fail as not a function.
 * The default list has one inactive and one active row, so both directions of a change can be
 * tried.
 */
function setup(server: Partial<Record<keyof CoursesServerService, ReturnType<typeof vi.fn>>> = {}) {
  const fake = {
    getCourses: vi.fn(async () => [row('01_hygiene'), row('02_sleep', true)]),
    createUserCourse: vi.fn(async (id: string) => userCourse(id, true)),
    deleteUserCourse: vi.fn(async () => undefined),
    getLesson: vi.fn(async () => ({ id: 1, completed: false, picture: 'PNG' })),
    markLessonAsRead: vi.fn(async () => undefined),
    getOpexPhase: vi.fn(),
    createOpexPhase: vi.fn(),
    ...server,
  }
  // The service registers its own forgetting with these caches in its constructor, so the same
  // instance must be returned for a test to trigger it.
  const caches = new AccountCaches()
  const service = new CoursesService(fake as unknown as CoursesServerService, caches)
  return { fake, caches, service }
}

describe('course service', () => {
  it('holds the list only when asked to, then answers every call from it until forgotten', async () => {
    const { fake, service } = setup()
    await service.getCourses()
    await service.getCourses()
    // Calls without the flag store nothing, so both went to the server. The third call fills the
    // held list, the fourth is answered from it, and the count stops at 3 until the list is
    // cleaned.
    expect(fake.getCourses).toHaveBeenCalledTimes(2)
    const held = await service.getCourses(true)
    expect(await service.getCourses()).toBe(held)
    expect(fake.getCourses).toHaveBeenCalledTimes(3)
    service.cleanCourses()
    await service.getCourses()
    expect(fake.getCourses).toHaveBeenCalledTimes(4)
  })

  it('turns the held row active or inactive only after the server agreed', async () => {
    const { fake, service } = setup()
    const list = await service.getCourses(true)
    await service.createUserCourse(list[0]!)
    expect(list[0]!.active).toBe(true)
    // Identity holds because Vue gives the same reactive proxy for the same row, whether it is
    // reached by index or by `find`.
    expect(await service.deleteUserCourse('02_sleep')).toBe(list[1])
    expect(list[1]!.active).toBe(false)

    // Each rejection applies to the next call alone. The requests then try to reverse both rows,
    // so an update made too early would show as a changed flag in the final comparison.
    fake.createUserCourse.mockRejectedValueOnce(new Error('500'))
    fake.deleteUserCourse.mockRejectedValueOnce(new Error('500'))
    await expect(service.createUserCourse(list[1]!)).rejects.toThrow('500')
    await expect(service.deleteUserCourse('01_hygiene')).rejects.toThrow('500')
    expect(list.map((c) => c.active)).toEqual([true, false])
  })

  it('following with no list held changes only the server; leaving then answers nothing', async () => {
    const { fake, service } = setup()
    expect((await service.createUserCourse(row('03_sport'))).active).toBe(true)
    // With no list held there is no row to find, so the result is undefined although the deletion
    // itself was sent.
    expect(await service.deleteUserCourse('03_sport')).toBeUndefined()
    expect(fake.deleteUserCourse).toHaveBeenCalledWith('03_sport')
  })

  it('marks a lesson read only once its page came and the mark was accepted', async () => {
    const { fake, service } = setup()
    const lesson = { id: 2, title: 'Page 2', completed: false }
    // The fake's page has id 1 and `completed: false`, yet the result keeps id 2 and its title:
    // the picture alone is copied from the answer, and the read flag is set locally.
    expect(await service.getLessonPicture('01_hygiene', 0, lesson)).toEqual({ id: 2, title: 'Page 2', completed: true, picture: 'PNG' })
    expect(fake.markLessonAsRead).toHaveBeenCalledWith('01_hygiene', 0, 2)

    // The second round is the telling one: the page arrives but the mark is refused, and the
    // picture must still not be written. That requires both assignments to come after both awaits.
    for (const failing of [fake.getLesson, fake.markLessonAsRead]) {
      const unread = { id: 3, title: 'Page 3', completed: false }
      failing.mockRejectedValueOnce(new Error('404'))
      await expect(service.getLessonPicture('01_hygiene', 0, unread)).rejects.toThrow('404')
      expect(unread).toEqual({ id: 3, title: 'Page 3', completed: false })
    }
  })

  it('starts a phase that is not started yet, and only then', async () => {
    const phase = (active: boolean) => ({ ...userCourse('01_africa_before', active), picture: 'p', domains: [] }) as OpexPhase
    const { fake, service } = setup({ getOpexPhase: vi.fn(async () => phase(false)), createOpexPhase: vi.fn(async () => phase(true)) })
    expect((await service.getUserOpexPhase('01_africa_before')).active).toBe(true)
    expect(fake.createOpexPhase).toHaveBeenCalledWith('01_africa_before')
    // This phase is already active, so it is returned as fetched and the creation count stays at 1
    // from the first request.
    fake.getOpexPhase.mockResolvedValueOnce(phase(true))
    await service.getUserOpexPhase('01_africa_before')
    expect(fake.createOpexPhase).toHaveBeenCalledTimes(1)
  })

  it('fetches every page of a domain without marking any, keeping those that came when one fails', async () => {
    const { fake, service } = setup({
      getLesson: vi.fn(async (_c: string, _d: number, lesson: { id: number }) => {
        if (lesson.id === 3) throw new Error('404')
        return { id: lesson.id, completed: false, picture: `P${lesson.id}` }
      }),
    })
    const domain = { id: 1, title: '', colorClass: 'learning_red' as const, activePicture: '', inactivePicture: '',
      lessons: [{ id: 1, title: 'Page 1', completed: true }, { id: 2, title: 'Page 2', completed: false }] }
    expect((await service.getOpexDomainLessons('p', domain)).map((l) => [l.picture, l.completed])).toEqual([['P1', true], ['P2', false]])
    domain.lessons.push({ id: 3, title: 'Page 3', completed: false }, { id: 4, title: 'Page 4', completed: false })
    // `Promise.all` rejects at the first failure without cancelling the other fetches. The extra
    // microtask turn that follows leaves room for page 4 to be written before the records are
    // inspected.
    await expect(service.getOpexDomainLessons('p', domain)).rejects.toThrow('404')
    await Promise.resolve()
    // Lesson 3 has no `picture` key at all because its fetch threw before the assignment; its
    // neighbours, including the later lesson 4, keep theirs.
    expect(domain.lessons.map((l) => 'picture' in l)).toEqual([true, true, false, true])
    expect(fake.markLessonAsRead).not.toHaveBeenCalled()
  })

  it('forgets the held list, the course and the domain at logout', async () => {
    const { fake, caches, service } = setup()
    // The three holders share one `AccountCaches`, so a single `forgetAll` must empty them
    // together; a holder that did not register would still answer below.
    const course = new CurrentCourseService(caches)
    const domain = new CurrentDomainService(caches)
    await service.getCourses(true)
    course.set(userCourse('02_sleep', true))
    domain.set({ id: 1, title: '', colorClass: 'learning_red', activePicture: '', inactivePicture: '', lessons: [] })
    caches.forgetAll()
    expect(() => course.get()).toThrow('no course selected')
    expect(() => domain.get()).toThrow('no Domain selected')
    await service.getCourses()
    // One call filled the held list and one followed the forgetting; a count of 1 would mean the
    // old account's list survived.
    expect(fake.getCourses).toHaveBeenCalledTimes(2)
  })
  // Here the registrations build the services, so this covers what the hand-made setup cannot:
  // that the injected caches reach the course service, whose constructor parameter for them is
  // optional and would be skipped silently.
  it('as registered, is forgotten by the logout\'s forgetting of the account\'s caches', async () => {
    const client = { getLightUserCourses: vi.fn(async () => ({ data: [row('01_hygiene')] })) }
    const injector = testRegistry([registerUtils, registerCourses], { 'ondrix-courses': client })
    await injector.get('tsy.courses.coursesService').getCourses(true)
    injector.get('tsy.courses.currentDomainService').set({ id: 1, title: '', colorClass: 'learning_red', activePicture: '', inactivePicture: '', lessons: [] })
    injector.get('tsy.utils.accountCaches').forgetAll()
    await injector.get('tsy.courses.coursesService').getCourses()
    expect(client.getLightUserCourses).toHaveBeenCalledTimes(2)
    expect(injector.get('tsy.courses.currentDomainService').has()).toBe(false)
  })
})
