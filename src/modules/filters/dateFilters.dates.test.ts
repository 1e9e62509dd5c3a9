import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFixedClock } from '@/test/fixedClock'
import { Module, createInjector } from '@/platform/registry'
import { registerFilters } from './registration'

/** A local date-time: these tests run in Europe/Paris and in America/New_York. */
const at = (y: number, m: number, d: number, h = 12, min = 0): Date => new Date(y, m - 1, d, h, min)
useFixedClock(at(2025, 3, 12, 9, 30))

// This file imports no date filter of its own: as at start, the date library is not in until a date is asked for.
describe('the date filters the start registers', () => {
  it('draw, once the date library is in, what the filters draw, in a screen drawn before it came', async () => {
    const tsy = new Module('tsy', [])
    registerFilters(tsy)
    const cases: [string, unknown[]][] = [
      ['verboseDate', [at(2025, 3, 3, 14, 5)]],
      ['verboseDateAndHour', [at(2025, 3, 3, 0, 5)]],
      ['verboseDayDateAndHour', [at(2025, 3, 31, 23, 59)]],
      ['dateDifference', [at(2025, 3, 30, 1, 0)]],
      // Across the clocks' change at the end of March in Paris, and in early March in New York.
      ['dateDifference', [at(2025, 4, 2), at(2025, 3, 1), true]],
      ['toNow', [at(2025, 3, 12, 8, 30).toISOString()]],
      ['toNow', [at(2025, 3, 12, 10, 30).getTime(), true]],
      ['verboseDate', ['not a date']],
      ['dateDifference', [null]],
    ]
    const registered = createInjector(tsy, () => tsy).filters()
    const wrapper = mount({
      template: '<ol><li v-for="([name, args], i) in cases" :key="i">{{ draw(name, args) }}</li></ol>',
      setup: () => ({ cases, draw: (name: string, args: unknown[]) => registered.get(name)!(...(args as never[])) }),
    })
    // Before: no date is drawn yet (the one that needs none, "Je ne sais pas", neither: it goes through the same door).
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(cases.map(() => ''))

    const filters = await import('./filters') as unknown as Record<string, (...args: unknown[]) => string>
    const expected = cases.map(([name, args]) => filters[name]!(...args))
    expect(expected).toContain('3 mars 2025')
    expect(expected).toContain('Je ne sais pas')
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(expected)
    // After: a screen drawn now shows them at once.
    const later = mount({ template: '<p>{{ verboseDayDateAndHour(day) }}</p>', setup: () => ({ day: at(2025, 3, 3, 14, 5) }) },
      { global: { config: { globalProperties: Object.fromEntries(registered) as never } } })
    expect(later.text()).toBe('lun. 3 mars 2025 à 14h05')
  })
})
