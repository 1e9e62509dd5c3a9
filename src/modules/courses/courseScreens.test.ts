/*
 * Drives the controllers of the course screens without rendering them, from the course list down
 * to domains, lessons and action steps. The services that hold the current course and domain are
 * real, while navigation, server calls, dialogs and event logging are fakes. Small builders make
 * the data and wire one controller each, and a test then calls its methods and reads its fields
 * and the fakes' records. Because the `loading` fake swallows failures, a failed load shows up in
 * these tests as unchanged fields rather than as a rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { DIALOG_MESSAGES } from '../utils/dialogMessages'
import { TSY_STATES } from '../utils/states'
import { CoursesCtrl } from './coursesCtrl'
import { CourseListCtrl } from './courseListCtrl'
import { CoursePresentationCtrl } from './coursePresentationCtrl'
import { CourseCtrl } from './courseCtrl'
import { DomainCtrl } from './domain/domainCtrl'
import { DomainListCtrl } from './domain/domainListCtrl'
import { OpexActionsCtrl } from './opex/phase/opexActionsCtrl'
import { CurrentCourseService, CurrentDomainService } from './services/currentCourseService'
import type { CourseDomain, CourseLesson, LightUserCourse, UserCourse } from './services/courses'
import { expectLogged } from '@/test/console'

/** Runs the task and swallows its failure, as the loading indicator does. */
const loading = { waitFor: async (task: () => unknown) => { try { await task() } catch { /* reported elsewhere */ } } }

/**
 * Makes one lesson per entry of `read`, with ids counted from 1: `domain(1, [true, false])` has
 * lesson 1 completed and lesson 2 not. Without a `type` the key is left out altogether, as for an
 * ordinary domain.
 */
function domain(id: number, read: boolean[], type?: 'LESSONS' | 'ACTIONS'): CourseDomain {
  return {
    id, title: `D${id}`, colorClass: 'learning_blue', activePicture: 'a.svg', inactivePicture: 'b.svg', ...(type ? { type, category: 'ACT' as const } : {}),
    lessons: read.map((completed, i) => ({ id: i + 1, title: `Page ${i + 1}`, completed })),
  }
}

function course(active: boolean, ...domains: CourseDomain[]): UserCourse {
  return { courseId: '02_sleep', title: 'Le sommeil', category: 'Hygiène de vie', active, introduction: '', domains }
}

/**
 * The executor runs synchronously, so `resolve` is already assigned when it is returned. Tests use
 * this to hold a request open while they make a second tap.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/** Reads every lesson given, recording each read; `fail` lists ids whose read fails. */
function reader(fail: number[] = []) {
  const reads: number[] = []
  return {
    reads,
    getLessonPicture: vi.fn(async (_c: string, _d: number, lesson: CourseLesson) => {
      // Throws before anything is recorded or changed, so `reads` lists successful reads and a
      // failed lesson keeps its state.
      if (fail.includes(lesson.id)) throw new Error('404')
      reads.push(lesson.id)
      lesson.picture = `P${lesson.id}`
      lesson.completed = true
      return lesson
    }),
  }
}

/**
 * The held course and the current domain are given the same domain object, so a lesson marked as
 * read through one is read in the other too.
 */
function domainScreen(d: CourseDomain, courses = reader()) {
  const held = new CurrentCourseService()
  held.set(course(true, d))
  const domains = new CurrentDomainService()
  domains.set(d)
  return { courses, ctrl: new DomainCtrl(courses, held, domains, loading) }
}

describe('reading a domain', () => {
  it('with nothing read, reads the first lesson and offers the next one', async () => {
    const { courses, ctrl } = domainScreen(domain(1, [false, false, false]))
    await ctrl.$onInit()
    expect(courses.reads).toEqual([1])
    expect(ctrl.completedLessons.map((l) => l.id)).toEqual([1])
    expect(ctrl.domainCompleted).toBe(false)
    await ctrl.nextLesson()
    await ctrl.nextLesson()
    expect(ctrl.completedLessons.map((l) => l.picture)).toEqual(['P1', 'P2', 'P3'])
    expect(ctrl.domainCompleted).toBe(true)
    // This rejection reaches the caller although the `loading` fake swallows failures, so the
    // check for a finished domain has to stay outside `waitFor`. The reads below confirm that no
    // fourth one was tried.
    await expect(ctrl.nextLesson()).rejects.toThrow('all lessons completed')
    expect(courses.reads).toEqual([1, 2, 3])
  })

  it('of one lesson is complete once opened', async () => {
    const { ctrl } = domainScreen(domain(0, [false]))
    await ctrl.$onInit()
    expect(ctrl.domainCompleted).toBe(true)
  })

  it('with 2 of 5 read, fetches the pages it lacks, together, and shows both', async () => {
    const d = domain(1, [true, true, false, false, false])
    // Lesson 1 already has its picture, so of the two completed lessons only lesson 2 is fetched.
    // Lessons 3 to 5 are unread and stay out of the list.
    d.lessons[0]!.picture = 'kept'
    const { courses, ctrl } = domainScreen(d)
    await ctrl.$onInit()
    expect(courses.reads).toEqual([2])
    expect(ctrl.completedLessons.map((l) => l.picture)).toEqual(['kept', 'P2'])
  })

  it('shows nothing when a page of the first load fails, and a failed next lesson changes nothing', async () => {
    // Lesson 1 loads and lesson 2 fails, yet nothing is shown: the first load is all or nothing.
    // Lesson 3 fails as well, so `nextLesson` cannot succeed whichever of the two it asks for.
    const { ctrl } = domainScreen(domain(1, [true, true, false]), reader([2, 3]))
    await ctrl.$onInit()
    expect(ctrl.completedLessons).toEqual([])
    await ctrl.nextLesson()
    expect(ctrl.domainCompleted).toBe(false)
    expect(ctrl.completedLessons).toEqual([])
  })
})

describe('domain bubbles', () => {
  function bubbles(active: boolean, list: CourseDomain[]) {
    const state = { navigate: vi.fn(async () => undefined) }
    const held = new CurrentCourseService()
    held.set(course(active, ...list))
    const domains = new CurrentDomainService()
    const ctrl = new DomainListCtrl(state, TSY_STATES, domains, held)
    ctrl.attach(list)
    return { state, domains, ctrl }
  }

  it('writes each ring once the list is drawn, and keeps it when lessons are read later', async () => {
    const list = [domain(0, [false, false]), domain(1, [true, false, false])]
    const { ctrl } = bubbles(true, list)
    expect(ctrl.progress).toEqual({})
    // `attach` does not write the rings at once, as the empty `progress` above shows; a zero timer
    // is enough to let it happen.
    await new Promise((r) => setTimeout(r, 0))
    // A domain with 0 of 2 lessons read gets 10 rather than 0, and 1 of 3 gives 33.
    expect(ctrl.progress).toEqual({ 0: 10, 1: 33 })
    // Two of three lessons are now read, but the ring is a stored number and not derived again
    // from the lessons.
    list[1]!.lessons[1]!.completed = true
    expect(ctrl.progress[1]).toBe(33)
  })

  it('of a course not followed stay empty and open no course domain, though the domain is held', async () => {
    const list = [domain(1, [true])]
    const { ctrl, state, domains } = bubbles(false, list)
    // Waits as long as the followed case needs, so that an empty `progress` means no ring was
    // written rather than not yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(ctrl.progress).toEqual({})
    await ctrl.goToDomain(list[0]!)
    expect(state.navigate).not.toHaveBeenCalled()
    expect(domains.get()).toBe(list[0])
  })

  // The third domain has no `type` and falls to the plain domain screen.
  it.each([
    [domain(1, [], 'LESSONS'), 'opexLessons'],
    [domain(2, [], 'ACTIONS'), 'opexActions'],
    [domain(3, []), 'domain'],
  ])('open a domain by its type (%#)', async (d, target) => {
    const { ctrl, state } = bubbles(true, [d])
    await ctrl.goToDomain(d)
    expect(state.navigate).toHaveBeenCalledWith(target)
  })
})

describe('course list, presentation and course', () => {
  it('splits the list and logs the visit; a failed load shows nothing and logs nothing', async () => {
    const rows: LightUserCourse[] = [
      { courseId: '03_sport', title: 'B', category: 'A', active: true }, { courseId: '01_hygiene', title: 'A', category: 'B', active: false },
    ]
    const intercom = { logEvent: vi.fn(async () => true) }
    const getCourses = vi.fn(async (_cache?: boolean) => rows)
    const ctrl = new CoursesCtrl({ navigate: vi.fn() }, TSY_STATES, { getCourses, cleanCourses: vi.fn() }, loading, intercom)
    await ctrl.$onInit()
    expect(getCourses).toHaveBeenCalledWith(true)
    expect([ctrl.activeCourses.map((c) => c.courseId), ctrl.inactiveCourses.map((c) => c.courseId)]).toEqual([['03_sport'], ['01_hygiene']])
    expect(intercom.logEvent).toHaveBeenCalledWith('accessed-courses-list')

    // Fails the next call only. The `intercom` fake is shared with the first controller, so a
    // total still at 1 shows that the failed visit logged nothing.
    getCourses.mockRejectedValueOnce(new Error('500'))
    const failed = new CoursesCtrl({ navigate: vi.fn() }, TSY_STATES, { getCourses, cleanCourses: vi.fn() }, loading, intercom)
    await failed.$onInit()
    expect([failed.activeCourses, failed.inactiveCourses]).toEqual([[], []])
    expect(intercom.logEvent).toHaveBeenCalledTimes(1)
  })

  it.each([[true, 'course'], [false, 'coursePresentation']])('a row opens by what the server says (followed: %s)', async (active, target) => {
    const state = { navigate: vi.fn(async () => undefined) }
    const held = new CurrentCourseService()
    const ctrl = new CourseListCtrl(state, TSY_STATES, loading, { completeUserCourse: async () => course(active) }, held)
    // The row is given the opposite of what the server answers, so a controller that trusted the
    // row would open the wrong screen in both cases.
    await ctrl.goToCourse({ courseId: '02_sleep', title: '', category: '', active: !active })
    expect(state.navigate).toHaveBeenCalledWith(target)
    expect(held.get().active).toBe(active)
  })

  it('"Suivre ce cours" sends one follow for two taps, holds the answer and logs its title', async () => {
    const state = { navigate: vi.fn(async () => undefined) }
    const held = new CurrentCourseService()
    held.set(course(false))
    const answer = deferred<UserCourse>()
    const createUserCourse = vi.fn(() => answer.promise)
    const intercom = { logEvent: vi.fn(async () => true) }
    // The controller is used through Vue's reactive proxy, so the guard is tested as reached
    // through that proxy.
    const ctrl = reactive(new CoursePresentationCtrl(state, TSY_STATES, { createUserCourse }, held, loading, intercom)) as CoursePresentationCtrl
    const first = ctrl.startCourse()
    // The first follow is still unanswered here, so this call must return at once; if it waited
    // for the first, the test would never reach the line that answers it.
    await ctrl.startCourse()
    // The title differs from the one held before, which shows that the event takes its title from
    // the server's answer.
    answer.resolve({ ...course(true), title: 'Le sommeil (serveur)' })
    await first
    expect(createUserCourse).toHaveBeenCalledTimes(1)
    expect(held.get().active).toBe(true)
    expect(intercom.logEvent).toHaveBeenCalledWith('activated-course', { title: 'Le sommeil (serveur)' })
    expect(state.navigate).toHaveBeenCalledWith('course')
  })

  function courseScreen(confirm: boolean, deleteUserCourse: () => Promise<LightUserCourse | undefined>) {
    const state = { navigate: vi.fn(async () => undefined) }
    const dialog = { confirm: vi.fn(async () => confirm) }
    const held = new CurrentCourseService()
    held.set(course(true))
    // Wrapped in a spy so that a test can count the deletions, whatever the given function does.
    const remove = vi.fn(deleteUserCourse)
    const ctrl = new CourseCtrl(state, TSY_STATES, dialog, DIALOG_MESSAGES, { deleteUserCourse: remove }, held)
    return { state, dialog, ctrl, remove }
  }

  it('"Quitter ce cours" asks first, then leaves and opens the list', async () => {
    const { state, dialog, ctrl } = courseScreen(true, async () => undefined)
    await ctrl.deleteUserCourse()
    expect(dialog.confirm).toHaveBeenCalledWith({ title: 'Vraiment ?', text: 'Les modifications seront perdues.', ok: 'Tant pis', cancel: 'Rester sur la page' })
    expect(state.navigate).toHaveBeenCalledWith('courses')
  })

  it('a second confirmed "Quitter ce cours" while the leave runs sends nothing', async () => {
    const gate = deferred<undefined>()
    const { state, ctrl, remove } = courseScreen(true, () => gate.promise)
    const first = ctrl.deleteUserCourse()
    // Lets the first call get past its dialog and into the guarded request. Without this pause
    // `running` would still be false and the second call would ask for confirmation too.
    await new Promise((r) => setTimeout(r, 0))
    await ctrl.deleteUserCourse()
    gate.resolve(undefined)
    await first
    expect(state.navigate).toHaveBeenCalledTimes(1)
    expect(remove).toHaveBeenCalledTimes(1)
  })

  // The screen is kept in two ways: the dialog is declined, so no request starts, or the request
  // fails and the controller logs it. Only the second names a message to expect on the console.
  it.each([
    ['"Rester sur la page"', false, async () => undefined, undefined],
    ['a failed leave, caught', true, async () => { throw new Error('500') }, 'leaving the course failed'],
  ])('%s keeps the course screen', async (_case, confirm, leave, logged) => {
    if (logged) expectLogged(logged)
    const { state, ctrl } = courseScreen(confirm, leave)
    await expect(ctrl.deleteUserCourse()).resolves.toBeUndefined()
    expect(state.navigate).not.toHaveBeenCalled()
    // The guard must be released after a failure as well, or the person could not try to leave
    // again.
    expect(ctrl.request.running).toBe(false)
  })
})

describe('action steps', () => {
  // The fake service answers the same domain on each call, and by default `loadLessons` answers
  // that domain's own lessons. Pass another `loadLessons` to make the load fail.
  function actions(lessons: boolean[], loadLessons = async (_c: string, d: CourseDomain) => d.lessons) {
    const d = domain(3, lessons, 'ACTIONS')
    const service = {
      getCurrentCourseId: () => '01_africa_before', getCurrentDomain: () => d, loadLessons: vi.fn(loadLessons),
      validateAction: vi.fn(async () => undefined), goToFinishedActions: vi.fn(async () => undefined),
    }
    return { service, ctrl: new OpexActionsCtrl(service, loading, TSY_STATES) }
  }

  // Each row gives the lessons' completed flags, then the ids still pending, the number done and
  // whether all is complete. With `[true, false, false, false]`, lessons 2, 3 and 4 are pending
  // and 1 is done.
  it.each([
    ['4 with 1 done', [true, false, false, false], [2, 3, 4], 1, false],
    ['all done', [true, true], [], 2, true],
    ['none done', [false], [1], 0, false],
  ])('%s', async (_case, lessons, pending, done, complete) => {
    const { ctrl } = actions(lessons)
    // Checked before the load, even for the row where all is done: an empty pending list alone
    // must not count as complete.
    expect(ctrl.isComplete).toBe(false)
    await ctrl.$onInit()
    expect(ctrl.pendingActions.map((a) => a.id)).toEqual(pending)
    expect([ctrl.completedActions, ctrl.isComplete, ctrl.previous]).toEqual([done, complete, 'opexPhase'])
  })

  it('lists nothing and is not complete when the load fails; one mark for two taps', async () => {
    const { ctrl, service } = actions([false], async () => { throw new Error('500') })
    await ctrl.$onInit()
    expect([ctrl.pendingActions, ctrl.isComplete]).toEqual([[], false])
    const gate = deferred<undefined>()
    // Holds only the first mark open. A second one getting past the guard would reach the default
    // fake and raise the count to 2.
    service.validateAction.mockImplementationOnce(() => gate.promise)
    const raw = reactive(ctrl) as OpexActionsCtrl
    const first = raw.validate({ id: 1, title: 'Page 1', completed: false })
    await raw.validate({ id: 1, title: 'Page 1', completed: false })
    gate.resolve(undefined)
    await first
    expect(service.validateAction).toHaveBeenCalledTimes(1)
  })
})
