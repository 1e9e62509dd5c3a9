/*
 * Drives the time picker as a user would: it mounts the field inside a main view element, taps it,
 * then presses buttons in the dialog found in the document. Results are read from the field's
 * emitted events and its input's text. The date is fixed at 12 March 2025, 15:22, because the
 * dialog opens on the current time and a text value becomes a time of today.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadOverlays } from '@/platform/kit/overlays'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import { VDialog } from 'vuetify/components/VDialog'
import { flushPromises as settle } from '@/test/flushPromises'
import TsyTimePicker from './TsyTimePicker.vue'
import { mainView } from '@/test/mainView'

/**
 * A function rather than a constant: `querySelectorAll` returns a static list, so each check has
 * to query again to see dialogs open or close.
 */
const dialogs = (): NodeListOf<HTMLElement> => document.querySelectorAll('#main-view .timepicker')
const dialog = (): HTMLElement => dialogs()[0]!

async function press(text: string): Promise<void> {
  // Matches the whole trimmed label, so the text passed must be exactly what the button shows; a
  // missing button fails here with that text as the message.
  const button = [...dialog().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  expect(button, text).toBeDefined()
  button!.click()
  await settle()
}

describe('<tsy-time-picker>', () => {
  // The kit's dialog layer is fetched after the start; here it is fetched before the first case.
  beforeAll(loadOverlays)
  let root: HTMLElement
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so work that waits on them, such as transitions, can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 12, 15, 22))
    root = mainView()
  })
  afterEach(() => {
    wrapper?.unmount()
    root.remove()
    vi.useRealTimers()
  })

  function mountField(modelValue: Date | string | null): VueWrapper {
    wrapper = mount(TsyTimePicker, {
      props: { modelValue, placeholder: 'Heure' },
      attachTo: root,
      // Real transitions: a stubbed one hides the scrim from the kit's own tap-outside check.
      global: { plugins: [createVuetify({ components: { VDialog } })], stubs: { transition: false } },
    })
    return wrapper
  }
  const input = (w: VueWrapper): HTMLInputElement => w.get('input').element as HTMLInputElement

  it('holding 14:30, opens on the current time; picks 9 in the afternoon and 45 minutes', async () => {
    const field = mountField(new Date(2025, 2, 12, 14, 30))
    expect(input(field).value).toBe('14:30')
    expect(input(field).readOnly).toBe(true)

    await field.get('.tsy-time-picker').trigger('click')
    await settle()
    // 15:22 is shown as 15:20, the nearest five minutes; the field's own 14:30 plays no part in
    // the opening time.
    expect(dialog().querySelector('.timepicker__head')?.textContent?.replace(/\s/g, '')).toBe('15:20')
    expect(document.querySelector('#main-view [role="dialog"]')?.getAttribute('aria-label')).toBe('Choisir une heure')
    expect(dialog().querySelector('.timepicker__link.selected')?.textContent?.trim()).toBe('Après-midi')

    // In the afternoon the clock labels its points 12 to 23, so the point for 9 reads "21".
    await press('21')
    await press('Passer aux minutes')
    expect(dialog().textContent).toContain('Retour')
    await press('45')
    // Picking an hour and minutes changes only the dialog's working time; the field hears of it on
    // "Valider".
    expect(field.emitted('update:modelValue')).toBeUndefined()
    await press('Valider')

    const chosen = new Date(2025, 2, 12, 21, 45, 0)
    expect(field.emitted('update:modelValue')).toEqual([[chosen]])
    expect(field.emitted('change')).toEqual([[chosen]])
    expect(dialogs()).toHaveLength(0)
  })

  it('a tap on the hours in the hours view closes without a value; a second tap on the field opens no second dialog', async () => {
    const field = mountField(new Date(2025, 2, 12, 14, 30))
    await field.get('.tsy-time-picker').trigger('click')
    // Sent before `settle`, so the second tap arrives while the first opening may still be under
    // way.
    await field.get('.tsy-time-picker').trigger('click')
    await settle()
    expect(dialogs()).toHaveLength(1)
    ;(dialog().querySelector('.timepicker__hours') as HTMLElement).click()
    await settle()
    expect(dialogs()).toHaveLength(0)
    expect(field.emitted('update:modelValue')).toBeUndefined()
    // Opening again shows that the guard against a second dialog is lifted once the first has
    // closed.
    await field.get('.tsy-time-picker').trigger('click')
    await settle()
    expect(dialogs()).toHaveLength(1)
  })

  it('a tap outside the dialog closes it and leaves the field as it was', async () => {
    const field = mountField(new Date(2025, 2, 12, 14, 30))
    await field.get('.tsy-time-picker').trigger('click')
    await settle()
    // An hour is picked first, so the test also shows that an unconfirmed choice is dropped.
    await press('21')
    const scrim = document.querySelector<HTMLElement>('#main-view .v-overlay__scrim')!
    // Vuetify's outside check looks at where the mouse went down as well as at the click, so both
    // events are sent.
    scrim.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    scrim.click()
    await settle()
    expect(dialogs()).toHaveLength(0)
    expect(field.emitted('update:modelValue')).toBeUndefined()
    expect(input(field).value).toBe('14:30')
  })

  it.each([
    ['a text "HH:mm" becomes today at that time', '08:05', [[new Date(2025, 2, 12, 8, 5)]]],
    ['no value is left alone', null, undefined],
  ])('%s', (_case, value, emitted) => {
    const field = mountField(value)
    expect(field.emitted('update:modelValue')).toEqual(emitted)
    // The test does not feed the emitted date back into the prop, so the prop is still the text
    // "08:05" and the input stays empty, as it does for null.
    expect(input(field).value).toBe('')
  })
})
