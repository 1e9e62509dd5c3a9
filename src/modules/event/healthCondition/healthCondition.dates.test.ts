/*
 * Follows dates through a health condition's life: the daily reminders and follow-up prompts made
 * when it is loaded, the discovery date picked in the form, and the bodies sent to the server. The
 * tests build records through the mapper or the service of a registry on a fake client, and
 * collect scheduled reminders in a fake pass. Since results depend on the present moment, the
 * tests that need a given hour set the clock before they build anything. Times are mostly local
 * wall-clock times, so the expectations hold in whatever zone the run uses.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ReminderDTO } from '@ondrix/contract'
import { useFixedClock } from '@/test/fixedClock'
import { useTimeZone } from '@/test/timeZone'
import { Holder } from '../../utils/holder'
import { fakeHealthEvents, fakePass, healthConditionDTO, healthEventsRegistry, PROFILES } from '../healthEventsTestKit'
import type { HealthCondition, HeldHealthCondition, NewHealthCondition } from './healthCondition'
import { HealthConditionDiscoveredAtCtrl } from './form/common/healthConditionDiscoveredAtCtrl'
import { FIRST_TIME_SEEN_OPTIONS, LOCALIZATIONS, SEVERITIES } from './tables'

/** Local wall-clock time in the run's zone. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

const MORNING: ReminderDTO = { id: 2, type: 'MORNING', time: '08:00:00' }
/**
 * Twenty minutes after MORNING, so that at 08:30 the prompt windows of both slots are open
 * together.
 */
const NOON: ReminderDTO = { id: 3, type: 'NOON', time: '08:20:00' }
const EVENING: ReminderDTO = { id: 5, type: 'EVENING', time: '19:00:00' }
const LATE: ReminderDTO = { id: 6, type: 'BEDTIME', time: '23:30:00' }

/**
 * The given DTOs matter only to a test that loads through the service; those using the mapper pass
 * it a DTO of their own.
 */
function setUp(dtos = [healthConditionDTO('h1', '2026-01-10T09:00:00.000Z')]) {
  const { client } = fakeHealthEvents({ healthConditions: dtos })
  const { injector } = healthEventsRegistry(client)
  return { injector, mapper: injector.get('tsy.event.healthConditionMapperService'), service: injector.get('tsy.event.healthConditionService') }
}

useFixedClock('2026-01-15T12:00:00Z')

describe('daily reminders and the follow-up prompt of a loaded condition', () => {
  // Each row gives the time now, the slots, the reminders expected and the number of prompts. For
  // an 08:00 slot, 08:00:00 gives no prompt, 08:00:30 gives one and 09:00:00 none, so the window
  // is the hour after the slot with both ends left out. It also stops at midnight: a 23:30 slot
  // prompts at 23:45 but not at 00:10. Two open windows still make one prompt, and a slot chosen
  // twice makes one reminder, as the unique id is built from the slot's type.
  it.each([
    ['at 08:30, MORNING and EVENING', local(2026, 1, 15, 8, 30), [MORNING, EVENING],
      [['MORNING', local(2026, 1, 16, 8, 0)], ['EVENING', local(2026, 1, 15, 19, 0)]], 1],
    // A time of day that is now is past: the next one is tomorrow's.
    ['at 08:00:00 exactly', local(2026, 1, 15, 8, 0), [MORNING], [['MORNING', local(2026, 1, 16, 8, 0)]], 0],
    ['at 08:00:30, in the minute', local(2026, 1, 15, 8, 0, 30), [MORNING], [['MORNING', local(2026, 1, 16, 8, 0)]], 1],
    ['at 09:00:00 exactly', local(2026, 1, 15, 9, 0), [MORNING], [['MORNING', local(2026, 1, 16, 8, 0)]], 0],
    ['at 23:45 for a 23:30 slot', local(2026, 1, 15, 23, 45), [LATE], [['BEDTIME', local(2026, 1, 16, 23, 30)]], 1],
    ['at 00:10 for a 23:30 slot', local(2026, 1, 16, 0, 10), [LATE], [['BEDTIME', local(2026, 1, 16, 23, 30)]], 0],
    ['at 08:30 inside two windows, the morning slot chosen twice', local(2026, 1, 15, 8, 30), [MORNING, NOON, { ...MORNING, id: 9 }],
      [['MORNING', local(2026, 1, 16, 8, 0)], ['NOON', local(2026, 1, 16, 8, 20)]], 1],
    // The evening before each zone's spring change: the reminder keeps its time of day.
    ['the evening before the European spring change', local(2026, 3, 28, 20, 0), [MORNING], [['MORNING', local(2026, 3, 29, 8, 0)]], 0],
    ['the evening before the American spring change', local(2026, 3, 7, 20, 0), [MORNING], [['MORNING', local(2026, 3, 8, 8, 0)]], 0],
  ] as const)('%s', async (_case, now, reminders, expected, prompts) => {
    vi.setSystemTime(now)
    const { injector, mapper } = setUp()
    const record = await mapper.DTOToHealthCondition(healthConditionDTO('h1', '2026-01-10T09:00:00.000Z', { reminders: [...reminders] }))
    const pass = fakePass()
    injector.get('tsy.event.healthConditionNotificationService').generateNotifications(record, pass)
    // On a spring change night, adding 24 hours to 08:00 would land on 09:00; the hour and minute
    // must stay those of the slot. The two spring rows cross a change only where the run's zone
    // has one that night, and are plain days elsewhere.
    expect(pass.requests.map((r) => [r.data?.uniqueId, r.at?.getHours(), r.at?.getMinutes()]))
      .toEqual(expected.map(([slot, at]) => [`HEALTHCONDITION-h1-${slot}`, at.getHours(), at.getMinutes()]))
    // Compares whole instants, which adds the day: today's slot if it is still ahead, else
    // tomorrow's.
    expect(pass.requests.map((r) => r.at)).toEqual(expected.map(([, at]) => at))
    expect(pass.requests.every((r) => r.every === 'day' && r.text === 'Suivi de santé pour Anne' && r.badge === 1 && r.data?.eventId === 'h1')).toBe(true)
    // Untitled: no title at all, not an empty one.
    expect(pass.requests.filter((r) => 'title' in r)).toEqual([])
    expect(record.notifications.map((n) => n.type)).toEqual(Array(prompts).fill('TRACK_HEALTH_CONDITION'))
  })

  // An answer settles a window only when given inside it. At 08:10 it settles MORNING but NOON,
  // open since 08:20, still asks; at 08:25 it settles both. The 08:00:00 row expects a prompt
  // whichever way MORNING counts that answer, because NOON is unanswered.
  it.each([
    // last answer, prompts at 08:30 (MORNING at 08:00, NOON at 08:20)
    ['none', null, 1],
    ['at 07:59, before the morning window', local(2026, 1, 15, 7, 59), 1],
    ['at 08:00:00, as the window opens', local(2026, 1, 15, 8, 0), 1],
    ['at 08:10, inside the morning window only', local(2026, 1, 15, 8, 10), 1],
    ['at 08:25, inside both windows', local(2026, 1, 15, 8, 25), 0],
    ['yesterday at 08:30', local(2026, 1, 14, 8, 30), 1],
  ])('answered %s: %i prompt at 08:30', async (_case, trackedAt, prompts) => {
    vi.setSystemTime(local(2026, 1, 15, 8, 30))
    const { injector, mapper } = setUp()
    // A null answer time passes through as a null lastTracking, the DTO's form for a condition
    // never answered.
    const lastTracking = trackedAt && { id: 't1', healthConditionId: 'h1', evolution: 'SAME' as const, trackedAt: trackedAt.toISOString(), details: null }
    const record = await mapper.DTOToHealthCondition(healthConditionDTO('h1', '2026-01-10T09:00:00.000Z', { reminders: [MORNING, NOON], lastTracking }))
    injector.get('tsy.event.healthConditionNotificationService').generateNotifications(record, fakePass())
    expect(record.notifications).toHaveLength(prompts)
  })

  it('an archived condition, or one without slots, schedules nothing and asks nothing', async () => {
    vi.setSystemTime(local(2026, 1, 15, 8, 30))
    const { injector, mapper } = setUp()
    const pass = fakePass()
    // At 08:30 a displayed condition with the MORNING slot would prompt, so the archived state
    // alone silences the first case. Both cases share one pass, checked after the loop.
    for (const fields of [{ state: 'ARCHIVED' as const, reminders: [MORNING] }, { reminders: [] }]) {
      const record = await mapper.DTOToHealthCondition(healthConditionDTO('h1', '2026-01-10T09:00:00.000Z', fields))
      injector.get('tsy.event.healthConditionNotificationService').generateNotifications(record, pass)
      expect(record.notifications).toEqual([])
    }
    expect(pass.requests).toEqual([])
  })

  it('a condition of a profile the account lacks is left out and reminds of nothing; the others load', async () => {
    // Keeps the expected warning out of the run's output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.setSystemTime(local(2026, 1, 15, 8, 30))
    const { service } = setUp([
      healthConditionDTO('gone', '2026-01-10T09:00:00.000Z', { profileId: 'deleted', reminders: [MORNING] }),
      healthConditionDTO('h2', '2026-01-11T09:00:00.000Z', { profileId: 'p2', reminders: [MORNING] }),
    ])
    const pass = fakePass()
    const listed = await service.getHealthConditions(undefined, pass)
    // The unknown profile must not make the whole load fail: the second condition still comes with
    // its profile, and with its prompt, 08:30 being inside the morning window.
    expect(listed.map((h) => [h.id, h.profile.firstname, h.notifications.length])).toEqual([['h2', 'Léo', 1]])
    expect(pass.requests.map((r) => [r.data?.uniqueId, r.text])).toEqual([['HEALTHCONDITION-h2-MORNING', 'Suivi de santé pour Léo']])
    expect(warn).toHaveBeenCalledWith('a health event is left out:', 'unknown profile "deleted"')
    warn.mockRestore()
  })
})

describe('a 02:30 reminder loaded the evening before the Paris spring change', () => {
  useTimeZone('Europe/Paris')

  // In Paris the clocks go from 02:00 to 03:00 on 29 March 2026, so 02:30 does not exist that day
  // and a Date built for it would land on 03:30. A daily repeat starting there would keep the
  // wrong hour, hence a first date of 30 March. An 08:00 slot exists on the change day and does
  // start on it.
  it('repeats daily at 02:30 from the day after, the change day left to the phone', async () => {
    vi.setSystemTime(local(2026, 3, 28, 20, 0))
    const { injector, mapper } = setUp()
    const record = await mapper.DTOToHealthCondition(healthConditionDTO('h1', '2026-01-10T09:00:00.000Z', {
      reminders: [{ id: 1, type: 'AWAKENING', time: '02:30:00' }],
    }))
    const pass = fakePass()
    injector.get('tsy.event.healthConditionNotificationService').generateNotifications(record, pass)
    expect(pass.requests.map((r) => [r.at, r.every])).toEqual([[local(2026, 3, 30, 2, 30), 'day']])
  })
})

describe('the quick choices of the discovery date', () => {
  const held = (): Holder<HeldHealthCondition> => {
    const holder = new Holder<HeldHealthCondition>('none')
    holder.set({ profile: PROFILES[0]!, profileId: 'p1', reminders: [] })
    return holder
  }
  // Opens the step at one time and chooses at another, so that a date worked out from the opening
  // time would show.
  const choose = async (label: string, opened: Date, chosen: Date) => {
    vi.setSystemTime(opened)
    const holder = held()
    const $state = { navigate: vi.fn(async () => undefined) }
    const ctrl = new HealthConditionDiscoveredAtCtrl($state, holder, FIRST_TIME_SEEN_OPTIONS)
    ctrl.$onInit()
    vi.setSystemTime(chosen)
    await ctrl.choose(FIRST_TIME_SEEN_OPTIONS.find((o) => o.label === label)!)
    // The held record has no id, so the step returns to the creation form, and does so once.
    expect($state.navigate.mock.calls).toEqual([['createHealthCondition']])
    return holder.get().discoveredAt
  }

  // For "Hier", counting from the opening at 23:50 on the 15th would give the 14th; counting from
  // the choice at 00:10 on the 16th gives the 15th. Three days before noon on 30 March is noon on
  // the 27th, where subtracting 72 hours would give 11:00 in Paris. "Il y a longtemps" is held as
  // the epoch and "Je ne sais pas" as null, so the two stay distinct.
  it.each([
    // The screen opened before midnight, the choice made after it: the day of the choice counts.
    ["Aujourd'hui", local(2026, 1, 15, 23, 50), local(2026, 1, 16, 0, 10), local(2026, 1, 16, 0, 10)],
    ['Hier', local(2026, 1, 15, 23, 50), local(2026, 1, 16, 0, 10), local(2026, 1, 15, 0, 10)],
    // Calendar days back across the spring change keep the time of day.
    ['Il y a 3 jours', local(2026, 3, 30, 12, 0), local(2026, 3, 30, 12, 0), local(2026, 3, 27, 12, 0)],
    ['Il y a 1 semaine', local(2026, 3, 10, 9, 0), local(2026, 3, 10, 9, 0), local(2026, 3, 3, 9, 0)],
    ['Il y a longtemps', local(2026, 1, 15), local(2026, 1, 15), new Date(0)],
    ['Je ne sais pas', local(2026, 1, 15), local(2026, 1, 15), null],
  ] as const)('%s', async (label, opened, chosen, expected) => {
    expect(await choose(label, opened, chosen)).toEqual(expected)
  })
})

describe('the health condition sent to the server', () => {
  const fresh = (fields: Partial<NewHealthCondition>): NewHealthCondition => ({ profile: PROFILES[1]!, profileId: 'p2', reminders: [], ...fields })

  it.each([
    ['a typed place, no date chosen', { localization: 'genou DROIT' }, { localization: 'Genou droit', discoveredAt: null }],
    ['"Je ne sais pas"', { localization: 'Tête', discoveredAt: null }, { localization: 'Tête', discoveredAt: null }],
    ['"Il y a longtemps"', { diagnostic: 'Migraine', discoveredAt: new Date(0) }, { diagnostic: 'Migraine', discoveredAt: '1970-01-01T00:00:00.000Z' }],
    ['a pain level', { localization: 'Cou', severity: { ...SEVERITIES.MODERATE } }, { localization: 'Cou', severity: 'MODERATE' }],
  ] as const)('creation: %s', (_case, fields, expected) => {
    const dto = setUp().mapper.healthConditionCreateToCreateDTO(fresh(fields))
    // The defaults come before the row's fields, so a row names only what differs from an empty
    // creation. A typed place is recased here: "genou DROIT" is sent as "Genou droit".
    expect(dto).toEqual({ type: 'HEALTHCONDITION', profileId: 'p2', severity: null, reminders: [], discoveredAt: null, ...expected })
  })

  it('a saved one keeps its place as written, its dates in UTC and nothing of what the server owns', async () => {
    const { mapper } = setUp()
    const saved: HealthCondition = await mapper.DTOToHealthCondition(healthConditionDTO('h1', '2026-01-10T09:00:00.000Z', {
      localization: 'genou DROIT', diagnostic: '', discoveredAt: '2026-01-05T23:30:00.000Z', severity: 'SEVERE',
      lastTracking: { id: 't1', healthConditionId: 'h1', evolution: 'SAME', trackedAt: '2026-01-12T08:00:00.000Z', details: null },
    }))
    expect(saved.severity).toEqual({ label: 'SEVERE', text: 'Douleur forte' })
    expect(saved.lastTracking?.evolution.title).toBe('Pareil')
    // Only the profile object is changed; the body must take its profileId from it, here p2.
    saved.profile = PROFILES[1]!
    // The record holds a last answer, yet the body carries null for it, with a zero comment count
    // and no acknowledged notifications. The pain level goes back from its label and text to the
    // bare code.
    expect(mapper.healthConditionToDTO(saved)).toEqual({
      id: 'h1', type: 'HEALTHCONDITION', state: 'DISPLAY', profileId: 'p2', diagnostic: '', localization: 'genou DROIT',
      discoveredAt: '2026-01-05T23:30:00.000Z', recoveredAt: null, severity: 'SEVERE', reminders: [],
      createdAt: '2026-01-10T09:00:00.000Z', commentaryCount: 0, lastTracking: null, acknowledgedNotifications: [],
    })
  })

  it('neither diagnostic nor place: both bodies refuse before any request', () => {
    const { mapper } = setUp()
    // An empty diagnostic counts as missing. The calls are wrapped in functions because the mapper
    // throws at once instead of returning a rejected promise.
    expect(() => mapper.healthConditionCreateToCreateDTO(fresh({ diagnostic: '' }))).toThrow('invalid health condition')
    expect(() => mapper.healthConditionToDTO(fresh({}) as unknown as HealthCondition)).toThrow('invalid health condition')
  })

  it('every body part offered is sent as it is listed, and none is listed twice', () => {
    const { mapper } = setUp()
    // Creation recases the place, so a label listed in another casing would reach the server
    // changed and fail the comparison.
    const sent = LOCALIZATIONS.map((label) => mapper.healthConditionCreateToCreateDTO(fresh({ localization: label })).localization)
    expect(sent).toEqual(LOCALIZATIONS)
    // A Set drops repeats, so the number is that of distinct labels and has to follow when a body
    // part is added or removed.
    expect(new Set(LOCALIZATIONS).size).toBe(106)
  })
})
