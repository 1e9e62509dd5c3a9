/*
 * Checks when the course and departure reminders are handed over, with what content, and when
 * nothing is. The next time of day is tested by itself with explicit dates, since both reminders
 * are expected at such a time. The other two groups fix the clock, build a notification service on
 * stubbed course data, let it generate into a collector and compare the collected requests. The
 * clock has to be fixed before a service runs, because the expected dates are worked out from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { nextTimeOfDay, type NotificationRequest } from '../../localNotification/localNotificationService'
import { OPEXNotificationService } from '../opex/opexNotificationService'
import { CourseNotificationService } from './courseNotificationService'
import type { LightUserCourse, OpexPhase } from './courses'

/**
 * Collects what a service adds. The array returned is the one add pushes into, so a test can read
 * it after generateNotification has finished.
 */
function pass(): { add: (r: NotificationRequest) => void; requests: NotificationRequest[] } {
  const requests: NotificationRequest[] = []
  return { add: (r) => requests.push(r), requests }
}

describe('the next time of day', () => {
  // Date counts months from zero, so 5 is June, 2 is March and 9 is October. The rows around a
  // clock change only meet one when the run's time zone changes on that night; elsewhere they are
  // ordinary days.
  it.each([
    // [now, hour, minute, expected], all local times.
    ['before the minute', new Date(2025, 5, 10, 20, 29, 59), 20, 30, new Date(2025, 5, 10, 20, 30)],
    // From that very minute on, today's is past: the next one is tomorrow's.
    ['at the minute', new Date(2025, 5, 10, 20, 30), 20, 30, new Date(2025, 5, 11, 20, 30)],
    ['in the minute', new Date(2025, 5, 10, 20, 30, 59), 20, 30, new Date(2025, 5, 11, 20, 30)],
    ['after the minute', new Date(2025, 5, 10, 20, 31), 20, 30, new Date(2025, 5, 11, 20, 30)],
    ['09:59, the morning one', new Date(2025, 5, 10, 9, 59), 10, 0, new Date(2025, 5, 10, 10, 0)],
    ['10:00:30, the morning one', new Date(2025, 5, 10, 10, 0, 30), 10, 0, new Date(2025, 5, 11, 10, 0)],
    ['10:01, the morning one', new Date(2025, 5, 10, 10, 1), 10, 0, new Date(2025, 5, 11, 10, 0)],
    // The night the clocks go forward, and the one they go back: the local time is kept.
    ['evening before spring forward', new Date(2025, 2, 29, 21, 0), 10, 0, new Date(2025, 2, 30, 10, 0)],
    ['evening before fall back', new Date(2025, 9, 25, 21, 0), 20, 30, new Date(2025, 9, 26, 20, 30)],
    ['the day of spring forward', new Date(2025, 2, 30, 1, 0), 20, 30, new Date(2025, 2, 30, 20, 30)],
    // The same nights west of the ocean.
    ['evening before the American spring forward', new Date(2025, 2, 8, 21, 0), 10, 0, new Date(2025, 2, 9, 10, 0)],
    ['evening before the American fall back', new Date(2025, 10, 1, 21, 0), 20, 30, new Date(2025, 10, 2, 20, 30)],
  ] as const)('%s', (_case, now, hour, minute, expected) => {
    // Adding 24 hours to today's time would not do: where the clocks go forward on 30 March, 10:00
    // on the 29th plus 24 hours is 11:00. Comparing the local hour and minute as well keeps that
    // rule explicit.
    const at = nextTimeOfDay(now, hour, minute)
    expect(at.getTime()).toBe(expected.getTime())
    expect([at.getHours(), at.getMinutes()]).toEqual([hour, minute])
  })
})


// The clock stands one minute after today's 20:30, so the reminder expected is the one of 27
// October.
describe('the course reminder', () => {
  useFixedClock('2025-10-26T20:31:00')
  // One course for each flag: courses(false, true) gives 00_x not followed and 01_x followed.
  const courses = (...active: boolean[]): LightUserCourse[] => active.map((a, i) => ({ courseId: `0${i}_x`, title: '', category: '', active: a }))

  it('is handed over for the next 20:30 while a course is followed', async () => {
    const p = pass()
    await new CourseNotificationService({ getCourses: async () => courses(false, true) }).generateNotification(p)
    // The whole list is compared, so a second request would fail the test as much as a wrong
    // field.
    expect(p.requests).toEqual([{
      title: 'Cours santé', text: 'Prenez 1 minute pour vous', badge: 1, at: new Date(2025, 9, 27, 20, 30), data: { course: true },
    }])
  })

  // Both rows end without a request but differ in the log: having no followed course is normal and
  // silent, while a list that cannot be had leaves one warning.
  it.each([
    ['no course followed', async () => courses(false, false), []],
    ['the list failing', async () => { throw new Error('500') }, ['no course reminder: the course list could not be had']],
  ])('gives nothing with %s', async (_case, getCourses, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const p = pass()
    await new CourseNotificationService({ getCourses }).generateNotification(p)
    expect(p.requests).toEqual([])
    // Only the first argument of each warning is compared, so anything logged after the message
    // does not matter here.
    expect(warn.mock.calls.map(([message]) => message)).toEqual(warnings)
  })
})

describe('the departure reminder', () => {
  // The day the clocks go back, 09:30 local time.
  useFixedClock('2025-10-26T09:30:00')

  // One domain with a lesson for each completed flag: phase(true, true, false) is an active phase
  // with Page 1 done and Page 2 left.
  const phase = (active: boolean, ...completed: boolean[]): OpexPhase => ({
    courseId: '01_africa_before', title: '', category: '', active, introduction: '', picture: '',
    domains: [{ id: 1, title: '', type: 'ACTIONS', category: 'ACT', colorClass: 'learning_red', activePicture: '', inactivePicture: '',
      lessons: completed.map((c, i) => ({ id: i + 1, title: `Page ${i + 1}`, completed: c })) }],
  })

  // With a first phase, the list also holds a second one with the same lessons, so that a request
  // for the wrong phase can be told by its id. Without one the list is empty.
  function setup(departure: Date | undefined, first: OpexPhase | undefined) {
    const service = {
      checkStartDate: vi.fn(async () => departure),
      getOpexPhases: vi.fn(async () => (first ? [first, { ...first, courseId: '02_africa_during' }] : [])),
      getOpexPhase: vi.fn(async (_courseId: string) => first!),
    }
    return { service, notifications: new OPEXNotificationService(service) }
  }

  it('is handed over for today\'s 10:00 when the departure is ahead and the first phase has something left', async () => {
    // The departure, 3 November, is eight days ahead of the fixed clock, and 09:30 is still before
    // 10:00, so the reminder falls on the same day.
    const { service, notifications } = setup(new Date(2025, 10, 3), phase(true, true, false))
    const p = pass()
    await notifications.generateNotification(p)
    // Asking for the first phase is what starts it on the server.
    expect(service.getOpexPhase).toHaveBeenCalledWith('01_africa_before')
    expect(p.requests).toEqual([{
      title: 'Votre départ approche', text: 'Prenez 5 minutes pour le préparer', badge: 1,
      at: new Date(2025, 9, 26, 10, 0), data: { opex: true },
    }])
  })

  // The last column tells whether the phases are asked for at all. The first three rows are
  // settled by the date alone: midnight today is already past at 09:30, so it counts like 20
  // October.
  it.each([
    ['no departure date', undefined, phase(true, false), false],
    ['a departure in the past', new Date(2025, 9, 20), phase(true, false), false],
    ['a departure today at 00:00', new Date(2025, 9, 26), phase(true, false), false],
    ['no phase at all', new Date(2025, 10, 3), undefined, true],
    ['a first phase the server did not start', new Date(2025, 10, 3), phase(false, false), true],
    ['a first phase all done', new Date(2025, 10, 3), phase(true, true, true), true],
  ])('gives nothing with %s', async (_case, departure, first, asksPhases) => {
    const { service, notifications } = setup(departure, first)
    const p = pass()
    await notifications.generateNotification(p)
    expect(p.requests).toEqual([])
    expect(service.getOpexPhases).toHaveBeenCalledTimes(asksPhases ? 1 : 0)
    // The other phases are never looked at.
    expect(service.getOpexPhase.mock.calls.every(([id]) => id === '01_africa_before')).toBe(true)
  })

  it('gives nothing, without failing, when the check fails on its way', async () => {
    const { service, notifications } = setup(new Date(2025, 10, 3), phase(true, false))
    // The date and the list still answer; the failure comes at the last request, the one for the
    // first phase.
    service.getOpexPhase.mockRejectedValueOnce(new Error('500'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const p = pass()
    // The promise has to resolve although the request failed: the error ends in the warning
    // checked below and does not reach the caller.
    await expect(notifications.generateNotification(p)).resolves.toBeUndefined()
    expect(p.requests).toEqual([])
    expect(warn).toHaveBeenCalledWith('no departure reminder', expect.objectContaining({ message: '500' }))
  })
})
