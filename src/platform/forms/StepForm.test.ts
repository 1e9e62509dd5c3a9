/*
 * Checks how StepForm turns taps and the keyboard's send key into `submit` events, and which props
 * it hands to its stubbed toolbar. `frame` mounts it with defaults that a case can override, even
 * with undefined to take a value away. The last table mounts EditorFrame beside StepForm to hold
 * both to the same toolbar look.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TsyToolbar from '@/platform/kit/toolbar/toolbar.vue'
import EditorFrame from './EditorFrame.vue'
import StepForm from './StepForm.vue'

function frame(props: Record<string, unknown>) {
  return mount(StepForm, {
    props: { title: 'Connexion', back: () => undefined, submitText: 'Connexion', ...props },
    slots: { default: '<input name="email">' },
    global: { stubs: { TsyToolbar: true } },
  })
}

describe('<StepForm>', () => {
  // As the counts show, `valid` only changes the look: a greyed step still emits once, and it
  // takes `busy` to bring that down to 0.
  it.each([
    ['a valid step', { valid: true }, 1],
    ['a greyed step (a look only)', { valid: false }, 1],
    ['a step whose request runs', { valid: true, busy: true }, 0],
  ])('a tap on the button of %s submits %i time(s)', async (_case, props, times) => {
    const wrapper = frame(props)
    const button = wrapper.get('button.tsy-submit')
    expect(button.classes().includes('disabled')).toBe(!props.valid)
    await button.trigger('click')
    expect(wrapper.emitted('submit') ?? []).toHaveLength(times)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the keyboard\'s send key with submit-on-enter %s submits %i time(s)', async (submitOnEnter, times) => {
    // The event is triggered on the form itself, not on the button, so `submitOnEnter` alone
    // decides between 1 and 0 here.
    const wrapper = frame({ valid: true, submitOnEnter })
    await wrapper.get('form').trigger('submit')
    expect(wrapper.emitted('submit') ?? []).toHaveLength(times)
  })

  it('shows no button for a step answered by a choice', () => {
    // The explicit undefined replaces the default 'Connexion' in the spread; leaving the key out
    // would keep the button.
    expect(frame({ submitText: undefined }).find('button.tsy-submit').exists()).toBe(false)
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['by default', {}, { textLeft: 'Retour', toolbarStyle: 'standard' }],
    ['with a back icon', { backIcon: 'icon-back' }, { iconLeft: 'icon-back' }],
  ])('the toolbar\'s left side %s', (_case, props, expected) => {
    const toolbar = frame(props).getComponent({ name: 'TsyToolbar' })
    const attrs = toolbar.props() as Record<string, unknown>
    expect(attrs).toMatchObject(expected)
    // `toMatchObject` lets extra props pass, so this line adds that the icon row, which expects no
    // `textLeft`, really gets none beside its icon.
    expect(attrs.textLeft === undefined).toBe(expected.textLeft === undefined)
  })

  // Style and title class go together: 'standard' comes without a class, 'event' with 'title-box'.
  it.each([
    ['the step form', StepForm, {}, ['standard', undefined]],
    ['the step form of an event', StepForm, { eventToolbar: true }, ['event', 'title-box']],
    ['the editor frame', EditorFrame, {}, ['standard', undefined]],
    ['the editor frame of an event', EditorFrame, { eventToolbar: true }, ['event', 'title-box']],
  ])('%s takes its toolbar\'s style and title box', (_case, frameOf, props, look) => {
    const wrapper = mount(frameOf, {
      props: { title: 'Suivi de santé', question: 'Ressentez-vous une douleur ?', back: () => undefined, ...props },
      global: { stubs: { TsyToolbar: true } },
    })
    const bar = wrapper.getComponent(TsyToolbar)
    expect([bar.props('toolbarStyle'), bar.props('titleClass')]).toEqual(look)
  })
})
