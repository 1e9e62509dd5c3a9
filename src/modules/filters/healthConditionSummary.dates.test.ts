import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { healthConditionSummary } from './healthConditionSummary'

const at = (y: number, m: number, d: number, h = 12, min = 0): Date => new Date(y, m - 1, d, h, min)

describe('healthConditionSummary', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(2025, 3, 31, 11, 30))
  })
  afterEach(() => { vi.useRealTimers() })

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
    ['no field', {}, ''],
    ['no record', null, ''],
  ])('%s', (_case, record, expected) => {
    expect(healthConditionSummary(record)).toBe(expected)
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
    const shown = document.createElement('div')
    shown.innerHTML = summary
    expect(shown.querySelectorAll('img, script')).toHaveLength(0)
    expect(shown.textContent).toContain('<img src=x onerror="alert(1)">')
  })
})
