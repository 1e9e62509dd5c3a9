/*
 * Checks which check-ups the recommendation service lists for a profile and which reminders it
 * schedules for those not yet due. Each test builds a kit from profile records, asks for the
 * recommendations, and reads the returned list, the kit's scheduled requests, or both. The first
 * group covers eligibility, intervals, reminder dates, ordering and failures; the later ones cover
 * month lengths, clock changes and 29 February. Dates are relative to a fixed clock, so limits can
 * be tested to the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { dayjs } from '@/platform/dates'
import { useFixedClock } from '@/test/fixedClock'
import type { Profile } from '../profile/profile'
import { RECOMMENDATIONS } from './recommendations'
import { monthsAgo, profileDto, recommendationKit } from './recommendationsTestKit'

/** Every check of the profile done long ago, so that each one that applies is due (read under the fixed clock). */
const old = (): Partial<Profile> => ({
  lastDentalTest: monthsAgo(70), lastGynecologicalControl: monthsAgo(70), lastUtherusCancerTest: monthsAgo(70),
  lastMammography: monthsAgo(70), lastMedicalControl: monthsAgo(70), lastColorectalCancerTest: monthsAgo(70),
  lastOphthalmologicalControl: monthsAgo(70),
})

/**
 * Reduces the result to the names of the last-date fields, in list order, which identifies the
 * checks without comparing whole records.
 */
async function dueFields(fields: Partial<Profile>): Promise<string[]> {
  const { service } = recommendationKit([profileDto('p1', 'Anne', fields)])
  return (await service.getRecommendations()).map((r) => r.updateProperty)
}

describe('which check-ups a profile gets', () => {
  useFixedClock('2025-03-15T10:00:00')

  // `days` moves the birth date later: `years(25, 1)` under this clock is 16 March 2000, someone
  // who turns 25 tomorrow.
  const years = (n: number, days = 0) => dayjs().subtract(n, 'year').add(days, 'day').toDate()
  const exactly = (n: number) => dayjs().subtract(n, 'year').toDate()
  // One second over the age. Paired with `exactly`, it pins the limit as strict: born 15 March
  // 2000 at 10:00:00 is not yet over 25, born at 09:59:59 is.
  const justBefore = (n: number) => dayjs().subtract(n, 'year').subtract(1, 'second').toDate()

  // The rows hold functions because the table is evaluated while tests are collected, whereas the
  // dates must be worked out when the test runs. The expected arrays are compared in order, so
  // they also fix the sequence of the checks.
  it.each([
    ['a man of 30', () => ({ gender: 'MALE', birthDate: years(30) }), ['lastDentalTest', 'lastMedicalControl', 'lastOphthalmologicalControl']],
    ['a man of 52: colorectal too, never the women\'s checks', () => ({ gender: 'MALE', birthDate: years(52), menstruationAge: true }),
      ['lastDentalTest', 'lastMedicalControl', 'lastColorectalCancerTest', 'lastOphthalmologicalControl']],
    ['a woman of 52 with periods: all seven', () => ({ gender: 'FEMALE', birthDate: years(52), menstruationAge: true }),
      ['lastDentalTest', 'lastGynecologicalControl', 'lastUtherusCancerTest', 'lastMammography', 'lastMedicalControl', 'lastColorectalCancerTest', 'lastOphthalmologicalControl']],
    ['periods answered no: no gynaecological check', () => ({ gender: 'FEMALE', birthDate: years(30), menstruationAge: false }),
      ['lastDentalTest', 'lastUtherusCancerTest', 'lastMedicalControl', 'lastOphthalmologicalControl']],
    ['periods not answered: no gynaecological check', () => ({ gender: 'FEMALE', birthDate: years(30) }),
      ['lastDentalTest', 'lastUtherusCancerTest', 'lastMedicalControl', 'lastOphthalmologicalControl']],
    ['no gender counts as not female', () => ({ gender: undefined, birthDate: years(60), menstruationAge: true }),
      ['lastDentalTest', 'lastMedicalControl', 'lastColorectalCancerTest', 'lastOphthalmologicalControl']],
    ['a woman 25 tomorrow: no uterus screening', () => ({ gender: 'FEMALE', birthDate: years(25, 1) }), ['lastDentalTest', 'lastMedicalControl', 'lastOphthalmologicalControl']],
    ['a woman 25 to the instant: not yet', () => ({ gender: 'FEMALE', birthDate: exactly(25) }), ['lastDentalTest', 'lastMedicalControl', 'lastOphthalmologicalControl']],
    ['a woman 25 a second ago', () => ({ gender: 'FEMALE', birthDate: justBefore(25) }),
      ['lastDentalTest', 'lastUtherusCancerTest', 'lastMedicalControl', 'lastOphthalmologicalControl']],
    ['a woman 50 to the instant: no mammography nor colorectal', () => ({ gender: 'FEMALE', birthDate: exactly(50) }),
      ['lastDentalTest', 'lastUtherusCancerTest', 'lastMedicalControl', 'lastOphthalmologicalControl']],
    ['a woman 50 a second ago', () => ({ gender: 'FEMALE', birthDate: justBefore(50) }),
      ['lastDentalTest', 'lastUtherusCancerTest', 'lastMammography', 'lastMedicalControl', 'lastColorectalCancerTest', 'lastOphthalmologicalControl']],
  ] as [string, () => Partial<Profile>, string[]][])('%s', async (_case, fields, expected) => {
    expect(await dueFields({ ...old(), ...fields() })).toEqual(expected)
  })

  // Both eye-check rows update the same field, so the introduction tells which one was chosen. A
  // day over the interval must be due and a day under must not. The second half separates the
  // rows: without glasses, a check 56 months less a day old would already be due under the
  // 18-month interval.
  it.each([
    ['absent', undefined, 'OPHTALMOLOGICAL_TEST', 56],
    ['false', false, 'OPHTALMOLOGICAL_TEST', 56],
    ['true', true, 'OPHTALMOLOGICAL_TEST_VISUAL_CORRECTION', 18],
  ] as const)('glasses answer %s: its own eye-check row and interval', async (_case, visualCorrection, key, months) => {
    // A fresh kit for each date keeps the two sides of the limit independent.
    const due = (last: Date) => recommendationKit([profileDto('p1', 'Anne', { visualCorrection, lastOphthalmologicalControl: last })])
    const over = due(monthsAgo(months, 1))
    const eye = (await over.service.getRecommendations()).find((r) => r.updateProperty === 'lastOphthalmologicalControl')
    expect(eye?.introduction).toBe(RECOMMENDATIONS[key].introduction)
    const under = due(monthsAgo(months, -1))
    expect((await under.service.getRecommendations()).map((r) => r.updateProperty)).not.toContain('lastOphthalmologicalControl')
  })

  // A reminder date, when present, decides alone, in either direction; otherwise the last date
  // plus 11 months does. For 11 months less a day, the last check was on 16 April 2024, so the
  // reminder falls on 16 March 2025, one day ahead. The last column gives the expected reminder
  // instant, or undefined when the check is due.
  it.each([
    ['a past reminder date makes it due though the last check is recent', () => ({ lastDentalTest: monthsAgo(1), dentalTestRemindDate: monthsAgo(0, 1) }), true, undefined],
    ['a future reminder date holds it back though the last check is old', () => ({ lastDentalTest: monthsAgo(40), dentalTestRemindDate: monthsAgo(0, -3) }), false, () => monthsAgo(0, -3)],
    ['a reminder date equal to now is not due: its reminder is set at it', () => ({ lastDentalTest: monthsAgo(40), dentalTestRemindDate: new Date() }), false, () => new Date()],
    ['11 months and a day ago: due', () => ({ lastDentalTest: monthsAgo(11, 1) }), true, undefined],
    ['11 months less a day ago: its reminder at the last date plus 11 months', () => ({ lastDentalTest: monthsAgo(11, -1) }), false, () => monthsAgo(0, -1)],
    ['no dates at all: the reminder one interval ahead', () => ({}), false, () => monthsAgo(-11)],
  ] as [string, () => Partial<Profile>, boolean, (() => Date) | undefined][])('%s', async (_case, fields, due, reminderAt) => {
    // The medical and eye checks are recent, so they are not due, and their own reminders fall on
    // other instants than the dental ones expected here. That lets a reminder be recognised by its
    // time alone.
    const kit = recommendationKit([profileDto('p1', 'Anne', { lastMedicalControl: monthsAgo(3), lastOphthalmologicalControl: monthsAgo(1), ...fields() })])
    const expectedAt = reminderAt?.()
    const listed = (await kit.service.getRecommendations()).map((r) => r.updateProperty)
    expect(listed.includes('lastDentalTest')).toBe(due)
    // Times are compared as numbers because two `Date` objects are never equal by `===`. With no
    // expected instant, this matches only requests that lack a date, and there should be none.
    const dental = kit.scheduled.filter((r) => r.at?.getTime() === expectedAt?.getTime())
    expect(dental).toHaveLength(expectedAt ? 1 : 0)
  })

  it('a profile whose questionnaire is not completed gets nothing, not even reminders', async () => {
    // An unanswered `completed` is treated like an explicit false, even though the old dates would
    // otherwise make checks due.
    for (const completed of [undefined, false]) {
      const kit = recommendationKit([profileDto('p1', 'Anne', { ...old(), completed })])
      expect(await kit.service.getRecommendations()).toEqual([])
      expect(kit.scheduled).toEqual([])
    }
  })

  it('lists by profile in the list\'s order, then in the checks\' order; each record has its own notification', async () => {
    // Bruno is given first, yet Anne is expected first: the order to follow is that of
    // `getProfiles`, not that of the records handed to the kit.
    const kit = recommendationKit([
      profileDto('p2', 'Bruno', { ...old(), gender: 'MALE', birthDate: years(30) }),
      profileDto('p1', 'Anne', { ...old(), gender: 'FEMALE', birthDate: years(52), menstruationAge: true }),
    ])
    const list = await kit.service.getRecommendations()
    expect(list.map((r) => `${r.profile.firstname} ${r.title}`)).toEqual([
      'Anne Contrôle dentaire', 'Anne Contrôle gynécologique', 'Anne Dépistage du cancer du col de l’utérus',
      'Anne Dépistage du cancer du sein', 'Anne Contrôle de santé', 'Anne Dépistage du cancer colo-rectal',
      'Anne Contrôle ophtalmologique', 'Bruno Contrôle dentaire', 'Bruno Contrôle de santé', 'Bruno Contrôle ophtalmologique',
    ])
    const profiles = await kit.server.getProfiles()
    // The record must carry the very object from the profile list, so that a saved change to the
    // profile shows in both.
    expect(list[0]!.profile).toBe(profiles[0])
    expect(list[0]!.type).toBe('RECOMMENDATION')
    expect(list[0]!.notifications).toEqual([{
      type: 'RECOMMENDATION', title: 'Marquer comme fait', text: 'Cliquez si réalisé récemment',
      refuseState: 'postponeRecommendation', actionText: 'Plus tard', actionTextClass: 'alert-list__accept',
    }])
    // Changing one record's notification must not reach the shared table. Index 7 is Bruno's
    // dental check, after Anne's seven, and a second call must also return the original title.
    list[0]!.notifications[0]!.title = 'changé'
    expect(list[7]!.notifications[0]!.title).toBe('Marquer comme fait')
    expect((await kit.service.getRecommendations())[0]!.notifications[0]!.title).toBe('Marquer comme fait')
  })

  it('hands its reminders to the load\'s pass when given one, and then schedules nothing itself', async () => {
    // The medical check, 20 months old, is due and so gets no reminder; only the dental and eye
    // checks are handed over.
    const kit = recommendationKit([profileDto('p1', 'Anne', { lastDentalTest: monthsAgo(2), lastMedicalControl: monthsAgo(20), lastOphthalmologicalControl: monthsAgo(2) })])
    const pass = { add: vi.fn() }
    await kit.service.getRecommendations(pass)
    expect(kit.scheduled).toEqual([])
    // The requests come in the checks' order. From 15 January 2025, 11 months lead to 15 December
    // 2025 and 56 months to 15 September 2029. Comparing whole objects also shows that no further
    // data is attached.
    expect(pass.add.mock.calls.map(([r]) => r)).toEqual([
      { title: 'Recommendation', text: 'Pour Anne', badge: 1, at: dayjs(monthsAgo(2)).add(11, 'month').toDate() },
      { title: 'Recommendation', text: 'Pour Anne', badge: 1, at: dayjs(monthsAgo(2)).add(56, 'month').toDate() },
    ])
  })

  it('fails with the profiles\' failure and schedules nothing', async () => {
    const kit = recommendationKit([])
    // The rejection has to reach the caller: an empty list in its place would look like an account
    // with nothing due.
    kit.client.findMyProfiles.mockRejectedValueOnce(new Error('offline'))
    await expect(kit.service.getRecommendations()).rejects.toThrow('offline')
    expect(kit.scheduled).toEqual([])
  })
})

describe('calendar months', () => {
  useFixedClock('2025-03-15T10:00:00')

  it('a shorter month takes its last day, at the same time of day', async () => {
    // JavaScript months count from zero, so these are 31 March and 31 May 2024.
    const kit = recommendationKit([profileDto('p1', 'Anne', { lastMedicalControl: new Date(2024, 2, 31, 10, 0), lastDentalTest: new Date(2024, 4, 31, 8, 15) })])
    await kit.service.getRecommendations()
    // 31 May + 11 months: 30 April.
    expect(kit.scheduled.map((r) => r.at)).toContainEqual(new Date(2025, 3, 30, 8, 15))
    // The medical interval is 12 months, and 31 March exists in both years, so the day stays. It
    // lies after the fixed 15 March, which is why a reminder is set and the check is not listed.
    expect(kit.scheduled.map((r) => r.at)).toContainEqual(new Date(2025, 2, 31, 10, 0))
  })

  it('keeps the local time across a change of clock', async () => {
    // From winter time in November to summer time in October, in Paris and in New York alike.
    const kit = recommendationKit([profileDto('p1', 'Anne', { lastDentalTest: new Date(2024, 10, 20, 9, 30) })])
    await kit.service.getRecommendations()
    // Month 9 is October, which picks out the dental reminder. Its local parts are read one by one
    // because the wall-clock time is what must be kept.
    const at = kit.scheduled.find((r) => r.at?.getMonth() === 9)?.at
    expect([at?.getFullYear(), at?.getDate(), at?.getHours(), at?.getMinutes()]).toEqual([2025, 20, 9, 30])
  })
})

describe('29 February birthdays', () => {
  describe('in a common year', () => {
    useFixedClock('2025-02-28T10:00:00')

    // These birth dates are absolute, so unlike the relative ones above they can stand in the
    // table directly. Someone born on 29 February is compared as a plain instant, later than the
    // limit, and so is not over 25 until 28 February has passed.
    it.each([
      // 25 years before 28 February 2025 at 10:00 is 28 February 2000 at 10:00.
      ['born 29 February 2000 at 10:00: not yet 25', new Date(2000, 1, 29, 10, 0), false],
      ['born 28 February 2000 at 09:59: 25', new Date(2000, 1, 28, 9, 59), true],
      ['born 28 February 2000 at 10:00: not more than 25', new Date(2000, 1, 28, 10, 0), false],
    ] as const)('%s', async (_case, birthDate, screened) => {
      const fields = await dueFields({ ...old(), gender: 'FEMALE', birthDate })
      expect(fields.includes('lastUtherusCancerTest')).toBe(screened)
    })
  })

  describe('in a leap year', () => {
    // Today is itself 29 February here, so it is the limit, not the birth date, that has to move
    // to a day that exists.
    useFixedClock('2028-02-29T10:00:00')

    it.each([
      // 50 years before 29 February 2028 is 28 February 1978, 1978 having no 29th.
      ['born 28 February 1978 at 10:00: not more than 50', new Date(1978, 1, 28, 10, 0), false],
      ['born 28 February 1978 at 09:59: over 50', new Date(1978, 1, 28, 9, 59), true],
    ] as const)('%s', async (_case, birthDate, screened) => {
      const fields = await dueFields({ ...old(), gender: 'FEMALE', birthDate })
      expect(fields.includes('lastMammography')).toBe(screened)
      // Mammography and colorectal screening share the limit of 50 years, so both must switch at
      // the same instant.
      expect(fields.includes('lastColorectalCancerTest')).toBe(screened)
    })
  })
})
