import { describe, expect, it, vi } from 'vitest'
import type { AcknowledgedNotificationDTO, MedicineDTO, ReminderDTO, TreatmentDTO } from '@ondrix/contract'
import { fakeHealthEvents, fakePass, healthEventsRegistry, treatmentDTO } from '../healthEventsTestKit'

const SLOTS: Record<string, ReminderDTO> = {
  AWAKENING: { id: 1, type: 'AWAKENING', time: '07:00:00' },
  MORNING: { id: 2, type: 'MORNING', time: '08:00:00' },
  EVENING: { id: 5, type: 'EVENING', time: '19:00:00' },
  LATE: { id: 5, type: 'EVENING', time: '20:00:00' },
}

const medicine = (name: string, ...slots: (keyof typeof SLOTS)[]): MedicineDTO =>
  ({ id: `m-${name}`, createdAt: '2026-03-01T09:00:00.000Z', name, details: `${name}, 1 comprimé`, reminders: slots.map((s) => SLOTS[s]!) })

/** Wednesday 11 March 2026 at that local time, a number of days later. */
const day = (hours: number, minutes = 0, plusDays = 0, seconds = 0) => new Date(2026, 2, 11 + plusDays, hours, minutes, seconds)

const intakeAt = (at: Date): AcknowledgedNotificationDTO =>
  ({ id: `a${at.getTime()}`, type: 'TAKE_MEDICINE', parentEventId: 't1', parentEventType: 'TREATMENT', objectId: 'm-Doliprane', createdAt: at.toISOString() })

const recurrent = (fields: Partial<TreatmentDTO> = {}) =>
  treatmentDTO('t1', '2026-03-01T09:00:00.000Z', { medicines: [medicine('Doliprane', 'MORNING', 'EVENING')], ...fields })

const dated = (start: Date, end: Date, fields: Partial<TreatmentDTO> = {}) =>
  recurrent({ recurrent: false, startAt: start.toISOString(), endAt: end.toISOString(), ...fields })

/** One load of the current treatments at `now`: what it lists, hands to the pass and archives. */
async function load(now: Date, treatments: TreatmentDTO[], state: 'DISPLAY' | 'ARCHIVED' = 'DISPLAY') {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  try {
    const { client } = fakeHealthEvents({ treatments })
    const archiveTreatment = vi.fn(async (id: string) => ({ data: id }))
    const { injector } = healthEventsRegistry({ ...client, archiveTreatment })
    const pass = fakePass()
    const listed = await injector.get('tsy.event.treatmentService').getTreatments(state, pass)
    const firings = (slot: string) => pass.requests.filter((r) => r.data?.uniqueId === `TREATMENT-t1-${slot}`)
    return { listed, pass, firings, archived: archiveTreatment.mock.calls.map(([id]) => id) }
  } finally {
    vi.useRealTimers()
  }
}

const prompts = (listed: { notifications: { title?: string }[] }[]) => listed.flatMap((t) => t.notifications.map((n) => n.title))

describe('a treatment\'s reminders, prompts and automatic archiving', () => {
  it('recurrent, at 08:30: MORNING tomorrow 08:00, EVENING today 19:00, daily; one prompt; the day\'s last window 18:00 to 20:00', async () => {
    const { listed, pass } = await load(day(8, 30), [recurrent()])
    expect(pass.requests).toEqual([
      { title: 'Traitement de Anne', text: 'Validez la prise du traitement', badge: 1, at: day(8, 0, 1), every: 'day',
        data: { uniqueId: 'TREATMENT-t1-MORNING', eventType: 'TREATMENT', eventId: 't1' } },
      expect.objectContaining({ at: day(19), every: 'day', data: expect.objectContaining({ uniqueId: 'TREATMENT-t1-EVENING' }) }),
    ])
    expect(listed[0]!.notifications).toEqual([expect.objectContaining({ type: 'TAKE_MEDICINE', title: 'Doliprane', text: 'Doliprane, 1 comprimé', actionText: 'Valider' })])
    expect([listed[0]!.lastReminderStartTime, listed[0]!.lastReminderDeadTime]).toEqual([day(18), day(20)])
  })

  it.each([
    ['exactly 07:00:00, the window\'s start', day(7), [], []],
    ['exactly 09:00:00, the window\'s end', day(9), [], []],
    ['08:20 after an intake validated at 08:10', day(8, 20), [intakeAt(day(8, 10))], []],
    ['08:20 the next day', day(8, 20, 1), [intakeAt(day(8, 10))], ['Doliprane']],
    ['08:30 the next day, validated that day too', day(8, 30, 1), [intakeAt(day(8, 10)), intakeAt(day(8, 25, 1))], []],
  ])('at %s: prompts %j', async (_case, now, acknowledged, expected) => {
    const { listed } = await load(now, [recurrent({ acknowledgedNotifications: acknowledged })])
    expect(prompts(listed)).toEqual(expected)
  })

  it('two medicines sharing a slot: one reminder for the slot, a prompt for each', async () => {
    const { listed, pass } = await load(day(8, 30), [recurrent({ medicines: [medicine('Doliprane', 'MORNING'), medicine('Spasfon', 'MORNING')] })])
    expect(pass.requests.map((r) => r.data?.uniqueId)).toEqual(['TREATMENT-t1-MORNING'])
    expect(prompts(listed)).toEqual(['Doliprane', 'Spasfon'])
  })

  it('a reminder of no known slot is reminded of by nothing, and its window still prompts', async () => {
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
    const days = (slot: string) => firings(slot).map((r) => {
      expect(r.every).toBeUndefined()
      expect(r.data?.dateToCheck).toBe(new Date(new Date(treatment.endAt!).setHours(23, 59, 59, 999)).toISOString())
      return Math.round((r.at!.getTime() - day(r.at!.getHours(), r.at!.getMinutes()).getTime()) / 86_400_000)
    })
    expect({ MORNING: days('MORNING'), EVENING: days('EVENING') }).toEqual(expected)
    expect([listed.length, archived]).toEqual(kept ? [1, []] : [0, ['t1']])
  })

  it('on its last day with slots at 08:00 and 20:00, its EVENING window prompts; the next day that hour prompts nothing', async () => {
    const treatment = dated(day(9, 0, -2), day(9), { medicines: [medicine('Doliprane', 'MORNING', 'LATE')] })
    expect(prompts((await load(day(20, 30), [treatment])).listed)).toEqual(['Doliprane'])
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(day(20, 30, 1))
    try {
      const { injector } = healthEventsRegistry(fakeHealthEvents().client)
      const record = await injector.get('tsy.event.treatmentMapperService').DTOToTreatment(treatment)
      injector.get('tsy.event.treatmentNotificationService').generateNotifications(record, fakePass())
      expect(record.notifications).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a recurrent treatment is never archived; the archive\'s list schedules and archives nothing', async () => {
    const old = recurrent({ startAt: day(9, 0, -400).toISOString(), endAt: day(9, 0, -300).toISOString() })
    const current = await load(day(10), [old])
    expect([current.listed.length, current.archived]).toEqual([1, []])
    const archive = await load(day(8, 30), [dated(day(9, 0, -3), day(9, 0, -1), { state: 'ARCHIVED' })], 'ARCHIVED')
    expect([archive.listed.length, archive.pass.requests, archive.archived, prompts(archive.listed)]).toEqual([1, [], [], []])
  })

  it('a treatment of a profile the account lacks is left out and reminds of nothing; the others load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { listed, pass } = await load(day(8, 30), [recurrent({ id: 'gone', profileId: 'gone' }), recurrent({ profileId: 'p2' })])
    expect(listed.map((t) => `${t.id} ${t.profile.firstname}`)).toEqual(['t1 Léo'])
    expect(pass.requests.map((r) => [r.title, r.data?.eventId])).toEqual([['Traitement de Léo', 't1'], ['Traitement de Léo', 't1']])
  })
})

describe('reminders across a change of clock', () => {
  // The evenings before the spring changes of New York (8 March 2026) and Paris (29 March 2026): in either zone one
  // of them crosses a change, the other is an ordinary night.
  it.each([[new Date(2026, 2, 7, 20)], [new Date(2026, 2, 28, 20)]])('loaded on %s, an 08:00 slot fires at 08:00 local time', async (eve) => {
    const next = new Date(eve.getFullYear(), eve.getMonth(), eve.getDate() + 1)
    const recurring = await load(eve, [recurrent({ medicines: [medicine('Doliprane', 'MORNING')] })])
    expect(recurring.pass.requests.map((r) => [r.at!.getDate(), r.at!.getHours(), r.at!.getMinutes(), r.every]))
      .toEqual([[next.getDate(), 8, 0, 'day']])
    const lastDay = new Date(eve.getFullYear(), eve.getMonth(), eve.getDate() + 3, 12)
    const course = await load(eve, [dated(new Date(eve.getTime() - 86_400_000), lastDay, { medicines: [medicine('Doliprane', 'MORNING')] })])
    expect(course.pass.requests.map((r) => [r.at!.getDate(), r.at!.getHours(), r.at!.getMinutes()]))
      .toEqual([1, 2, 3].map((n) => [new Date(eve.getFullYear(), eve.getMonth(), eve.getDate() + n).getDate(), 8, 0]))
  })
})
