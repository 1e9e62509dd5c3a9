/*
 * Checks at which date and time the course and departure reminders land on the device, depending
 * on the moment the home is loaded. The real home, course, departure and notification services run
 * over a fake phone bridge, with stubs only for the data they read. A helper fixes the clock,
 * loads the home once and returns what the bridge then holds; a table of load times around each
 * reminder's minute drives it.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { flushPromises } from '@/test/flushPromises'
import { OPEXNotificationService } from '../courses/opex/opexNotificationService'
import { CourseNotificationService } from '../courses/services/courseNotificationService'
import type { OpexPhase } from '../courses/services/courses'
import { LocalNotificationService } from '../localNotification/localNotificationService'
import { createIsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import { HomeService } from './homeService'

const PHASE: OpexPhase = {
  courseId: '01_africa_before', title: '', category: '', active: true, introduction: '', picture: '',
  domains: [{ id: 1, title: '', type: 'ACTIONS', category: 'ACT', colorClass: 'learning_red', activePicture: '', inactivePicture: '',
    lessons: [{ id: 1, title: '', completed: false }] }],
}

/** One home load at `now` on a phone, a course being followed and the departure ahead: what the phone then holds. */
async function loadAt(now: Date): Promise<{ text: string; at?: Date }[]> {
  // Only Date is faked: timers and promises keep running, so the awaited load can finish while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  try {
    const bridge = new FakeBridge({ platform: 'ios' })
    bridge.becomeReady()
    const course = new CourseNotificationService({ getCourses: async () => [{ courseId: '01_x', title: '', category: '', active: true }] })
    const departure = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 20)
    const opex = new OPEXNotificationService({
      checkStartDate: async () => departure, getOpexPhases: async () => [PHASE], getOpexPhase: async () => PHASE,
    })
    const home = new HomeService(
      new LocalNotificationService(createIsDeviceAvailable(bridge), bridge),
      { getRecommendations: async () => [] }, { getAllEvents: async () => [] }, course, opex, { getActiveServices: async () => [] },
    )
    await home.getEvents()
    // getEvents resolves before its reminders are committed, so the pending promises are flushed
    // before the bridge is read.
    await flushPromises()
    // Sorting by text puts the course first even in the last case, where the departure at 10:00 is
    // the earlier of the two.
    return bridge.scheduled.map((n) => ({ text: n.text, at: n.at })).sort((a, b) => a.text.localeCompare(b.text))
  } finally {
    vi.useRealTimers()
  }
}

describe('the course and departure reminders of a home load', () => {
  // Local times of a Wednesday; the reminder's own minute counts as past.
  const day = (plusDays: number, hours: number, minutes: number, seconds = 0) => new Date(2026, 5, 10 + plusDays, hours, minutes, seconds)
  // Columns: load time, expected course time, expected departure time. A load at 10:00:00 exactly
  // already moves the departure to the next day, while one second earlier keeps it on the same
  // day.
  it.each([
    ['20:30:30, in the course\'s minute: the course tomorrow', day(0, 20, 30, 30), day(1, 20, 30), day(1, 10, 0)],
    ['20:29:59: the course today', day(0, 20, 29, 59), day(0, 20, 30), day(1, 10, 0)],
    ['10:00:30, in the departure\'s minute: the departure tomorrow', day(0, 10, 0, 30), day(0, 20, 30), day(1, 10, 0)],
    ['10:00:00 sharp: the departure tomorrow', day(0, 10, 0), day(0, 20, 30), day(1, 10, 0)],
    ['09:59:59: the departure today', day(0, 9, 59, 59), day(0, 20, 30), day(0, 10, 0)],
  ])('loaded at %s', async (_case, now, course, departure) => {
    expect(await loadAt(now)).toEqual([
      { text: 'Prenez 1 minute pour vous', at: course },
      { text: 'Prenez 5 minutes pour le préparer', at: departure },
    ])
  })
})
