/*
 * Drives ValidatedInput through a small parent that feeds back both of its bindings, the text and
 * the validity. Typing enters through the input element and outside changes enter through `model`,
 * and the cases follow how each of them moves the shown text, the model and the reported validity.
 * The shown text and the model may differ on purpose: an invalid text stays visible while the
 * model is empty. Cases that write `model` directly wait a tick before looking, since the new
 * value reaches the input with the next render.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ValidatedInput from './ValidatedInput.vue'

/** A step that binds the input both ways, as a screen does: its model and its validity. */
function step(props: Record<string, unknown>, start = '') {
  const model = ref(start)
  const valid = ref<boolean | undefined>(undefined)
  // Keeps every validity report in order, where `valid` holds just the latest, so a case can also
  // check what was reported on creation.
  const reports: boolean[] = []
  const wrapper = mount(defineComponent({
    render: () => h(ValidatedInput, {
      ...props,
      modelValue: model.value,
      'onUpdate:modelValue': (value: string) => { model.value = value },
      valid: valid.value,
      'onUpdate:valid': (value: boolean) => { valid.value = value; reports.push(value) },
    }),
  }))
  const input = wrapper.get('input')
  return { wrapper, input, model, valid, reports }
}

describe('<ValidatedInput>', () => {
  // Both limits are inclusive: with `minlength` 6, five characters fail and six pass; with
  // `maxlength` 100, a text of 100 passes and 101 fails.
  it.each([
    ['an e-mail address', { type: 'email', required: true }, 'marie@exemple.fr', true],
    ['a text that is no address', { type: 'email', required: true }, 'marie.exemple.fr', false],
    ['a password one short', { type: 'password', required: true, minlength: 6 }, '12345', false],
    ['a password long enough', { type: 'password', required: true, minlength: 6 }, '123456', true],
    ['a first name of blanks', { required: true }, '   ', false],
    ['a search of 100 letters', { required: true, maxlength: 100 }, 'a'.repeat(100), true],
    ['a search of 101 letters', { required: true, maxlength: 100 }, 'a'.repeat(101), false],
  ])('typing %s echoes it in the model only when valid, and reports its validity', async (_case, rules, typed, valid) => {
    const { input, model, reports } = step(rules)
    // Validity is reported on creation, before any typing: the text is empty and each row is
    // required, hence a single false.
    expect(reports).toEqual([false])
    await input.setValue(typed)
    expect([model.value, reports.at(-1)]).toEqual([valid ? typed : '', valid])
    expect(input.attributes('aria-invalid')).toBe(String(!valid))
  })

  it('compares a confirmation with the text it was given when created, letter case counting', async () => {
    // 'Secret42' has eight characters and so meets `minlength`; only the capital letter makes it
    // fail.
    const { input, model, reports } = step({ type: 'password', required: true, minlength: 6, stringMatch: 'secret42' })
    await input.setValue('Secret42')
    expect([model.value, reports.at(-1)]).toEqual(['', false])
    await input.setValue('secret42')
    expect([model.value, reports.at(-1)]).toEqual(['secret42', true])
  })

  it('an invalid text keeps showing as typed while the model stays empty', async () => {
    const { input, model, wrapper } = step({ type: 'email', required: true })
    // A valid text goes first so that the model has something to lose when the second text turns
    // out invalid.
    await input.setValue('marie@exemple.fr')
    await input.setValue('marie@')
    // Lets the emptied model travel back down as a prop; the input must not take it for an outside
    // clear and wipe 'marie@'.
    await wrapper.vm.$nextTick()
    expect([(input.element as HTMLInputElement).value, model.value]).toEqual(['marie@', ''])
  })

  it('opens on the model it is given and reports that text valid', () => {
    const { input, reports } = step({ required: true }, 'Léo')
    expect([(input.element as HTMLInputElement).value, reports]).toEqual(['Léo', [true]])
  })

  it('an outside clear empties the text and reports it invalid; typing again starts from nothing', async () => {
    const { input, model, reports, wrapper } = step({ type: 'password', required: true, minlength: 6 })
    await input.setValue('secret42')
    expect(reports.at(-1)).toBe(true)
    // Written by the parent, not caused by typing, so this time the empty model must clear the
    // shown text too.
    model.value = ''
    await wrapper.vm.$nextTick()
    expect([(input.element as HTMLInputElement).value, reports.at(-1)]).toEqual(['', false])
    await input.setValue('autre42')
    expect([model.value, reports.at(-1)]).toEqual(['autre42', true])
  })

  it('says "change" for the person\'s edits only, with the model value', async () => {
    const { input, model, wrapper } = step({ required: true })
    model.value = 'Léo'
    await wrapper.vm.$nextTick()
    const field = wrapper.findComponent(ValidatedInput)
    expect(field.emitted('change')).toBeUndefined()
    await input.setValue('')
    // One event with one argument: the emptied required field is invalid, so the model value it
    // carries is the empty string.
    expect(field.emitted('change')).toEqual([['']])
  })

  it('keeps a too-long text as typed and says how long it may be, until it is short enough again', async () => {
    const { input, model, wrapper } = step({ maxlength: 5, label: 'Localisation', placeholder: 'Genou, tête, bras...' })
    expect(input.attributes('aria-label')).toBe('Localisation')
    // Eleven characters against a limit of 5 empty the model and bring up the message; 'Genou',
    // exactly 5, is accepted and removes it.
    await input.setValue('Genou droit')
    expect([(input.element as HTMLInputElement).value, model.value, wrapper.get('[role="alert"]').text()])
      .toEqual(['Genou droit', '', 'Au plus 5 caractères.'])
    await input.setValue('Genou')
    expect([model.value, wrapper.find('[role="alert"]').exists()]).toEqual(['Genou', false])
  })
})
