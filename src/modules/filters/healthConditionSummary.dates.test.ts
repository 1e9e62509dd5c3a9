/*
 * Checks the exact markup that `healthConditionSummary` builds from a record, blanks and `<br>`
 * included, since it returns one joined string. The clock is fixed because a condition without a
 * recovery is counted up to `Date.now()`. One table runs through the fields and the day counts,
 * one test moves the clock past the autumn change, and the last puts the result into a real
 * element to see what the user's texts become.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { healthConditionSummary } from './healthConditionSummary'

/**
 * Months count from 1 here and from 0 in `Date`, hence the `m - 1`. The date is in the zone of the
 * run, at noon unless an hour is given.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0): Date => new Date(y, m - 1, d, h, min)

describe('healthConditionSummary', () => {
  // From 28 March 12:00 to this instant the clocks show 71 h 30. In Paris, where they went forward
  // on 30 March, only 70 h 30 passed; either way 2 whole periods.
  useFixedClock(at(2025, 3, 31, 11, 30))

  it.each([
    ['a diagnostic and a localisation', { diagnostic: 'Angine', localization: 'Gorge' },
      'Diagnostic : Angine<br>Localisation : Gorge'],
    ['a start, still going (whole 24-hour periods, across the spring change)',
      { discoveredAt: at(2025, 3, 28, 12, 0) }, 'Depuis 2 jour(s). <br>'],
    ['a start and a recovery', { discoveredAt: at(2025, 3, 1, 8, 0), recoveredAt: at(2025, 3, 8, 9, 0) },
      'Pendant 7 jour(s) <br>'],
    ['a part of a day that does not count', { discoveredAt: at(2025, 3, 29, 12, 0), recoveredAt: at(2025, 3, 31, 11, 59) },
      'Pendant 1 jour(s) <br>'],
    ['every field, in order', {
      diagnostic: 'Migraine', discoveredAt: at(2025, 3, 30, 10, 0), recoveredAt: at(2025, 3, 30, 18, 0),
      localization: 'Tête', sensation: 'Pulsation', cause: 'Fatigue', severity: { text: 'Intense' },
      description: 'Le soir',
    }, 'Diagnostic : Migraine<br>Pendant 0 jour(s) <br>Localisation : Tête<br>Sensation : Pulsation'
      + '<br>Cause identifiée : Fatigue<br>Intense.<br>Description : Le soir'],
    ['a recovery before the discovery, which lasted no day', { discoveredAt: at(2025, 3, 8, 9, 0), recoveredAt: at(1948, 3, 1, 8, 0) },
      'Pendant 0 jour(s) <br>'],
    ['a discovery a little ahead of the clock', { discoveredAt: at(2025, 4, 2, 12, 0) }, 'Depuis 0 jour(s). <br>'],
    ['no field', {}, ''],
    ['no record', null, ''],
  ])('%s', (_case, record, expected) => {
    expect(healthConditionSummary(record)).toBe(expected)
  })

  // The autumn change of the run's zone: the last Sunday of October in Paris, the first Sunday of November in New York.
  const autumn = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York'
    ? { start: at(2025, 10, 31, 12, 0), now: at(2025, 11, 3, 11, 30) }
    : { start: at(2025, 10, 24, 12, 0), now: at(2025, 10, 27, 11, 30) }

  // The hour given back makes 71 h 30 on the clocks last 72 h 30, just over 3 periods of 24 hours.
  it('a start, still going, across the autumn change: its hour counts, 71 h 30 on the clocks are 3 whole days', () => {
    vi.setSystemTime(autumn.now)
    expect(healthConditionSummary({ discoveredAt: autumn.start })).toBe('Depuis 3 jour(s). <br>')
    // A recovery one hour (3,600,000 ms) before that now leaves 71 h 30 elapsed, so the third
    // period is not complete and the count drops to 2.
    expect(healthConditionSummary({ discoveredAt: autumn.start, recoveredAt: new Date(autumn.now.getTime() - 3_600_000) }))
      .toBe('Pendant 2 jour(s) <br>')
  })

  it("escapes the user's own texts before they become markup", () => {
    const summary = healthConditionSummary({
      diagnostic: '<img src=x onerror="alert(1)">',
      localization: 'Genou & cheville',
      severity: { text: "<script>alert('x')</script>" },
      description: 'a<br>b',
    })
    expect(summary).toBe('Diagnostic : &lt;img src=x onerror=&quot;alert(1)&quot;&gt;<br>Localisation : Genou &amp; cheville'
      + '<br>&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;.<br>Description : a&lt;br&gt;b')
    // Parsing the markup as a browser would shows that the tags typed by the user create no
    // element, while `textContent` gives them back as they were typed.
    const shown = document.createElement('div')
    shown.innerHTML = summary
    expect(shown.querySelectorAll('img, script')).toHaveLength(0)
    expect(shown.textContent).toContain('<img src=x onerror="alert(1)">')
  })
})
