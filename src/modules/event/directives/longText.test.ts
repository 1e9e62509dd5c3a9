/*
 * Drives the long text editor through its toolbar and submit button, inside a small host component
 * that binds it to a reactive record. The tests follow the text through three places: the
 * textarea, the record's field and the value the editor opened with. They settle when the field is
 * written, when leaving asks first, and what remains after a save that fails. The dialog service
 * is real, so a test answers a question by closing the open dialog with true or false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { gate } from '@ondrix/testing'
import { DialogService } from '@/platform/kit/dialogService'
import type { StateDeclaration } from '@/platform/states'
import { flushPromises } from '@/test/flushPromises'
import { DIALOG_MESSAGES } from '@/modules/utils/dialogMessages'
import { TSY_STATES } from '@/modules/utils/states'
import { mountWidget } from '../eventTestKit'
import LongText from './longText.vue'

interface Options {
  text?: string | null
  originPath?: string
  previous?: StateDeclaration
  onSave?: () => unknown
}

/** The editor placed as a field screen places it: `v-model` on a record's text. */
function editor({ text = 'Une chute', originPath = 'createHealthCondition', previous, onSave }: Options = {}) {
  // Reactive, so that a write by the editor renders the host again and comes back to it as the new
  // `modelValue`.
  const record = reactive({ cause: text as string | null })
  const state = { previous, navigate: vi.fn(async (_name: string) => undefined) }
  const dialog = new DialogService()
  const Screen = defineComponent({
    setup: () => () => h(LongText, {
      modelValue: record.cause, 'onUpdate:modelValue': (t: string) => { record.cause = t },
      originPath, title: 'Suivi de santé', precision: 'Comment est-ce apparu ?', eventType: 'health-condition', onSave,
    }),
  })
  const wrapper = mountWidget(Screen, {}, {
    '$state': state, '$dialog': dialog, 'tsy.utils.dialogMessages': DIALOG_MESSAGES, 'tsy.states': TSY_STATES,
  })
  const area = wrapper.get('textarea')
  // Flushing after the click lets the handler's promise chain go as far as it can: to the
  // navigation, to an open dialog or to a pending save.
  const tap = async (selector: string) => { await wrapper.get(selector).trigger('click'); await flushPromises() }
  return { wrapper, record, state, dialog, area, back: () => tap('button.tsy-toolbar__left'), save: () => tap('button.tsy-submit') }
}

describe('<tsy-event-long-text>', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  it('opens on the text as it stands, focused, under the event\'s colours and with its hint', () => {
    const e = editor()
    wrapper = e.wrapper
    expect((e.area.element as HTMLTextAreaElement).value).toBe('Une chute')
    // An element takes focus only while it is in the document, so this also relies on the widget
    // being mounted there.
    expect(document.activeElement).toBe(e.area.element)
    expect(wrapper.classes()).toContain('health-condition')
    expect([wrapper.get('h1').text(), wrapper.get('.tsy-long-text__precision').text(), wrapper.get('button.tsy-submit').text()])
      .toEqual(['Suivi de santé', 'Comment est-ce apparu ?', 'Enregistrer'])
  })

  // The last row has no previous screen, as when the editor is opened by its address; "previous"
  // then falls back to home.
  it.each([
    // origin-path, the state left last, where "Retour" leads
    ['createHealthCondition', { name: 'healthConditionCause' }, 'createHealthCondition'],
    ['previous', { name: 'editHealthCondition' }, 'editHealthCondition'],
    ['previous', undefined, 'home'],
  ])('"Retour" on an unchanged text (origin %j) returns at once to %j', async (originPath, previous, to) => {
    const e = editor({ originPath, previous: previous as StateDeclaration | undefined })
    wrapper = e.wrapper
    await e.back()
    expect(e.dialog.open).toHaveLength(0)
    expect(e.state.navigate.mock.calls).toEqual([[to]])
  })

  it.each([
    ['a text typed, then deleted back to what it was', 'Une chute', 'Une chute'],
    ['a field that had no text, left empty', null, ''],
  ])('"Retour" asks nothing after %s', async (_case, text, typed) => {
    const e = editor({ text })
    wrapper = e.wrapper
    await e.area.setValue('Une chute dans l\'escalier')
    await e.area.setValue(typed)
    await e.back()
    expect(e.dialog.open).toHaveLength(0)
    expect(e.state.navigate).toHaveBeenCalledTimes(1)
    // For the null row the editor compares '' with '', so nothing is written on leaving and the
    // field stays null rather than becoming an empty string.
    expect(e.record.cause).toBe(text)
  })

  it('"Retour" on a changed text asks; "Rester sur la page" keeps the text as typed, "Tant pis" leaves without writing it', async () => {
    const e = editor()
    wrapper = e.wrapper
    await e.area.setValue('Une chute en vélo')
    await e.back()
    expect(e.dialog.open.map(({ title, text, ok, cancel }) => ({ title, text, ok, cancel }))).toEqual([
      { title: 'Vraiment ?', text: 'Les modifications seront perdues.', ok: 'Tant pis', cancel: 'Rester sur la page' },
    ])
    // Closing with false answers the pending confirmation with a refusal; `back` then stops before
    // it writes or navigates.
    e.dialog.close(e.dialog.open[0]!.id, false)
    await flushPromises()
    expect(e.state.navigate).not.toHaveBeenCalled()
    expect((e.area.element as HTMLTextAreaElement).value).toBe('Une chute en vélo')

    await e.back()
    e.dialog.close(e.dialog.open[0]!.id, true)
    await flushPromises()
    expect(e.state.navigate.mock.calls).toEqual([['createHealthCondition']])
    // The typed text lived only in the editor's copy, so the field still has its first value
    // without having to be restored.
    expect(e.record.cause).toBe('Une chute')
  })

  it('"Enregistrer" writes the text into the field, then returns to the origin', async () => {
    const e = editor()
    wrapper = e.wrapper
    await e.area.setValue('Une chute en vélo')
    await e.save()
    expect(e.record.cause).toBe('Une chute en vélo')
    expect(e.state.navigate.mock.calls).toEqual([['createHealthCondition']])
  })

  it.each([
    ['a changed text', 'Très bien'],
    ['an unchanged text', 'Une chute'],
  ])('"Enregistrer" with on-save, on %s: the action runs once, finding the text already written, and the editor stays', async (_case, typed) => {
    // The gate keeps the on-save action pending until `open` is called, which gives the test time
    // to look at the busy button and tap it again.
    const saved = gate()
    const seen: (string | null)[] = []
    const e = editor({ onSave: () => { seen.push(e.record.cause); return saved.promise } })
    wrapper = e.wrapper
    await e.area.setValue(typed)
    await e.save()
    expect(wrapper.get('button.tsy-submit').attributes('aria-busy')).toBe('true')
    // This second tap comes while the first action is still waiting; it must start nothing, which
    // the single entry in `seen` confirms.
    await e.save()
    saved.open()
    await flushPromises()
    // `seen` records the field at the moment the action runs: the typed value there shows that the
    // write comes before the save.
    expect(seen).toEqual([typed])
    expect(e.state.navigate).not.toHaveBeenCalled()
    expect(wrapper.get('button.tsy-submit').attributes('aria-busy')).toBeUndefined()
  })

  it('a failed on-save leaves the editor open with the text as typed; "Enregistrer" can run it again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Rejects the first time and resolves the second, so the second call also proves that a
    // failure frees the button again.
    const onSave = vi.fn().mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce(undefined)
    const e = editor({ onSave })
    wrapper = e.wrapper
    await e.area.setValue('Très bien')
    await e.save()
    expect((e.area.element as HTMLTextAreaElement).value).toBe('Très bien')
    await e.save()
    expect(onSave).toHaveBeenCalledTimes(2)
    expect(e.state.navigate).not.toHaveBeenCalled()
    error.mockRestore()
  })

  it('after a failed on-save "Retour" still asks; "Rester sur la page" keeps the text, "Tant pis" gives the field back its text', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const e = editor({ onSave: () => Promise.reject(new Error('refused')) })
    wrapper = e.wrapper
    await e.area.setValue('Très bien')
    await e.save()
    expect(error).toHaveBeenCalledWith('The text\'s save failed', new Error('refused'))
    // The field was written before the save was tried, so it keeps the new text although the save
    // failed.
    expect(e.record.cause).toBe('Très bien')

    // Field and textarea now agree on "Très bien"; the question is still asked because the
    // comparison is with "Une chute", the text found on opening.
    await e.back()
    expect(e.dialog.open.map(({ text }) => text)).toEqual(['Les modifications seront perdues.'])
    e.dialog.close(e.dialog.open[0]!.id, false)
    await flushPromises()
    expect(e.state.navigate).not.toHaveBeenCalled()
    expect((e.area.element as HTMLTextAreaElement).value).toBe('Très bien')

    await e.back()
    e.dialog.close(e.dialog.open[0]!.id, true)
    await flushPromises()
    expect(e.state.navigate.mock.calls).toEqual([['createHealthCondition']])
    // Agreeing to lose the change must undo the early write: the field differs from the opening
    // text, so that text is written back before the navigation.
    expect(e.record.cause).toBe('Une chute')
    error.mockRestore()
  })
})
