/*
 * Tests the home inbox and the reminders rebuilt with it. The home service and the notification
 * service are real, over a fake bridge, while events, recommendations, course, departure and
 * partner services are stubs chosen by each test. A load hands one pass to the stubs, which add
 * reminders to it, and the bridge then shows what was committed. Since the commit runs after
 * getEvents has resolved, tests that read the bridge flush the pending promises first.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { createIsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import { LocalNotificationService, NOTIFICATION_BUDGET, type NotificationPass, type NotificationRequest } from '../localNotification/localNotificationService'
import type { AnyHealthEvent } from '../event/eventService'
import type { EventState } from '../event/eventTypes'
import type { Profile } from '../profile/profile'
import { RECOMMENDATION_TYPE, RECOMMENDATIONS, type Recommendation, type RecommendationKey } from '../recommendations/recommendations'
import { flushPromises } from '@/test/flushPromises'
import { HomeService } from './homeService'

/**
 * The stubs can only add to a pass; committing it stays with the home service.
 */
type Pass = Pick<NotificationPass, 'add'>

const HOUR = 3600_000

/**
 * A partial record cast to the full type: it carries just the fields that the inbox sorts and
 * splits by.
 */
function event(id: string, type: AnyHealthEvent['type'], createdAt: string, notifications?: unknown[]): AnyHealthEvent {
  return { id, type, state: 'DISPLAY', createdAt: new Date(createdAt), notifications } as unknown as AnyHealthEvent
}

const ALEX: Profile = { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alex', birthDate: new Date(1990, 0, 1), completed: true }

function due(key: RecommendationKey): Recommendation {
  return { ...RECOMMENDATIONS[key], date: new Date(2020, 0, 1), profile: ALEX, type: RECOMMENDATION_TYPE, notifications: [] }
}

/**
 * The date is relative to the present moment, so these reminders lie ahead whenever the tests run.
 */
function reminder(title: string, hoursAhead: number): NotificationRequest {
  return { title, text: '', badge: 1, at: new Date(Date.now() + hoursAhead * HOUR) }
}

/**
 * A promise settled from outside, which lets a test decide the order in which loads finish. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/**
 * The inbox over the real notification service and a test device; every load's events, recommendations,
 * course and departure reminders come from the given functions.
 */
function setup(options: {
  platform?: 'ios' | 'android'
  events?: (pass: Pass) => Promise<AnyHealthEvent[]>
  recommendations?: (pass?: Pass) => Promise<Recommendation[]>
  course?: (pass: Pass) => Promise<void>
} = {}) {
  const bridge = new FakeBridge({ platform: options.platform ?? 'android' })
  bridge.becomeReady()
  const notifications = new LocalNotificationService(createIsDeviceAvailable(bridge), bridge)
  const getAllEvents = vi.fn(async (_state?: EventState, pass?: NotificationPass) => (options.events ?? (async () => []))(pass!))
  const getRecommendations = vi.fn(async (pass?: Pass) => (options.recommendations ?? (async () => []))(pass))
  // Unless a test replaces the course, each load adds a course reminder at 5 hours and a departure
  // one at 6, so both appear in the expected sets.
  const course = { generateNotification: vi.fn(options.course ?? (async (pass: Pass) => { pass.add(reminder('Cours santé', 5)) })) }
  const opex = { generateNotification: vi.fn(async (pass: Pass) => { pass.add(reminder('Votre départ approche', 6)) }) }
  const services = { getActiveServices: vi.fn(async () => []) }
  const home = new HomeService(notifications, { getRecommendations }, { getAllEvents }, course, opex, services)
  // A function rather than a value, so each call reads the bridge as it stands then; sorting keeps
  // the comparison independent of scheduling order.
  const scheduled = () => bridge.scheduled.map((n) => n.title).sort()
  return { home, bridge, getAllEvents, getRecommendations, services, scheduled }
}

describe('the home inbox', () => {
  it('asks for the partner services once, when it is made', () => {
    const { services } = setup()
    expect(services.getActiveServices).toHaveBeenCalledTimes(1)
  })

  it('puts the recommendations first in their order, then the events with notifications, the others to come, each by creation', async () => {
    const recommendations = [due('DENTAIL_TEST'), due('GENERAL_CONTROL')]
    const { home } = setup({
      recommendations: async () => recommendations,
      events: async () => [
        event('h1', 'HEALTHCONDITION', '2025-03-04T10:00:00Z', [{ type: 'TRACK_HEALTH_CONDITION' }]),
        event('t1', 'TREATMENT', '2025-03-01T10:00:00Z'),
        event('c1', 'CONSULTATION', '2025-03-02T10:00:00Z', [{ type: 'CREATE_TREATMENT' }, { type: 'CREATE_CONSULTATION' }]),
        event('c2', 'CONSULTATION', '2025-02-27T10:00:00Z', []),
        event('t2', 'TREATMENT', '2025-03-03T10:00:00Z', [{ type: 'TAKE_MEDICINE' }]),
      ],
    })
    const { toDo, coming } = await home.getEvents()
    // The same array, not a copy: getEvents appends the events with notifications to the list that
    // the recommendation service returned.
    expect(toDo).toBe(recommendations)
    // Recommendations have no id and are named by title. After them come c1, t2 and h1, created on
    // 2, 3 and 4 March.
    expect(toDo.map((i) => ('id' in i ? i.id : i.title))).toEqual([RECOMMENDATIONS.DENTAIL_TEST.title, RECOMMENDATIONS.GENERAL_CONTROL.title, 'c1', 't2', 'h1'])
    // An empty notifications list counts like a missing one, so c2 joins t1 here.
    expect(coming.map((e) => e.id)).toEqual(['c2', 't1'])
  })

  it.each([
    ['nothing at all', [], [], [], []],
    ['a due recommendation without events', [due('DENTAIL_TEST')], [], ['RECOMMENDATION'], []],
  ] as const)('%s', async (_case, recommendations, events, toDoTypes, coming) => {
    const { home } = setup({ recommendations: async () => [...recommendations], events: async () => [...events] })
    const record = await home.getEvents()
    expect(record.toDo.map((i) => i.type)).toEqual(toDoTypes)
    expect(record.coming).toEqual(coming)
  })

  it('yields no record when the recommendations fail, even with the events loaded', async () => {
    const { home } = setup({
      events: async () => [event('c1', 'CONSULTATION', '2025-03-02T10:00:00Z')],
      recommendations: async () => { throw new Error('profiles unavailable') },
    })
    await expect(home.getEvents()).rejects.toThrow('profiles unavailable')
  })

  it('hands the record to the screen listener on a reload, and to none once that listener is gone', async () => {
    const { home, getAllEvents } = setup()
    const listener = vi.fn()
    home.reloadHome()
    // Without a listener a reload stops before asking for anything.
    expect(getAllEvents).not.toHaveBeenCalled()
    home.setHomeListener(listener)
    home.reloadHome()
    await flushPromises()
    expect(listener).toHaveBeenCalledWith({ toDo: [], coming: [] })
    // A screen that was replaced forgets nothing of the newer one's.
    home.unsetHomeListener(() => undefined)
    home.reloadHome()
    await flushPromises()
    // Unsetting a function that is not the remembered one changed nothing, so the second reload
    // still arrived.
    expect(listener).toHaveBeenCalledTimes(2)
    home.unsetHomeListener(listener)
    home.reloadHome()
    await flushPromises()
    expect(listener).toHaveBeenCalledTimes(2)
  })
})

describe('the reminders of a home load', () => {
  it('replace the device set once, with the events\', the recommendations\', the course\'s and the departure\'s', async () => {
    const { home, bridge, scheduled } = setup({
      events: async (pass) => { pass.add(reminder('Consultation pour Alex', 2)); return [] },
      recommendations: async (pass) => { pass?.add(reminder('Recommendation', 30)); return [] },
    })
    // Leaves a reminder on the device beforehand, so the test can see it replaced.
    await bridge.notifications.schedule([{ id: 1, ...reminder('an earlier load', 1) }])
    await home.getEvents()
    await flushPromises()
    expect(scheduled()).toEqual(['Consultation pour Alex', 'Cours santé', 'Recommendation', 'Votre départ approche'])
    expect(bridge.called('notifications.cancelAll')).toHaveLength(1)
    // One call is the seeding above, the other the commit of the whole pass.
    expect(bridge.called('notifications.schedule')).toHaveLength(2)
  })

  it('keep the previous set when a load fails', async () => {
    let fail = false
    const { home, scheduled } = setup({
      events: async (pass) => {
        // The reminder is added before the failure, so the abandoned pass is not empty; it must
        // still never reach the device.
        pass.add(reminder(fail ? 'from the failed load' : 'Consultation pour Alex', 2))
        if (fail) throw new Error('server down')
        return []
      },
    })
    await home.getEvents()
    await flushPromises()
    fail = true
    await expect(home.getEvents()).rejects.toThrow('server down')
    await flushPromises()
    expect(scheduled()).toEqual(['Consultation pour Alex', 'Cours santé', 'Votre départ approche'])
  })

  it('of two overlapping loads come from the one started last, even when it ends first', async () => {
    const answers = [deferred<AnyHealthEvent[]>(), deferred<AnyHealthEvent[]>()]
    let load = 0
    const { home, scheduled } = setup({
      events: (pass) => {
        // Each getEvents call reaches this stub synchronously, so the first load takes number 0
        // and the second number 1.
        const n = load++
        pass.add(reminder(`load ${n}`, 2))
        return answers[n]!.promise
      },
      course: async () => undefined,
    })
    const first = home.getEvents()
    const second = home.getEvents()
    answers[1]!.resolve([])
    await second
    await flushPromises()
    // The older load finishes last and tries to commit its own set, which must not displace the
    // newer one.
    answers[0]!.resolve([])
    await first
    await flushPromises()
    // Capitals sort before small letters in the default order, hence the departure first.
    expect(scheduled()).toEqual(['Votre départ approche', 'load 1'])
  })

  it('wait for a slow course reminder, and a failing one leaves the others', async () => {
    const slow = deferred<void>()
    const { home, scheduled, bridge } = setup({ course: async (pass) => { await slow.promise; pass.add(reminder('Cours santé', 5)) } })
    const record = await home.getEvents()
    expect(record).toEqual({ toDo: [], coming: [] })
    await flushPromises()
    // The departure reminder is already in the pass, but nothing is scheduled while the course is
    // pending: the set goes out whole.
    expect(bridge.called('notifications.schedule')).toHaveLength(0)
    slow.resolve()
    await flushPromises()
    expect(scheduled()).toEqual(['Cours santé', 'Votre départ approche'])

    // The two generators are awaited with allSettled, so a rejected one does not stop the commit.
    const failing = setup({ course: async () => { throw new Error('no courses') } })
    await failing.home.getEvents()
    await flushPromises()
    expect(failing.scheduled()).toEqual(['Votre départ approche'])
  })

  it('are counted against the device budget over the whole pass, nearest first, on iOS', async () => {
    const { home, bridge } = setup({
      platform: 'ios',
      events: async (pass) => {
        // Events fall 10 to 49 hours ahead and recommendations 100 to 139, so the events are all
        // nearer.
        for (let i = 0; i < 40; i++) pass.add(reminder(`event ${i}`, 10 + i))
        return []
      },
      recommendations: async (pass) => {
        for (const r of recommendations) pass?.add(r)
        return []
      },
    })
    // Declared after the stub that reads it, which works because the stub first runs during
    // getEvents below.
    const recommendations = Array.from({ length: 40 }, (_, i) => reminder(`recommendation ${i}`, 100 + i))
    await home.getEvents()
    await flushPromises()
    expect(bridge.scheduled).toHaveLength(NOTIFICATION_BUDGET.ios)
    const titles = bridge.scheduled.map((n) => n.title)
    // The course (5 h) and the departure (6 h) come first; the farthest recommendations are left out, and the
    // last place tells, at the first one left out, to open the application.
    expect(titles.slice(0, 2)).toEqual(['Cours santé', 'Votre départ approche'])
    // Course, departure and 40 events take 42 places; recommendations 0 to 20 bring that to 63,
    // and the closing notice takes the last one.
    expect(titles).toContain('recommendation 20')
    expect(titles).not.toContain('recommendation 21')
    expect(bridge.scheduled.at(-1)).toMatchObject({ text: 'Ouvrez Tessaly pour recevoir vos prochains rappels.', at: recommendations[21]!.at })
  })
})
