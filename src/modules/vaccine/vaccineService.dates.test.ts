/*
 * Checks how the booklet turns calendar days into dates and back, and the rules that depend on
 * those days: which vaccination date is accepted, which text a recommendation gets, which record
 * belongs to a profile. Expected dates are built with the local-time `Date` constructor, whose
 * months count from 0, so they follow the time zone of the machine. Cases on the services go
 * through the kit, where the profile set as owner supplies the record id; the day functions, the
 * mapper, the grouping and the matching are called directly.
 */
import { describe, expect, it } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { VACCINE_RECOMMENDATION_STATUS } from '../utils/vaccineRecommendationStatus'
import { readCalendarDay, writeCalendarDay } from './calendarDay'
import { VaccinationMapperService } from './vaccinationMapperService'
import { groupAssessments } from './vaccinationRecord/recommendations/vaccinationRecordRecommendationsCtrl'
import { matchingRecord } from './vaccinationRecord/list/vaccinationRecordsCtrl'
import { profile, vaccineKit } from './vaccineTestKit'

describe('the vaccination service\'s days', () => {
  // Clocks change on 2024-03-31 in most of Europe and on 2024-11-03 in most of the United States,
  // so a day worked out through UTC or by adding hours could slip there. The other two cover a
  // leap day and a year's end.
  it.each(['2024-03-31', '2024-11-03', '2024-02-29', '1999-12-31'])('%s reads as 00:00 local time of that day and writes back the same', (text) => {
    const date = readCalendarDay(text)!
    const [y, m, d] = text.split('-').map(Number)
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]).toEqual([y, m, d, 0, 0])
    expect(writeCalendarDay(date)).toBe(text)
  })

  // The `Date` constructor would roll 2023-02-29 over to 1 March and month 13 into the next
  // January, so such days must be refused before one is built. An unpadded month and a full
  // timestamp are refused too.
  it.each(['2023-02-29', '2024-13-01', '2024-3-1', '2024-03-31T00:00:00Z', '', null])('%j names no day', (text) => {
    expect(readCalendarDay(text)).toBeUndefined()
  })

  it('the history reads its vaccinations in place, each day at local midnight', async () => {
    const kit = vaccineKit(() => [
      { id: 1, vaccine: { id: 2, name: 'ROR', diseases: [] }, date: '2024-03-31', booster: true },
      { id: 2, vaccine: { id: 3, name: 'DTP', diseases: [{ name: 'Diphtérie' }] }, date: '2024-11-03', booster: false },
    ])
    // The record id in the request comes from the owner, so a linked profile has to be set before
    // the history is read.
    kit.owner.set(profile({ vaccinationRecord: 'r1' }))
    const [a, b] = await kit.vaccinations.getVaccinations()
    expect([a!.date, b!.date]).toEqual([new Date(2024, 2, 31), new Date(2024, 10, 3)])
    // A vaccine without diseases gives the empty text, not an undefined one.
    expect([a!.verboseDiseases, b!.verboseDiseases]).toEqual(['', 'Diphtérie'])
  })

  it('a record is created from the profile\'s gender in lower case, first name and local birth day', () => {
    // The back-end keeps birth dates as the UTC instant of local midnight: the day before in UTC.
    const born = new Date(2016, 2, 3)
    expect(new VaccinationMapperService().profileToVaccinationRecordDTO(profile({ gender: 'FEMALE', firstname: 'Zoé', birthDate: born })))
      .toEqual({ gender: 'female', nickname: 'Zoé', birth_date: '2016-03-03' })
    expect(new VaccinationMapperService().profileToVaccinationRecordDTO(profile({ gender: 'MALE', birthDate: new Date(2024, 2, 31) })).birth_date).toBe('2024-03-31')
  })

  it('a vaccination is sent with its vaccine\'s id only, its local day, and only the fields it has', () => {
    // At 23:30 local time, zones west of UTC are already on 4 November in UTC, yet the local day
    // must be sent. Comparing the JSON text also fixes the key order and shows that no `id` is
    // written for a new vaccination.
    expect(JSON.stringify(new VaccinationMapperService().vaccinationToDTO({ vaccine: { id: 5, name: 'ROR', diseases: [] }, date: new Date(2024, 10, 3, 23, 30), booster: true, batch: 'L123' })))
      .toBe('{"vaccine":{"id":5},"date":"2024-11-03","booster":true,"batch":"L123"}')
    expect(new VaccinationMapperService().vaccinationToDTO({ id: 9, vaccine: { id: 5, name: 'ROR' }, date: new Date(2024, 2, 31) }))
      .toEqual({ id: 9, vaccine: { id: 5 }, date: '2024-03-31' })
  })
})

describe('the vaccination rules on a fixed clock', () => {
  // The text has no offset, so this is 10:00 local time. With the clock held still, the "now" of a
  // case and the "now" of the validation are the same instant, which the one-millisecond cases
  // need.
  useFixedClock('2024-11-03T10:00:00')
  const born = new Date(2016, 2, 3, 0, 0)

  // Made under the fixed clock, at each test.
  const vaccinations: [string, () => object, string | undefined][] = [
    ['no vaccine', () => ({ date: new Date() }), 'Il manque le nom du vaccin'],
    ['a vaccine without a name', () => ({ vaccine: { id: 1, name: '' }, date: new Date() }), 'Il manque le nom du vaccin'],
    ['no date', () => ({ vaccine: { id: 1, name: 'ROR' } }), 'Il manque la date du vaccin'],
    ['tomorrow', () => ({ vaccine: { id: 1, name: 'ROR' }, date: new Date(2024, 10, 4) }), 'La date n\'est pas valide'],
    ['a millisecond from now', () => ({ vaccine: { id: 1, name: 'ROR' }, date: new Date(Date.now() + 1) }), 'La date n\'est pas valide'],
    ['a millisecond before the birth', () => ({ vaccine: { id: 1, name: 'ROR' }, date: new Date(born.getTime() - 1) }), 'La date n\'est pas valide'],
    ['the birth', () => ({ vaccine: { id: 1, name: 'ROR' }, date: born }), undefined],
    ['now', () => ({ vaccine: { id: 1, name: 'ROR' }, date: new Date() }), undefined],
    ['today at midnight', () => ({ vaccine: { id: 1, name: 'ROR' }, date: new Date(2024, 10, 3) }), undefined],
  ]

  // Both bounds are inclusive: the birth and the current instant pass, while one millisecond
  // outside either is refused.
  it.each(vaccinations)('%s', (_case, vaccination, message) => {
    const kit = vaccineKit()
    kit.owner.set(profile({ birthDate: born, vaccinationRecord: 'r1' }))
    const result = kit.vaccinations.validateVaccination(vaccination())
    expect(kit.errors.setError.mock.calls.map(([m]) => m)).toEqual(message ? [message] : [])
    // The result counts by its truth alone: the kit's `setError` answers a promise, so a refusal
    // is truthy.
    expect(Boolean(result)).toBe(Boolean(message))
  })

  it('a new held vaccination holds only the current time', () => {
    const { edited } = vaccineKit()
    expect(edited.initializeEditingVaccination()).toEqual({ date: new Date('2024-11-03T10:00:00') })
  })
})

describe('the status texts', () => {
  // Case and the choice of hyphen or underscore don't matter in a status. A due date that can't be
  // read leaves a to-do entry without text, whereas late and unresolved entries have a fixed text.
  it.each([
    ['to-do', '2024-03-31', 'toDo', 'À faire avant le 31 mars 2024'],
    ['TO_DO', '2024-11-03', 'toDo', 'À faire avant le 3 novembre 2024'],
    ['UP-TO-DATE', '2031-01-01', 'upToDate', 'Prochaine échéance le 1 janvier 2031'],
    ['up_to_date', undefined, 'upToDate', undefined],
    ['to-do', 'bientôt', 'toDo', undefined],
    ['LATE', undefined, 'late', 'Dès que possible'],
    ['unresolved', '2024-03-31', 'unresolved', 'Parlez-en à votre médecin'],
  ] as const)('%s due %j goes to %s with %j', (status, due, list, text) => {
    const entry = { schedule_status: status, next_vaccination_date: due, disease: { name: 'Rougeole' }, recommendation: {} }
    // The outer status stays `late` in all cases, so the list an entry lands in can come from its
    // own status alone.
    const groups = groupAssessments({ schedule_status: 'late', assessments: [entry] }, VACCINE_RECOMMENDATION_STATUS)
    expect(groups[list]).toEqual([{ ...entry, status: text }])
  })
})

describe('the linking of a profile to a record', () => {
  // Order matters here: `day-off` stands before the true match and would win if the first name
  // were enough, and of the two identical records the first is taken.
  const records = [
    { uuid: 'zoe', nickname: 'Zoe', birth_date: '2016-03-03' },
    { uuid: 'day-off', nickname: 'Zoé', birth_date: '2016-03-04' },
    { uuid: 'zoé', nickname: 'Zoé', birth_date: '2016-03-03' },
    { uuid: 'zoé-again', nickname: 'Zoé', birth_date: '2016-03-03' },
  ]

  // The time of day is ignored, so 23:59 still matches, but accents and case count. An invalid
  // birth date matches nothing instead of throwing.
  it.each([
    ['Zoé', new Date(2016, 2, 3), 'zoé'],
    ['Zoé', new Date(2016, 2, 3, 23, 59), 'zoé'],
    ['zoé', new Date(2016, 2, 3), undefined],
    ['Zoé', new Date(2016, 2, 2), undefined],
    ['Zoé', new Date(Number.NaN), undefined],
  ])('%s born %s matches %j', (firstname, birthDate, uuid) => {
    expect(matchingRecord({ firstname, birthDate }, records)?.uuid).toBe(uuid)
  })
})
