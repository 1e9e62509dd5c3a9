/*
 * Follows a load of treatments from the server's records to the reminders handed to the device,
 * the prompts placed on each record and the treatments archived on the way. Most tests go through
 * `load`, which fixes the date, runs the real treatment service over a fake client and collects
 * the requests in a fake pass. Times are built in local time around Wednesday 11 March 2026, so
 * the expectations hold in the zone of the run; one group sets its zone itself to meet a night
 * with a skipped hour. The last test replaces the fake pass with the real notification service on
 * a fake iOS bridge, to see what fits on the device.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AcknowledgedNotificationDTO, MedicineDTO, ReminderDTO, TreatmentDTO } from '@ondrix/contract'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { useTimeZone } from '@/test/timeZone'
import { LocalNotificationService } from '../../localNotification/localNotificationService'
import { createIsDeviceAvailable } from '../../../platform/bridge/isDeviceAvailable'
import { fakeHealthEvents, fakePass, healthEventsRegistry, treatmentDTO } from '../healthEventsTestKit'
import { expectLogged } from '@/test/console'

/**
 * `LATE` is the same slot as `EVENING` (same id and type) at another hour, so its reminders are
 * also found under the EVENING identifier.
 */
const SLOTS: Record<string, ReminderDTO> = {
  AWAKENING: { id: 1, type: 'AWAKENING', time: '07:00:00' },
  MORNING: { id: 2, type: 'MORNING', time: '08:00:00' },
  EVENING: { id: 5, type: 'EVENING', time: '19:00:00' },
  LATE: { id: 5, type: 'EVENING', time: '20:00:00' },
}

/**
 * The name also makes the id and the details, and the details are the text a prompt shows. Without
 * slots the medicine has no reminders, which lets a test put in its own.
 */
const medicine = (name: string, ...slots: (keyof typeof SLOTS)[]): MedicineDTO =>
  ({ id: `m-${name}`, createdAt: '2026-03-01T09:00:00.000Z', name, details: `${name}, 1 comprimé`, reminders: slots.map((s) => SLOTS[s]!) })

/** Wednesday 11 March 2026 at that local time, a number of days later. */
const day = (hours: number, minutes = 0, plusDays = 0, seconds = 0) => new Date(2026, 2, 11 + plusDays, hours, minutes, seconds)

/**
 * Only the type and the creation time weigh on the prompts: an intake counts for the whole
 * treatment, whatever medicine `objectId` names.
 */
const intakeAt = (at: Date): AcknowledgedNotificationDTO =>
  ({ id: `a${at.getTime()}`, type: 'TAKE_MEDICINE', parentEventId: 't1', parentEventType: 'TREATMENT', objectId: 'm-Doliprane', createdAt: at.toISOString() })

/**
 * The given fields come last and replace the defaults. A test that changes the id must not read
 * `firings`, which looks for "t1".
 */
const recurrent = (fields: Partial<TreatmentDTO> = {}) =>
  treatmentDTO('t1', '2026-03-01T09:00:00.000Z', { medicines: [medicine('Doliprane', 'MORNING', 'EVENING')], ...fields })

const dated = (start: Date, end: Date, fields: Partial<TreatmentDTO> = {}) =>
  recurrent({ recurrent: false, startAt: start.toISOString(), endAt: end.toISOString(), ...fields })

/** One load of the current treatments at `now`: what it lists, hands to the pass and archives. */
async function load(now: Date, treatments: TreatmentDTO[], state: 'DISPLAY' | 'ARCHIVED' = 'DISPLAY') {
  // Only `Date` is replaced; real timers keep running, so asynchronous work in the services cannot
  // hang on a clock that stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  try {
    const { client } = fakeHealthEvents({ treatments })
    // Records the ids that the service archives by itself during the load, and answers as if the
    // server had accepted.
    const archiveTreatment = vi.fn(async (id: string) => ({ data: id }))
    const { injector } = healthEventsRegistry({ ...client, archiveTreatment })
    const pass = fakePass()
    const listed = await injector.get('tsy.event.treatmentService').getTreatments(state, pass)
    const firings = (slot: string) => pass.requests.filter((r) => r.data?.uniqueId === `TREATMENT-t1-${slot}`)
    return { listed, pass, firings, archived: archiveTreatment.mock.calls.map(([id]) => id) }
  } finally {
    // Runs when the load fails too; otherwise the fixed date would leak into the following tests.
    vi.useRealTimers()
  }
}

/**
 * The title of a prompt is its medicine's name, so this lists, in order, the medicines the user is
 * asked to take.
 */
const prompts = (listed: { notifications: { title?: string }[] }[]) => listed.flatMap((t) => t.notifications.map((n) => n.title))

describe('a treatment\'s reminders, prompts and automatic archiving', () => {
  it('recurrent, at 08:30: MORNING tomorrow 08:00, EVENING today 19:00, daily; one prompt; the day\'s last window 18:00 to 20:00', async () => {
    const { listed, pass } = await load(day(8, 30), [recurrent()])
    // Full equality on the first request also proves that a recurrent treatment carries no
    // `dateToCheck`. At 08:30 the 08:00 slot is past and moves to the next day, while 19:00 is
    // still ahead and stays today.
    expect(pass.requests).toEqual([
      { title: 'Traitement de Anne', text: 'Validez la prise du traitement', badge: 1, at: day(8, 0, 1), every: 'day',
        data: { uniqueId: 'TREATMENT-t1-MORNING', eventType: 'TREATMENT', eventId: 't1' } },
      expect.objectContaining({ at: day(19), every: 'day', data: expect.objectContaining({ uniqueId: 'TREATMENT-t1-EVENING' }) }),
    ])
    expect(listed[0]!.notifications).toEqual([expect.objectContaining({ type: 'TAKE_MEDICINE', title: 'Doliprane', text: 'Doliprane, 1 comprimé', actionText: 'Valider' })])
    // Both times start from the moment of mapping, 08:30, and only move later. The morning window
    // (07:00 to 09:00) changes just the end, then the evening one (18:00 to 20:00) replaces both.
    expect([listed[0]!.lastReminderStartTime, listed[0]!.lastReminderDeadTime]).toEqual([day(18), day(20)])
  })

  it.each([
    ['exactly 07:00:00, the window\'s start', day(7), [], []],
    ['exactly 09:00:00, the window\'s end', day(9), [], []],
    ['08:20 after an intake validated at 08:10', day(8, 20), [intakeAt(day(8, 10))], []],
    ['08:20 the next day', day(8, 20, 1), [intakeAt(day(8, 10))], ['Doliprane']],
    ['08:30 the next day, validated that day too', day(8, 30, 1), [intakeAt(day(8, 10)), intakeAt(day(8, 25, 1))], []],
  ])('at %s: prompts %j', async (_case, now, acknowledged, expected) => {
    // The window runs from 07:00 to 09:00 with both ends excluded. An intake silences it when it
    // is not older than the window's start: 08:10 does so for the same morning, but not for the
    // next day's window, and with two intakes the latest decides.
    const { listed } = await load(now, [recurrent({ acknowledgedNotifications: acknowledged })])
    expect(prompts(listed)).toEqual(expected)
  })

  it('two medicines sharing a slot: one reminder for the slot, a prompt for each', async () => {
    const { listed, pass } = await load(day(8, 30), [recurrent({ medicines: [medicine('Doliprane', 'MORNING'), medicine('Spasfon', 'MORNING')] })])
    // The reminder's identifier holds the treatment and the slot, not the medicine, so a second
    // request for MORNING would ring twice for the same thing. Prompts belong to a medicine and
    // are not merged.
    expect(pass.requests.map((r) => r.data?.uniqueId)).toEqual(['TREATMENT-t1-MORNING'])
    expect(prompts(listed)).toEqual(['Doliprane', 'Spasfon'])
  })

  it('a reminder of no known slot is reminded of by nothing, and its window still prompts', async () => {
    // The cast is needed because the contract has no such slot type. Its window is 07:15 to 09:15,
    // so a load at 08:30 falls inside it.
    const odd = { id: 9, type: 'SIESTA', time: '08:15:00' } as unknown as ReminderDTO
    const { listed, pass } = await load(day(8, 30), [recurrent({ medicines: [{ ...medicine('Doliprane'), reminders: [odd] }] })])
    expect([pass.requests, prompts(listed)]).toEqual([[], ['Doliprane']])
  })

  // A dated treatment runs to the end of its last day; its reminders are one firing per remaining day, so they stop
  // by themselves while the application is closed.
  it.each([
    ['started a week ago, ends in five days: from tomorrow / today to the last day', dated(day(9, 0, -7), day(9, 0, 5)), day(10),
      { MORNING: [1, 2, 3, 4, 5], EVENING: [0, 1, 2, 3, 4, 5] }, true],
    ['starts in three days, for two days: from its first day', dated(day(7, 0, 3), day(7, 0, 4)), day(10),
      { MORNING: [3, 4], EVENING: [3, 4] }, true],
    ['its last day is today: the evening still reminds, the morning is over', dated(day(9, 0, -2), day(9)), day(10),
      { MORNING: [], EVENING: [0] }, true],
    ['its last day is today, late in the evening: kept, nothing left to remind', dated(day(9, 0, -2), day(9)), day(23, 59),
      { MORNING: [], EVENING: [] }, true],
    ['its last day was yesterday: archived on the way, nothing reminded', dated(day(9, 0, -3), day(9, 0, -1)), day(10),
      { MORNING: [], EVENING: [] }, false],
    ['its last day was yesterday, just past midnight', dated(day(9, 0, -3), day(22, 0, -1)), day(0, 10),
      { MORNING: [], EVENING: [] }, false],
  ])('%s', async (_case, treatment, now, expected, kept) => {
    const { listed, firings, archived } = await load(now, [treatment])
    // Turns each firing into a number of days after 11 March by comparing it with the same hour
    // and minute of that day. The rounding absorbs the hour gained or lost if a clock change lies
    // between.
    const days = (slot: string) => firings(slot).map((r) => {
      expect(r.every).toBeUndefined()
      // The check date is the last millisecond of the last day, not the hour stored in `endAt`: a
      // treatment ending at 09:00 still reminds at 19:00 that evening.
      expect(r.data?.dateToCheck).toBe(new Date(new Date(treatment.endAt!).setHours(23, 59, 59, 999)).toISOString())
      return Math.round((r.at!.getTime() - day(r.at!.getHours(), r.at!.getMinutes()).getTime()) / 86_400_000)
    })
    expect({ MORNING: days('MORNING'), EVENING: days('EVENING') }).toEqual(expected)
    // A finished treatment leaves the list in the same load that archives it; one that ends today
    // stays until midnight, even with nothing left to schedule.
    expect([listed.length, archived]).toEqual(kept ? [1, []] : [0, ['t1']])
  })

  it('on its last day with slots at 08:00 and 20:00, its EVENING window prompts; the next day that hour prompts nothing', async () => {
    const treatment = dated(day(9, 0, -2), day(9), { medicines: [medicine('Doliprane', 'MORNING', 'LATE')] })
    // 20:30 lies in the 19:00 to 21:00 window. `endAt` says 09:00 that day, yet the treatment runs
    // until midnight, so the prompt is due.
    expect(prompts((await load(day(20, 30), [treatment])).listed)).toEqual(['Doliprane'])
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(day(20, 30, 1))
    try {
      const { injector } = healthEventsRegistry(fakeHealthEvents().client)
      // Maps the record and calls the notification service directly, because a full load would
      // drop the finished treatment from the list and leave no record to look at.
      const record = await injector.get('tsy.event.treatmentMapperService').DTOToTreatment(treatment)
      injector.get('tsy.event.treatmentNotificationService').generateNotifications(record, fakePass())
      expect(record.notifications).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a recurrent treatment is never archived; the archive\'s list schedules and archives nothing', async () => {
    // The dates ended 300 days ago, but the recurrent flag wins: such a treatment has no end, so
    // nothing may treat it as finished.
    const old = recurrent({ startAt: day(9, 0, -400).toISOString(), endAt: day(9, 0, -300).toISOString() })
    const current = await load(day(10), [old])
    expect([current.listed.length, current.archived]).toEqual([1, []])
    // 08:30 is inside the morning window, so the empty prompts come from the archived state and
    // not from the hour.
    const archive = await load(day(8, 30), [dated(day(9, 0, -3), day(9, 0, -1), { state: 'ARCHIVED' })], 'ARCHIVED')
    expect([archive.listed.length, archive.pass.requests, archive.archived, prompts(archive.listed)]).toEqual([1, [], [], []])
  })

  it('a treatment of a profile the account lacks is left out and reminds of nothing; the others load', async () => {
    expectLogged('a health event is left out: unknown profile', 'warn')
    const { listed, pass } = await load(day(8, 30), [recurrent({ id: 'gone', profileId: 'gone' }), recurrent({ profileId: 'p2' })])
    expect(listed.map((t) => `${t.id} ${t.profile.firstname}`)).toEqual(['t1 Léo'])
    // Two requests for one treatment, its MORNING and EVENING slots; neither comes from the one
    // left out.
    expect(pass.requests.map((r) => [r.title, r.data?.eventId])).toEqual([['Traitement de Léo', 't1'], ['Traitement de Léo', 't1']])
  })
})

describe('reminders across a change of clock', () => {
  // The evenings before the spring changes of New York (8 March 2026) and Paris (29 March 2026): in either zone one
  // of them crosses a change, the other is an ordinary night.
  it.each([[new Date(2026, 2, 7, 20)], [new Date(2026, 2, 28, 20)]])('loaded on %s, an 08:00 slot fires at 08:00 local time', async (eve) => {
    // Built from calendar parts rather than by adding 24 hours, which would land an hour off
    // across the change.
    const next = new Date(eve.getFullYear(), eve.getMonth(), eve.getDate() + 1)
    const recurring = await load(eve, [recurrent({ medicines: [medicine('Doliprane', 'MORNING')] })])
    expect(recurring.pass.requests.map((r) => [r.at!.getDate(), r.at!.getHours(), r.at!.getMinutes(), r.every]))
      .toEqual([[next.getDate(), 8, 0, 'day']])
    const lastDay = new Date(eve.getFullYear(), eve.getMonth(), eve.getDate() + 3, 12)
    const course = await load(eve, [dated(new Date(eve.getTime() - 86_400_000), lastDay, { medicines: [medicine('Doliprane', 'MORNING')] })])
    // Loaded at 20:00, that day's 08:00 is past, so three firings remain. From 28 March they fall
    // on the 29th, 30th and 31st, each at 08:00 by the local clock.
    expect(course.pass.requests.map((r) => [r.at!.getDate(), r.at!.getHours(), r.at!.getMinutes()]))
      .toEqual([1, 2, 3].map((n) => [new Date(eve.getFullYear(), eve.getMonth(), eve.getDate() + n).getDate(), 8, 0]))
  })
})

describe('the days of a treatment', () => {
  // Prompts, like reminders, fall within its days: from the start of its first day to the end of its last.
  it.each([
    ['starting in three days, loaded inside the morning window', dated(day(7, 0, 3), day(7, 0, 10)), day(8, 30), []],
    ['starting in three days, on its first day inside the window', dated(day(7, 0, 3), day(7, 0, 10)), day(8, 30, 3), ['Doliprane']],
    ['starting today at 09:00, loaded at 08:30', dated(day(9), day(7, 0, 10)), day(8, 30), ['Doliprane']],
    ['starting tomorrow just after midnight, loaded at 23:30 for a 23:45 slot', dated(day(0, 5, 1), day(7, 0, 10), {
      medicines: [{ ...medicine('Doliprane'), reminders: [{ id: 6, type: 'BEDTIME', time: '23:45:00' }] }],
    }), day(23, 30), []],
  ])('%s', async (_case, treatment, now, expected) => {
    // The first day counts from midnight, so a treatment starting at 09:00 already prompts at
    // 08:30. In the last row the window of the 23:45 slot is open at 23:30, but the treatment's
    // first day has not begun.
    expect(prompts((await load(now, [treatment])).listed)).toEqual(expected)
  })
})

describe('a load in the very minute of a slot', () => {
  // The slot's own time counts as past: the reminder goes to its next day rather than nowhere.
  it.each([
    ['recurrent, 08:00:00 sharp', recurrent(), day(8, 0), [day(8, 0, 1)]],
    ['recurrent, 08:00:30', recurrent(), day(8, 0, 0, 30), [day(8, 0, 1)]],
    ['dated to the day after tomorrow, 08:00:00 sharp', dated(day(9, 0, -2), day(9, 0, 2)), day(8, 0), [day(8, 0, 1), day(8, 0, 2)]],
  ])('%s', async (_case, treatment, now, expected) => {
    // The candidate time is built with zero seconds, so 08:00:00 equals it and 08:00:30 is after
    // it; both move on to the next day. The dated treatment then gets the two days it has left.
    const { firings } = await load(now, [treatment])
    expect(firings('MORNING').map((r) => r.at)).toEqual(expected)
  })
})

describe.each([
  // The spring change of each zone, pinned whatever zone the run is in: 02:30 does not exist that night.
  ['Europe/Paris', 29],
  ['America/New_York', 8],
])('a 02:30 slot from the spring change on, in %s', (zone, changeDay) => {
  useTimeZone(zone)

  it('fires at 03:30 on the change day only, then at 02:30 each following day', async () => {
    const night = (plusDays: number, hours: number, minutes: number) => new Date(2026, 2, changeDay + plusDays, hours, minutes)
    const early = { ...medicine('Doliprane'), reminders: [{ id: 1, type: 'AWAKENING' as const, time: '02:30:00' }] }
    // Loaded the evening before it starts, so the days are counted from its first day, which is
    // the night of the change itself.
    const treatment = dated(night(0, 9, 0), night(4, 9, 0), { medicines: [early] })
    const { firings } = await load(night(-1, 20, 0), [treatment])
    // Each following firing is rebuilt from its date and 02:30. Adding days to the first firing
    // instead would keep 03:30 for the whole treatment.
    expect(firings('AWAKENING').map((r) => r.at)).toEqual([night(0, 3, 30), ...[1, 2, 3, 4].map((n) => night(n, 2, 30))])
    // Makes sure the zone really applies: where the hour is skipped, JavaScript reads 02:30 as
    // 03:30. In a zone without that change the test would prove nothing.
    expect(new Date(2026, 2, changeDay, 2, 30).getHours()).toBe(3)
  })

  it('recurrent, repeats daily at 02:30 from the day after, the change day left to the phone', async () => {
    const night = (plusDays: number, hours: number, minutes: number) => new Date(2026, 2, changeDay + plusDays, hours, minutes)
    const early = { ...medicine('Doliprane'), reminders: [{ id: 1, type: 'AWAKENING' as const, time: '02:30:00' }] }
    const { firings } = await load(night(-1, 20, 0), [recurrent({ medicines: [early] })])
    // The next 02:30 after the load falls on the change day, where it would be 03:30. The daily
    // repeat therefore sets out from the day after, the first one that has the slot's own time.
    expect(firings('AWAKENING').map((r) => [r.at, r.every])).toEqual([[night(1, 2, 30), 'day']])
  })
})

describe('on iOS, two 30-day treatments of three slots each', () => {
  it('fill the 64 places with their nearest firings, the last one telling to open the application', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 06:00 comes before the first slot, so all six firings of the first day are still ahead and
    // count towards the places.
    vi.setSystemTime(day(6))
    try {
      const bridge = new FakeBridge({ platform: 'ios' })
      bridge.becomeReady()
      // The real service takes the place of the fake pass here, since choosing what fits on the
      // device is its work and happens at `commit`, once the load has added its requests.
      const service = new LocalNotificationService(createIsDeviceAvailable(bridge), bridge)
      const three = (name: string) => medicine(name, 'AWAKENING', 'MORNING', 'EVENING')
      const { client } = fakeHealthEvents({ treatments: [
        dated(day(0), day(0, 0, 29), { medicines: [three('Doliprane')] }),
        dated(day(0), day(0, 0, 29), { id: 't2', medicines: [three('Spasfon')] }),
      ] })
      const { injector } = healthEventsRegistry(client)
      const pass = service.startPass()
      await injector.get('tsy.event.treatmentService').getTreatments('DISPLAY', pass)
      await pass.commit()
      // Six firings a day: ten days and a half fit; the last place goes where the first one left out would fire.
      const pending = bridge.scheduled.map((n) => [n.text, n.at])
      expect(pending).toHaveLength(64)
      expect(pending.slice(0, 6)).toEqual([day(7), day(7), day(8), day(8), day(19), day(19)].map((at) => ['Validez la prise du traitement', at]))
      // Days 0 to 9 take 60 places and the two 07:00 firings of day 10 bring them to 62. The first
      // 08:00 firing is the 63rd, and the second gives its place and its time to the message.
      expect(pending.at(-2)).toEqual(['Validez la prise du traitement', day(8, 0, 10)])
      expect(pending.at(-1)).toEqual(['Ouvrez Tessaly pour recevoir vos prochains rappels.', day(8, 0, 10)])
    } finally {
      vi.useRealTimers()
    }
  })
})
