/*
 * Mounts the domain screen through the module's own registration and checks what it draws for a
 * given reading state. `open` turns a list of read flags into a domain, fills the course and
 * domain holders, then mounts the template with its controller. Opening the screen reads lessons
 * asynchronously, so each test flushes promises before looking at the text. The mounted wrapper is
 * shared at module level so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@/test/flushPromises'
import { mountScreen, testRegistry } from '@/test/testApp'
import { AccountCaches } from '../../utils/accountCaches'
import { registerCourses } from '..'
import type { CourseDomain, CourseLesson } from '../services/courses'
import * as domainScreen from './domain.vue'

let wrapper: VueWrapper | undefined
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

function open(read: boolean[]) {
  const domain: CourseDomain = {
    id: 1, title: 'Mieux dormir', colorClass: 'learning_green', activePicture: 'a.svg', inactivePicture: 'b.svg',
    lessons: read.map((completed, i) => ({ id: i + 1, title: `Page ${i + 1}`, completed })),
  }
  const courses = {
    // Writes into the lesson it is given, because the controller drops the answer and rereads the
    // domain's own lesson objects.
    getLessonPicture: async (_c: string, _d: number, lesson: CourseLesson) => Object.assign(lesson, { picture: `P${lesson.id}`, completed: true }),
  }
  const injector = testRegistry([registerCourses], {
    'tsy.utils.accountCaches': new AccountCaches(),
    'tsy.courses.coursesService': courses,
    'tsy.loading.loadingService': { waitFor: async (task: () => unknown) => { await task() } },
  })
  // Both holders are filled before mounting, since the controller's constructor reads them.
  injector.get('tsy.courses.currentCourseService').set({ courseId: '02_sleep', title: '', category: '', active: true, introduction: '', domains: [domain] })
  injector.get('tsy.courses.currentDomainService').set(domain)
  wrapper = mountScreen(domainScreen, injector, {
    controller: 'tsy.courses.domainCtrl', alias: 'domainCtrl', global: { stubs: { TsyToolbar: true, RouterLink: { template: '<a><slot /></a>' } } },
  })
  return wrapper
}

describe('domain screen', () => {
  it('puts the resume line above the last page shown and offers the next lesson while some are left', async () => {
    const screen = open([true, true, false, false, false])
    await flushPromises()
    expect(screen.text()).toContain('5 leçons')
    const cards = screen.findAll('.tsy-lesson')
    // Neither read lesson has a picture yet, so opening fetches P1 and P2; the three unread
    // lessons get no card.
    expect(cards.map((c) => [c.find('.tsy-lesson__resume').exists(), c.find('img').attributes('src')])).toEqual([
      [false, 'data:image/png;base64,P1'], [true, 'data:image/png;base64,P2'],
    ])
    expect(screen.text()).toContain("Arrêter pour aujourd'hui")
    expect(screen.find('button').text()).toBe('Leçon suivante')
    expect(screen.text()).not.toContain('Fin de la fiche.')
  })

  it('of one lesson, read on opening, ends at once: "1 leçons", no resume line, no link or button', async () => {
    // With nothing read, opening reads lesson 1, which already completes this domain.
    const screen = open([false])
    await flushPromises()
    expect(screen.text()).toContain('1 leçons')
    expect(screen.findAll('.tsy-lesson')).toHaveLength(1)
    expect(screen.text()).toContain('Fin de la fiche.')
    expect(screen.find('.tsy-lesson__resume').exists()).toBe(false)
    expect(screen.find('button').exists()).toBe(false)
    expect(screen.text()).not.toContain("Arrêter pour aujourd'hui")
  })
})
