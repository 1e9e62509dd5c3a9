/*
 * Mounts the creation screen over a real controller and goes through it by clicks and typing,
 * except for the birth date and "Retour", which are called on the controller directly. What the
 * screen shows is read from the page; the messages, the navigation and the recorded events are
 * read, in order, from the kit's log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { flushPromises } from '@/test/flushPromises'
import { profileKit } from '../profileTestKit'
import { CreateUserCtrl } from './createUserCtrl'
import CreateProfile from './createProfile.vue'

/** The creation screen as a person sees it, over its controller and the profile services. */
function screen() {
  const kit = profileKit()
  // The test must keep the reactive proxy, not the bare controller: a change made through `ctrl`,
  // such as `previousStep()`, redraws the screen only because it passes through the proxy.
  const ctrl = reactive(new CreateUserCtrl(kit.$state, kit.server, kit.feedback, kit.$intercom, kit.steps, kit.stringUtils)) as CreateUserCtrl
  // An element takes the focus only when it is in the document, hence `attachTo`; the unmount
  // after each test takes the screen out again.
  const wrapper = mount(CreateProfile, { props: { createProfile: ctrl }, attachTo: document.body, global: { stubs: { TsyToolbar: true } } })
  // Looked up again at each call, since the button is absent on the first step and appears later.
  const button = () => wrapper.find('button.tsy-submit')
  const choose = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  return { kit, ctrl, wrapper, button, choose }
}

describe('createProfile screen', () => {
  let unmount: (() => void) | undefined
  afterEach(() => unmount?.())

  it('the first name takes the focus on entering its step; the button follows what the input says of its text', async () => {
    const { wrapper, button, choose, ctrl } = screen()
    unmount = () => wrapper.unmount()
    // The first step needs no button: choosing a sex moves on by itself.
    expect(button().exists()).toBe(false)
    await choose('Femme')
    const input = wrapper.get('input[name="firstname"]')
    expect(document.activeElement).toBe(input.element)
    expect(button().classes()).toContain('disabled')
    await input.setValue('   ')
    expect(button().classes()).toContain('disabled')
    await input.setValue('zoé')
    expect(button().classes()).not.toContain('disabled')
    await button().trigger('click')
    expect(wrapper.text()).toContain('Quelle est la date de naissance de Zoé ?')
    expect([button().text(), button().classes()]).toEqual(['Terminer', ['tsy-submit', 'disabled']])

    // back and forth: the block is made anew, shows the name kept, and says it is an answer
    ctrl.previousStep()
    // The step was changed outside any `trigger`, so nothing has waited for the redraw yet.
    await flushPromises(1)
    expect((wrapper.get('input[name="firstname"]').element as HTMLInputElement).value).toBe('Zoé')
    ctrl.previousStep()
    await flushPromises(1)
    await choose('Homme')
    expect(button().classes()).not.toContain('disabled')
  })

  it('a tap on the greyed button says what is missing; a second tap while the creation runs creates nobody more', async () => {
    const { wrapper, button, choose, ctrl, kit } = screen()
    unmount = () => wrapper.unmount()
    await choose('Homme')
    // The button is grey by its class only. With a real `disabled` attribute the click would not
    // arrive and no message would be logged.
    await button().trigger('click')
    expect(kit.log).toEqual(['error Il manque le prénom'])
    await wrapper.get('input[name="firstname"]').setValue('Noé')
    await button().trigger('click')
    ctrl.validateBirthDate(new Date(2019, 2, 3))
    await flushPromises(1)
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(kit.client.createProfile).toHaveBeenCalledTimes(1)
    // The first entry is the message about the missing first name, checked above.
    expect(kit.log.slice(1)).toEqual(['intercom created-user {"birthDate":"03/03/2019"}', 'go profiles', 'flash Enregistré.'])
  })
})
