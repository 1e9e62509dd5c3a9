// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { vaccineById, VACCINES } from './catalogue'
import type { ConditionKey } from './profileForm'
import { addMonths, assess, formatDay, parseDay, type ScheduleInput } from './schedule'

/**
 * Expected dates below are worked out from this fixed day. A dose due by 9 May 2027, 60 days on,
 * already reads as to do.
 */
const TODAY = '2027-03-10'

/**
 * Takes the diseases from the real catalogue, so expectations shift if a vaccine's list changes
 * there. A name the catalogue lacks throws at `vaccine.id`.
 */
function dose(name: string, date: string): ScheduleInput['vaccinations'][number] {
  const vaccine = VACCINES.find((item) => item.name === name)!
  return { date, diseases: vaccineById(vaccine.id)!.diseases }
}

/**
 * Flattens each entry to "status date", with "-" for no date. `input` is spread last so a test can
 * override any default, even `today`.
 */
function statuses(input: Partial<ScheduleInput> & Pick<ScheduleInput, 'birthDate'>): { overall: string; entries: Record<string, string> } {
  const result = assess({ gender: 'female', vaccinations: [], conditions: new Set(), today: TODAY, ...input })
  return {
    overall: result.schedule_status,
    entries: Object.fromEntries(result.assessments.map((entry) => [entry.disease.name, `${entry.schedule_status} ${entry.next_vaccination_date ?? '-'}`])),
  }
}

describe('the schedule', () => {
  it("weighs a baby's doses against the infant calendar", () => {
    // Born 1 November 2026: the 2-month doses given, the 4-month ones due by 2 April, pneumococcus forgotten.
    const { overall, entries } = statuses({
      birthDate: '2026-11-01',
      vaccinations: [dose('Infanrix Hexa', '2027-01-02'), dose('Rotarix', '2027-01-02'), dose('Rotarix', '2027-02-05'), dose('Bexsero', '2027-02-01')],
    })
    expect(overall).toBe('late')
    // A to-do entry shows the deadline, a late one the day the dose fell due. Diphtérie: 4 months
    // is 1 March, the two-month gap after 2 January pushes it to 2 March, and one month's grace
    // gives 2 April. `toEqual` also fails on any extra disease listed.
    expect(entries).toEqual({
      Diphtérie: 'to-do 2027-04-02', Tétanos: 'to-do 2027-04-02', Poliomyélite: 'to-do 2027-04-02', Coqueluche: 'to-do 2027-04-02',
      'Haemophilus influenzae de type b': 'to-do 2027-04-02', 'Hépatite B': 'to-do 2027-04-02',
      Pneumocoque: 'late 2027-01-01',
      'Méningocoque C': 'to-do 2027-05-01',
      'Méningocoque B': 'to-do 2027-05-01',
      Rotavirus: 'up-to-date -',
      Rougeole: 'up-to-date 2027-11-01', Oreillons: 'up-to-date 2027-11-01', Rubéole: 'up-to-date 2027-11-01',
    })
  })

  it("gives an adult the next ten-year booster, catches up a missing measles dose and drops what is past its age", () => {
    const doses = ['1988-06-15', '1988-08-16', '1989-03-15', '1994-05-10'].map((date) => dose('Tetravac-acellulaire', date))
    const { overall, entries } = statuses({
      birthDate: '1988-04-13',
      vaccinations: [...doses, dose('Repevax', '1999-06-10'), dose('Repevax', '2013-05-14'), dose('M-M-RVaxPro', '1989-04-20')],
    })
    expect(overall).toBe('late')
    // Six doses lead to the seventh step, at 45 years: 13 April 2033. Coqueluche stops at six
    // steps, hence no date. The second measles dose fell due at 16 months, 13 August 1989.
    // Pneumocoque, due at 65 with no dose recorded, is over a year off and so not listed.
    expect(entries).toEqual({
      Diphtérie: 'up-to-date 2033-04-13', Tétanos: 'up-to-date 2033-04-13', Poliomyélite: 'up-to-date 2033-04-13',
      Coqueluche: 'up-to-date -',
      Rougeole: 'late 1989-08-13', Oreillons: 'late 1989-08-13', Rubéole: 'late 1989-08-13',
    })
  })

  it('is up to date as a whole once nothing is late, due or unresolved', () => {
    const doses = ['1988-06-15', '1988-08-16', '1989-03-15', '1994-05-10'].map((date) => dose('Tetravac-acellulaire', date))
    // Same record plus Priorix, whose dose completes the two-step measles series.
    const result = statuses({
      birthDate: '1988-04-13',
      vaccinations: [...doses, dose('Repevax', '1999-06-10'), dose('Repevax', '2013-05-14'), dose('M-M-RVaxPro', '1989-04-20'), dose('Priorix', '1989-09-01')],
    })
    expect(result.overall).toBe('up-to-date')
  })

  it.each<[string, ConditionKey[], Record<string, string>]>([
    ['diabetes', ['diabetes'], { Pneumocoque: 'to-do 2028-03-10', Grippe: 'up-to-date 2027-10-15', 'Covid-19': 'up-to-date 2027-10-15' }],
    ['a pregnancy', ['pregnancy'], { Coqueluche: 'to-do 2027-04-10', Rougeole: 'unresolved -', Grippe: 'up-to-date 2027-10-15' }],
    ['a weakened immunity', ['immunodeficiency'], { Zona: 'to-do 2028-03-10', Rougeole: 'unresolved -', 'Hépatite B': 'to-do 2027-04-10' }],
    ['a stay where yellow fever is', ['yellowFeverTravel'], { 'Fièvre jaune': 'to-do 2027-04-10' }],
  ])('brings in what %s calls for', (_case, conditions, expected) => {
    // A woman of 35 whose childhood series and boosters are all done.
    const childhood = ['1992-03-01', '1992-05-01', '1992-12-01', '1998-03-01', '2003-03-01', '2017-03-01'].map((date) => dose('Repevax', date))
    // One measles dose only: late, unless a live vaccine is ruled out for now.
    const mmr = [dose('Priorix', '1993-01-15')]
    // The same record without conditions is the control: each expected status must differ here,
    // which proves the condition caused it.
    const without = statuses({ birthDate: '1992-01-01', vaccinations: [...childhood, ...mmr] })
    const withIt = statuses({ birthDate: '1992-01-01', vaccinations: [...childhood, ...mmr], conditions: new Set(conditions) })
    for (const [disease, status] of Object.entries(expected)) {
      // Pairing the status with its disease makes a failure name the disease.
      expect([disease, withIt.entries[disease]]).toEqual([disease, status])
      expect([disease, without.entries[disease]]).not.toEqual([disease, status])
    }
  })

  it('calls the yearly campaigns from 65 and counts this season as done', () => {
    const { entries } = statuses({ birthDate: '1950-06-01', gender: 'male', vaccinations: [dose('Vaxigrip Tetra', '2026-10-20')] })
    // In March the season year is already 2027, so both campaigns point to 15 October. Zona fell
    // due at 65, with twelve months' grace long past.
    expect([entries.Grippe, entries['Covid-19'], entries.Zona]).toEqual(['up-to-date 2027-10-15', 'up-to-date 2027-10-15', 'late 2015-06-01'])
    // In November the 2025 dose precedes 1 September 2026, so this season's is still due, until
    // the end of February.
    const inSeason = statuses({ birthDate: '1950-06-01', today: '2026-11-02', vaccinations: [dose('Vaxigrip Tetra', '2025-10-20')] })
    expect(inSeason.entries.Grippe).toBe('to-do 2027-02-28')
  })

  it('counts doses given within three weeks of each other once, and none before the birth', () => {
    const { entries } = statuses({ birthDate: '2020-01-10', vaccinations: [dose('Priorix', '2021-01-20'), dose('M-M-RVaxPro', '2021-02-01'), dose('Priorix', '2019-12-01')] })
    // Only 20 January 2021 counts: 1 February is 12 days later. Counting either other dose would
    // complete the series and give "up-to-date -".
    expect(entries.Rougeole).toBe('late 2021-05-10')
  })

  // Covers month ends in common and leap years, a 29 February start, and a step across the year's
  // end.
  it.each([
    ['2027-01-31', 1, '2027-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2026-11-15', 3, '2027-02-15'],
  ])('moves %s by %i months to %s', (from, months, to) => {
    expect(formatDay(addMonths(parseDay(from), months))).toBe(to)
  })

  // `Date.UTC` would turn year 50 into 1950, so the round trip guards the early years.
  it.each(['0000-01-01', '0050-06-15', '0099-12-31', '1999-12-31'])('reads the day %s as written, whatever its year', (text) => {
    expect(formatDay(parseDay(text))).toBe(text)
  })
})
