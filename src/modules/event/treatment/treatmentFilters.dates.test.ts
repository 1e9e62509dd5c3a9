/*
 * Pins the French texts shown for a treatment: its title, the summary line of a medicine and its
 * duration. The functions take plain objects and return strings, so each table row gives an input
 * and the exact text expected. Only the duration of a current treatment reads the clock, hence the
 * fixed time in the last group.
 */
import { describe, expect, it } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { medicineSummary } from './medicine/medicine'
import { treatmentDuration, treatmentTitle } from './treatmentFilters'

/**
 * Builds the least a title needs, a list of names; called with no argument it gives an empty list,
 * the case where the title is an empty text.
 */
const named = (...names: string[]) => ({ medicines: names.map((name) => ({ name })) })

describe('treatmentTitle', () => {
  it.each([
    ['no medicine', named(), ''],
    ['one, its first word only, capitalised', named('doliprane 500 mg'), 'Doliprane'],
    ['two, their first words joined', named('PARACETAMOL 1 g', 'ibuprofène'), 'Paracetamol et Ibuprofène'],
    ['four, the first and a count of the others', named('AMOXICILLINE 500 mg', 'spasfon', 'smecta', 'doliprane'), 'Amoxicilline et 3 autres'],
  ])('%s', (_case, treatment, title) => {
    // With four medicines, "AMOXICILLINE 500 mg" is cut at its first space and recased to
    // "Amoxicilline", and the count is 4 - 1 = 3, the named one being left out.
    expect(treatmentTitle(treatment)).toBe(title)
  })
})

describe('medicineSummary', () => {
  it.each([
    [{ name: 'Doliprane' }, 'Doliprane'],
    [{ name: 'Doliprane', details: '1 comprimé matin et soir' }, 'Doliprane - 1 comprimé matin et soir'],
  ])('%j', (medicine, summary) => {
    expect(medicineSummary(medicine)).toBe(summary)
  })
})

describe('treatmentDuration, in calendar days', () => {
  // Friday 27 March 2026, 10:00 local time; the clocks go forward in Paris and New York around it.
  useFixedClock(new Date(2026, 2, 27, 10, 0))

  // With both dates set and this state, the text depends on the two days alone: 1 to 6 March is a
  // difference of 5, and two hours of the same day give 0, shown as one day.
  const archived = (startAt: Date, endAt: Date) => ({ state: 'ARCHIVED', recurrent: false, startAt, endAt })
  // The start is set but must not matter: what is left is counted from the fixed "now" to the end.
  const current = (endAt: Date | null) => ({ state: 'DISPLAY', recurrent: false, startAt: new Date(2026, 2, 20), endAt })

  it.each([
    ['an archived one of 1 to 6 March', archived(new Date(2026, 2, 1), new Date(2026, 2, 6)), 'Pendant 5 jours'],
    ['an archived one of 1 to 2 March', archived(new Date(2026, 2, 1), new Date(2026, 2, 2)), 'Pendant 1 jour'],
    ['an archived one within a day', archived(new Date(2026, 2, 1, 8), new Date(2026, 2, 1, 20)), 'Pendant 1 jour'],
    // 71 hours only where the clocks go forward on the 29th: still three days.
    ['an archived one of 27 to 30 March, across the change of clock', archived(new Date(2026, 2, 27), new Date(2026, 2, 30)), 'Pendant 3 jours'],
    ['a current one ending in 5 days and some hours', current(new Date(2026, 3, 1, 18)), 'Encore 5 jours'],
    ['a current one ending in 36 hours', current(new Date(2026, 2, 28, 22)), 'Encore 1 jour'],
    ['a current one ending in 10 hours', current(new Date(2026, 2, 27, 20)), 'Dernier jour'],
    ['a current one ended yesterday', current(new Date(2026, 2, 26, 20)), 'Dernier jour'],
    ['one without an end', current(null), ''],
    ['a recurrent one', { state: 'DISPLAY', recurrent: true, startAt: null, endAt: null }, 'Traitement récurrent'],
  ])('%s', (_case, treatment, text) => {
    // For the current rows, hours do not count: from 27 March 10:00 to 28 March 22:00 is 36 hours
    // but one calendar day. A difference of 0 (ending tonight) and one of -1 (ended yesterday)
    // both give "Dernier jour".
    expect(treatmentDuration(treatment)).toBe(text)
  })
})
