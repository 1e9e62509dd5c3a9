/*
 * Checks the date, text and search filters in two ways: through the registry and a mounted
 * template, then by direct calls with tables of cases. Relative dates depend on a faked clock,
 * which the suites below move to the moment their expected words assume. Dates are built from
 * local parts, so the same expected texts hold in both time zones the tests run in. Many cases sit
 * on the edges: midnight, clock changes, empty values and accents.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { mount } from '@vue/test-utils'
import { Module, createInjector } from '@/platform/registry'
import {
  capitalize, dateDifference, filterHeader, filterItems, firstCharacter, hour, placeholder, registerFilters,
  toNow, verboseDate, verboseDateAndHour, verboseDayDateAndHour,
} from './index'

/** A local date-time: these tests run in Europe/Paris and in America/New_York. */
const at = (y: number, m: number, d: number, h = 12, min = 0): Date => new Date(y, m - 1, d, h, min)

// Each test's clock is fixed; a suite sets the moment it needs.
useFixedClock(at(2025, 3, 12, 9, 30))
/**
 * Called from beforeEach and not straight from a describe body: those bodies all run while tests
 * are collected, so the last moment set there would hold for every test.
 */
const clockAt = (now: Date): void => { vi.setSystemTime(now) }

describe('in a template', () => {
  it('each filter answers under its own name, as the app hands the registry\'s filters to the templates', () => {
    const tsy = new Module('tsy', [])
    registerFilters(tsy)
    const specialities = [{ label: 'Généraliste', category: 'Médecine' }, { label: 'Cardiologue', category: 'Spécialistes' }]
    // The registered filters are passed as global properties, so the template calls them by name
    // while setup returns only the data.
    const wrapper = mount({
      template: `<ol>
        <li>{{ verboseDate(day) }}</li><li>{{ verboseDateAndHour(day) }}</li><li>{{ verboseDayDateAndHour(day) }}</li>
        <li>{{ hour('08:05') }}</li><li>{{ dateDifference(day) }}</li><li>{{ toNow(day) }}</li>
        <li>{{ firstCharacter('élodie') }}</li><li>{{ capitalize('mars') }}</li><li>{{ placeholder(' ', 'Aucun') }}</li>
        <li>{{ healthConditionSummary({ diagnostic: 'Angine', localization: 'Gorge' }) }}</li>
        <li>{{ filterHeader([{ category: 'Spécialistes', list: specialities }], 'cardio')[0].category }}</li>
        <li>{{ filterItems(specialities, 'cardio')[0].label }}</li>
      </ol>`,
      setup: () => ({ day: at(2025, 3, 3, 14, 5), specialities }),
    }, { global: { config: { globalProperties: Object.fromEntries(createInjector(tsy, () => tsy).filters()) as never } } })
    // Read right after mount with no tick awaited, so the dates must be there in the first render.
    // From 3 March 14:05 to 12 March 09:30 is less than 9 full days, yet both relative filters say
    // 9. The `<br>` is expected as visible text because interpolation escapes markup.
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual([
      '3 mars 2025', '3 mars 2025 à 14h05', 'lun. 3 mars 2025 à 14h05',
      '8h05', 'Il y a 9 jours', 'il y a 9 jours',
      'É', 'Mars', 'Aucun',
      'Diagnostic : Angine<br>Localisation : Gorge',
      'Spécialistes',
      'Cardiologue',
    ])
  })
})

describe('dates in words', () => {
  // In Paris 02:30 on 26 October 2025 occurs twice, and either instant must print 02h30. Null,
  // undefined and unreadable text all give an empty string, so a template needs no guard.
  it.each([
    ['verboseDate', verboseDate, at(2025, 3, 3, 14, 5), '3 mars 2025'],
    ['verboseDate', verboseDate, at(1990, 12, 25, 0, 0), '25 décembre 1990'],
    ['verboseDateAndHour', verboseDateAndHour, at(2025, 3, 3, 14, 5), '3 mars 2025 à 14h05'],
    ['verboseDateAndHour', verboseDateAndHour, at(2025, 10, 26, 2, 30), '26 octobre 2025 à 02h30'],
    // The locale's short day names carry their own full stop: it is not doubled.
    ['verboseDayDateAndHour', verboseDayDateAndHour, at(2025, 3, 3, 14, 5), 'lun. 3 mars 2025 à 14h05'],
    ['verboseDayDateAndHour', verboseDayDateAndHour, at(2025, 3, 30, 8, 0), 'dim. 30 mars 2025 à 08h00'],
    ['verboseDate', verboseDate, null, ''],
    ['verboseDateAndHour', verboseDateAndHour, undefined, ''],
    ['verboseDayDateAndHour', verboseDayDateAndHour, 'pas une date', ''],
  ] as const)('%s(%s) gives "%s"', (_name, filter, date, expected) => {
    expect(filter(date)).toBe(expected)
  })

  // toISOString writes UTC: 14:05 local on that day becomes 13:05Z in Paris and 19:05Z in New
  // York. Printing the text's own digits would fail in both zones.
  it('reads an ISO text of an instant in local time', () => {
    const date = at(2025, 3, 3, 14, 5)
    expect(verboseDateAndHour(date.toISOString())).toBe('3 mars 2025 à 14h05')
  })

  it('gives "Lun. 3 mars 2025 à 14h05" through capitalize, as the appointment summary shows it', () => {
    expect(capitalize(verboseDayDateAndHour(at(2025, 3, 3, 14, 5)))).toBe('Lun. 3 mars 2025 à 14h05')
  })
})

describe('hour', () => {
  // The hour loses its leading zero while the minutes keep theirs, and seconds are dropped:
  // 08:05:00 gives 8h05. The date filters differ, keeping two digits for the hour as in 02h30.
  it.each([
    ['08:05:00', '8h05'],
    ['12:30', '12h30'],
    ['00:00', '0h00'],
    ['23:59:59', '23h59'],
    ['', ''],
    [null, ''],
    ['midi', ''],
  ])('%s gives "%s"', (time, expected) => {
    expect(hour(time)).toBe(expected)
  })
})

describe('dateDifference', () => {
  describe('seen from today, 12 March 2025 at 09:30', () => {
    beforeEach(() => clockAt(at(2025, 3, 12, 9, 30)))

    // Calendar days count, not elapsed hours: 00:05 tomorrow is under 15 hours ahead and is still
    // "Demain", and 23:55 yesterday is under 10 hours back and is "Hier". Going back, 365 days is
    // the last value worded as a year; 366 turns into "Il y a longtemps".
    it.each([
      ['today', at(2025, 3, 12, 23, 59), "Aujourd'hui"],
      ['tomorrow, early', at(2025, 3, 13, 0, 5), 'Demain'],
      ['yesterday, late', at(2025, 3, 11, 23, 55), 'Hier'],
      ['in 3 days', at(2025, 3, 15, 8, 0), 'Dans 3 jours'],
      ['10 days ago', at(2025, 3, 2, 18, 0), 'Il y a 10 jours'],
      ['exactly 365 days ago', at(2024, 3, 12, 10, 0), 'Il y a un an'],
      ['366 days ago', at(2024, 3, 11, 10, 0), 'Il y a longtemps'],
      ['400 days ago', at(2024, 2, 6, 10, 0), 'Il y a longtemps'],
      ['far ahead', at(2027, 3, 12, 10, 0), 'Dans 2 ans'],
    ])('%s gives "%s"', (_case, end, expected) => {
      expect(dateDifference(end)).toBe(expected)
    })

    // Null and undefined are distinct here: null is an answer, "not known", and keeps its wording
    // even with a start and the verbose flag. Undefined or an invalid date draws nothing.
    it('says "Je ne sais pas" for a date explicitly empty and nothing for no date at all', () => {
      expect(dateDifference(null)).toBe('Je ne sais pas')
      expect(dateDifference(null, at(2025, 3, 1), true)).toBe('Je ne sais pas')
      expect(dateDifference(undefined)).toBe('')
      expect(dateDifference(new Date(Number.NaN))).toBe('')
    })
  })

  // Verbose gives a bare count without direction, so 9 March against 12 March is "3 jours". In
  // Paris, 29 March 00:00 to 31 March 00:00 lasts 47 hours; dividing by 24 and rounding down would
  // give 1 instead of 2. Rounding would not do either: 29 March 23:59 to 31 March 00:00 is about
  // 23 hours and must count as 2 days.
  it.each([
    ['23:59 against 00:01 the same day', at(2025, 3, 12, 23, 59), at(2025, 3, 12, 0, 1), undefined, "Aujourd'hui"],
    ['verbose, same day', at(2025, 3, 12, 23, 59), at(2025, 3, 12, 0, 1), true, '0 jours'],
    ['verbose, one day apart', at(2025, 3, 13, 0, 0), at(2025, 3, 12, 23, 59), true, '1 jour'],
    ['verbose, end before start', at(2025, 3, 9), at(2025, 3, 12), true, '3 jours'],
    ['verbose, a treatment of 2 weeks', at(2025, 6, 15), at(2025, 6, 1), true, '14 jours'],
    // Across a change of clock a day of 23 or 25 hours still counts as one day.
    ['verbose, across the last Sunday of March', at(2025, 3, 31, 0, 0), at(2025, 3, 29, 0, 0), true, '2 jours'],
    ['verbose, across the last Sunday of October', at(2025, 10, 27, 0, 0), at(2025, 10, 25, 23, 0), true, '2 jours'],
    ['verbose, across the second Sunday of March (America)', at(2025, 3, 10, 0, 0), at(2025, 3, 8, 0, 0), true, '2 jours'],
    ['verbose, across the first Sunday of November (America)', at(2025, 11, 3, 0, 0), at(2025, 11, 1, 0, 0), true, '2 jours'],
    ['the day after a spring change', at(2025, 3, 31, 0, 30), at(2025, 3, 30, 23, 30), undefined, 'Demain'],
    ['the day before an autumn change', at(2025, 10, 25, 23, 30), at(2025, 10, 26, 0, 30), undefined, 'Hier'],
    ['in 2 days across the spring change', at(2025, 3, 31, 0, 0), at(2025, 3, 29, 23, 59), undefined, 'Dans 2 jours'],
    ['2 days ago across the autumn change', at(2025, 10, 25, 0, 0), at(2025, 10, 27, 23, 0), undefined, 'Il y a 2 jours'],
  ])('%s', (_case, end, start, verbose, expected) => {
    expect(dateDifference(end, start, verbose)).toBe(expected)
  })
})

describe('toNow', () => {
  // Paris changes its clocks in the early hours of this day, so "3 days ago" at noon is 71 hours
  // back there and must still read as 3 days.
  beforeEach(() => clockAt(at(2025, 3, 30, 12, 0)))

  // The wording ignores the sign of the gap: 13:00 seen from 12:00 reads as an hour ago. The flag
  // removes only the "il y a" prefix.
  it.each([
    ['an hour ago', at(2025, 3, 30, 11, 0), undefined, 'il y a une heure'],
    ['an hour ahead, worded as gone by', at(2025, 3, 30, 13, 0), undefined, 'il y a une heure'],
    ['an hour ago, without its prefix', at(2025, 3, 30, 11, 0), true, 'une heure'],
    ['3 days ago', at(2025, 3, 27, 12, 0), undefined, 'il y a 3 jours'],
    ['3 days ago, without its prefix', at(2025, 3, 27, 12, 0), true, '3 jours'],
    ['a few minutes ahead', at(2025, 3, 30, 12, 5), undefined, 'il y a 5 minutes'],
    ['no date', null, undefined, ''],
  ])('%s gives "%s"', (_case, date, flag, expected) => {
    expect(toNow(date, flag)).toBe(expected)
  })

  // Both dates lie two hours from the noon clock; comparing the two results pins the symmetry
  // without fixing the words.
  it('words a date as far ahead the same as one as far back', () => {
    expect(toNow(at(2025, 3, 30, 14, 0))).toBe(toNow(at(2025, 3, 30, 10, 0)))
  })
})

describe('texts', () => {
  // Upper-casing keeps the accent, é becoming É, and a missing text gives an empty string.
  it.each([
    [firstCharacter, 'camille', 'C'],
    [firstCharacter, 'élodie', 'É'],
    [firstCharacter, '', ''],
    [firstCharacter, undefined, ''],
    [capitalize, 'médecin généraliste', 'Médecin généraliste'],
    [capitalize, 'mars 2025', 'Mars 2025'],
    [capitalize, null, ''],
  ] as const)('%o of %s gives "%s"', (filter, text, expected) => {
    expect(filter(text)).toBe(expected)
  })

  // The text may also be a function, whose result is then treated like a plain text: trimmed, and
  // replaced by the fallback when blank or missing.
  it.each([
    ['  Paracétamol ', '—', 'Paracétamol'],
    ['   ', 'Aucun', 'Aucun'],
    [null, 'Aucun', 'Aucun'],
    [() => ' Doliprane', 'Aucun', 'Doliprane'],
    [() => undefined, 'Aucun', 'Aucun'],
  ])('placeholder(%o) gives "%s"', (text, fallback, expected) => {
    expect(placeholder(text, fallback)).toBe(expected)
  })
})

describe('search filters', () => {
  // The same three entries in two shapes: grouped by category for filterHeader, flat for
  // filterItems.
  const categories = [
    { category: 'Médecine générale', list: [{ label: 'Généraliste' }] },
    { category: 'Spécialistes', list: [{ label: 'Oto-rhino-laryngologiste' }, { label: 'Cardiologue' }] },
  ]
  const items = [
    { label: 'Généraliste', category: 'Médecine générale' },
    { label: 'Oto-rhino-laryngologiste', category: 'Spécialistes' },
    { label: 'Cardiologue', category: 'Spécialistes' },
  ]

  // A category stays when its own name or a label in its list matches. Case, accents and hyphens
  // are ignored, so "otorhino" finds "Oto-rhino-laryngologiste".
  it.each([
    ['', ['Médecine générale', 'Spécialistes']],
    ['MEDECINE', ['Médecine générale']],
    ['otorhino', ['Spécialistes']],
    ['generaliste', ['Médecine générale']],
    ['dentiste', []],
  ])('filterHeader with "%s" keeps %o', (search, expected) => {
    const result = filterHeader(categories, search)
    expect(result.map((c) => c.category)).toEqual(expected)
    // A kept category carries its whole list, the same array: "otorhino" keeps "Spécialistes" with
    // "Cardiologue" still in it. Narrowing the entries is left to filterItems.
    for (const c of result) expect(c.list).toBe(categories.find((k) => k.category === c.category)!.list)
  })

  // An item matches by label or by category: "spécialistes" is in no label, yet keeps both items
  // of that category.
  it.each([
    ['', ['Généraliste', 'Oto-rhino-laryngologiste', 'Cardiologue']],
    ['spécialistes', ['Oto-rhino-laryngologiste', 'Cardiologue']],
    ['CARDIO', ['Cardiologue']],
    ['medecine', ['Généraliste']],
    ['kiné', []],
  ])('filterItems with "%s" keeps %o', (search, expected) => {
    expect(filterItems(items, search).map((i) => i.label)).toEqual(expected)
  })

  // Even with nothing to filter out, the result is a separate array, so sorting or changing it
  // leaves the source list's order and length alone. A null list gives an empty one.
  it('gives a new list, never the one it was given', () => {
    expect(filterItems(items, '')).not.toBe(items)
    expect(filterHeader(categories, null)).not.toBe(categories)
    expect(filterItems(null, 'x')).toEqual([])
  })
})
