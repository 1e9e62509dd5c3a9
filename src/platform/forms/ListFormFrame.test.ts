/*
 * Mounts ListFormFrame with its toolbar stubbed and checks what taps and props lead to. `frame`
 * supplies a full set of defaults that each case overrides, and results are read from the `submit`
 * events, the button's attributes and the props handed to the toolbar. One case connects the frame
 * to a real RequestGuard, so the whole circle from tap to guard to `busy` and back to the button
 * is run. The toolbar cases pass in what `removal` returns, which ties the right-hand action to a
 * controller's method.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import TsyToolbar from '@/platform/kit/toolbar/toolbar.vue'
import ListFormFrame from './ListFormFrame.vue'
import { removal } from './listForm'
import { RequestGuard } from './requestGuard'

const stubs = { TsyToolbar: true, RouterLink: true }

function frame(props: Record<string, unknown>) {
  return mount(ListFormFrame, {
    props: { title: 'Consultation', backText: 'Annuler', back: () => undefined, shown: true, contentClass: 'rows', submitText: 'Enregistrer', valid: true, busy: false, ...props },
    slots: { default: '<a class="row">Professionel de santé</a>' },
    global: { stubs },
  })
}

describe('<ListFormFrame>', () => {
  // Greyed and busy differ: with `valid` false the button carries the `disabled` class yet a tap
  // still submits once, while `busy` alone stops the tap.
  it.each<[string, { valid?: boolean; busy?: boolean }, number]>([
    ['a valid form', { valid: true }, 1],
    ['a greyed form (a look only)', { valid: false }, 1],
    ['a form whose request runs', { busy: true }, 0],
  ])('a tap on the button of %s submits %i time(s)', async (_case, props, times) => {
    const wrapper = frame(props)
    const button = wrapper.get('.rows > button.tsy-submit')
    // Compared with false rather than negated, because the busy row gives no `valid` and so keeps
    // the default true.
    expect([button.classes('disabled'), button.attributes('aria-busy')]).toEqual([props.valid === false, props.busy ? 'true' : undefined])
    await button.trigger('click')
    expect(wrapper.emitted('submit') ?? []).toHaveLength(times)
  })

  it('a double tap on a form guarded by its request sends one request', async () => {
    let sent = 0
    const pending: Array<() => void> = []
    const Form = defineComponent(() => {
      // The reactive wrapper matters: `run` is called through it, so the guard's writes to
      // `running` redraw the form and reach `busy`.
      const request = reactive(new RequestGuard())
      // Each request stays open until its `done` is taken from `pending`, which keeps the first
      // one running through the second tap.
      const save = () => request.run(() => new Promise<void>((done) => { sent++; pending.push(done) }))
      return () => h(ListFormFrame, {
        title: 'Consultation', backText: 'Annuler', back: () => undefined, shown: true, contentClass: 'rows',
        submitText: 'Enregistrer', valid: true, busy: request.running, onSubmit: save,
      })
    })
    const wrapper = mount(Form, { global: { stubs } })
    const button = wrapper.get('button.tsy-submit')
    await button.trigger('click')
    await button.trigger('click')
    expect([sent, button.attributes('aria-busy')]).toEqual([1, 'true'])
    pending.shift()!()
    // A timer turn comes after the pending microtasks, so the guard has reopened and the form has
    // been redrawn before the third tap, which brings `sent` to 2.
    await new Promise((r) => setTimeout(r))
    await button.trigger('click')
    expect(sent).toBe(2)
  })

  it('shows only the toolbar until the record is there', () => {
    const wrapper = frame({ shown: false })
    expect([wrapper.find('.rows').exists(), wrapper.findComponent(TsyToolbar).exists()]).toEqual([false, true])
  })

  // Counts through `this`, so it works only when called as a method of its object, the way
  // `removal` calls it.
  const edition = { deleted: 0, deleteRecord() { this.deleted++ } }
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the edition of a saved record', { remove: removal(edition, 'deleteRecord'), removable: true }, { textRight: 'Supprimer', rightCondition: true }],
    ['the edition before its record loaded', { remove: removal(edition, 'deleteRecord'), removable: false }, { textRight: 'Supprimer', rightCondition: false }],
    ['the creation', { remove: removal({} as typeof edition | { save(): void }, 'deleteRecord'), removable: false }, { textRight: undefined, rightCondition: undefined }],
    ['an event form', { eventToolbar: true }, { textLeft: 'Annuler', toolbarStyle: 'event', titleClass: 'title-box' }],
    ['a standard form', {}, { textLeft: 'Annuler', toolbarStyle: 'standard', titleClass: undefined }],
  ])('the toolbar of %s', (_case, props, expected) => {
    const bar = frame(props).getComponent(TsyToolbar)
    const given = bar.props() as Record<string, unknown>
    // Picks just the props the row names, so an expected undefined, as for the creation, means
    // that the toolbar was given no such value.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, given[k]]))).toEqual(expected)
  })

  it('"Supprimer" runs the edition\'s removal', () => {
    // The spread makes a separate object with its own counter, leaving the shared `edition` at 0.
    const ctrl = { ...edition, deleted: 0 }
    const bar = frame({ remove: removal(ctrl, 'deleteRecord'), removable: true }).getComponent(TsyToolbar)
    ;(bar.props('clickRight') as () => void)()
    expect(ctrl.deleted).toBe(1)
  })
})
