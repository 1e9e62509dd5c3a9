/*
 * Drives the date field as a user would, through clicks in a mounted DOM, and reads back the text
 * shown, the dialog's content and the values emitted. Each case mounts the field through
 * `mountField`, opens the dialog with a click on it and lets rendering settle before looking
 * again. The clock stands at 12 March 2025, on which the last year and last day expected with a
 * limit, and the month an empty field opens on, depend.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadOverlays } from '@/platform/kit/overlays'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import { VDialog } from 'vuetify/components/VDialog'
import { flushPromises as settle } from '@/test/flushPromises'
import TsyDatePicker from './TsyDatePicker.vue'
import { mainView } from '@/test/mainView'

describe('<tsy-date-picker>', () => {
  // The kit's dialog layer is fetched after the start; here it is fetched before the first case.
  beforeAll(loadOverlays)
  let root: HTMLElement
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    // Only `Date` is faked: real timers keep running, so the dialog's rendering and transitions
    // can finish while a case waits.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 12, 9, 30))
    root = mainView()
  })
  afterEach(() => {
    // The component is taken down while its root is still in the document; a dialog left open by
    // one case would otherwise be found by the next one's document queries.
    wrapper?.unmount()
    root.remove()
    vi.useRealTimers()
  })

  // Keeps the wrapper in the shared variable for `afterEach` to unmount. The field is attached to
  // the document because the cases look the dialog up with `document.querySelector`, not through
  // the wrapper.
  function mountField(props: Record<string, unknown>): VueWrapper {
    wrapper = mount(TsyDatePicker, {
      props,
      attachTo: root,
      // Real transitions: a stubbed one hides the scrim from the kit's own tap-outside check.
      global: { plugins: [createVuetify({ components: { VDialog } })], stubs: { transition: false } },
    })
    return wrapper
  }

  it('shows the date in words, opens on the years and gives the date picked through years, months and days', async () => {
    const field = mountField({ modelValue: new Date(1990, 0, 31, 8, 0), start: 'years', title: 'Date de naissance' })
    expect((field.get('input').element as HTMLInputElement).value).toBe('31 janvier 1990')

    await field.get('.tsy-date-picker').trigger('click')
    await settle()
    // A function rather than a constant, so that each use reads the dialog as it stands after the
    // last click.
    const dialog = (): HTMLElement => document.querySelector('#main-view .datepicker') as HTMLElement
    expect(dialog().textContent).toContain('Date de naissance')
    expect(document.querySelector('#main-view [role="dialog"]')?.getAttribute('aria-label')).toBe('Date de naissance')
    const click = async (text: string, selector: string): Promise<void> => {
      const el = [...dialog().querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent?.trim() === text)
      expect(el, text).toBeDefined()
      el!.click()
      await settle()
    }
    await click('1987', '.datepicker__cell')
    await click('février', '.datepicker__cell')
    // 31 January 1990 becomes 31 January 1987, then February has no 31st and the day falls back to
    // its last, the 28th.
    expect(dialog().querySelector('.datepicker__day.active')?.textContent).toBe('28')
    await click('Sélectionner', 'button')

    // Browsing the years and months emits nothing; the single event comes from the button. The
    // hour stays 08:00 because the lists change only the year and the month.
    const emitted = field.emitted('update:modelValue') as [Date][]
    expect(emitted).toHaveLength(1)
    expect(emitted[0]![0]).toEqual(new Date(1987, 1, 28, 8, 0))
    expect(document.querySelector('#main-view .datepicker')).toBeNull()
  })

  it.each([
    ['a day of the past', { untilToday: true }, '2025', '12'],
    ['any day', {}, '2035', '31'],
  ])('for %s offers years up to %s and days of the month up to the %s', async (_case, props, lastYear, lastDay) => {
    const field = mountField({ start: 'years', title: 'Date de naissance', ...props })
    await field.get('.tsy-date-picker').trigger('click')
    await settle()
    const dialog = document.querySelector('#main-view .datepicker') as HTMLElement
    // The list ends ten years after the current one, 2035, unless the limit of today cuts it at
    // 2025.
    expect([...dialog.querySelectorAll('.datepicker__cell')].at(-1)?.textContent?.trim()).toBe(lastYear)
    ;[...dialog.querySelectorAll<HTMLElement>('.datepicker__cell')].find((b) => b.textContent?.trim() === '2025')!.click()
    await settle()
    ;[...dialog.querySelectorAll<HTMLElement>('.datepicker__cell')].find((b) => b.textContent?.trim() === 'mars')!.click()
    await settle()
    const march = [...dialog.querySelectorAll('.datepicker__month')].find((m) => m.querySelector('.datepicker__label')?.textContent === 'Mars 2025')!
    // Two filters: the class drops the days of neighbouring months, here 1 to 6 April in the last
    // row, and the `disabled` property drops the days past the limit. What remains ends on the
    // 12th with the limit and on the 31st without.
    const offered = [...march.querySelectorAll<HTMLButtonElement>('.datepicker__day:not(.disabled)')].filter((b) => !b.disabled)
    expect(offered.at(-1)?.textContent).toBe(lastDay)
  })

  it('with a change action hands it the day tapped and does not write the bound value', async () => {
    const onChange = vi.fn()
    const field = mountField({ modelValue: null, placeholder: 'Date du rendez-vous', onChange })
    expect((field.get('input').element as HTMLInputElement).placeholder).toBe('Date du rendez-vous')
    await field.get('.tsy-date-picker').trigger('click')
    await settle()
    const march = [...document.querySelectorAll<HTMLElement>('#main-view .datepicker__month')]
      .find((m) => m.querySelector('.datepicker__label')?.textContent === 'Mars 2025')!
    const day = [...march.querySelectorAll<HTMLElement>('.datepicker__day:not(.disabled)')].find((b) => b.textContent === '20')!
    day.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('#main-view button')].find((b) => b.textContent === 'Sélectionner')!.click()
    await settle()
    // The day arrives at 00:00, not at the 09:30 of the fixed clock, since tapping a day drops the
    // time.
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 20))
    expect(field.emitted('update:modelValue')).toBeUndefined()
  })

  it('a tap outside the dialog closes it and changes nothing', async () => {
    const field = mountField({ modelValue: new Date(2025, 2, 3) })
    await field.get('.tsy-date-picker').trigger('click')
    await settle()
    expect(document.querySelector('#main-view .datepicker')).not.toBeNull()
    const scrim = document.querySelector<HTMLElement>('#main-view .v-overlay__scrim')
    expect(scrim).not.toBeNull()
    // Vuetify's outside check heeds a click only when the press before it was outside too, so a
    // `click()` without the `mousedown` would leave the dialog open.
    scrim!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    scrim!.click()
    await settle()
    expect(document.querySelector('#main-view .datepicker')).toBeNull()
    expect(field.emitted('update:modelValue')).toBeUndefined()
    expect((field.get('input').element as HTMLInputElement).value).toBe('3 mars 2025')
  })
})
