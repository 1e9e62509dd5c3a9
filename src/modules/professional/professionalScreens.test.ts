/*
 * Mounts the professionals list and the last-name step on their real controllers and checks texts,
 * pictures and moves between screens. Each test builds its own kit and wraps the controller in
 * `reactive`, so that the view follows its fields. Results are then read from the rendered page,
 * the held professional and the kit's log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount, RouterLinkStub, type VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@/test/flushPromises'
import { pro, professionalKit } from './professionalTestKit'
import { professionalName } from './professionalName'
import { ProfessionalsCtrl } from './list/professionalsCtrl'
import Professionals from './list/professionals.vue'
import { ProfessionalLastNameCtrl } from './form/common/professionalFieldCtrl'
import ProfessionalLastName from './form/common/professionalLastName.vue'

/**
 * The link stub lets a test read the `to` of a link without a router, and `professionalName` is
 * given as a global because templates look it up on the component instance.
 */
const global = { stubs: { TsyToolbar: true, RouterLink: RouterLinkStub }, mocks: { professionalName } }

let wrapper: VueWrapper | undefined
// The last-name step is attached to the document body and would stay there for later tests if not
// unmounted. Clearing the variable keeps a test that fails before mounting from unmounting an old
// view again.
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

describe('professionals screen', () => {
  it('one row per professional in the list order, picture, name, speciality, address and phone; a tap opens it for edition', async () => {
    const kit = professionalKit([
      { id: 'a', lastName: 'roux', firstName: 'jean', speciality: 'Naturopathe', profileIds: ['p1'] },
      { id: 'b', lastName: 'dupont', firstName: 'anne marie', speciality: 'DENTIST', address: '2 rue A', phone: '01 02', profileIds: ['p1'] },
    ])
    const ctrl = reactive(new ProfessionalsCtrl(kit.state, kit.TSY_STATES, kit.stack, kit.loading, kit.professionals, kit.holder)) as ProfessionalsCtrl
    // Mounted before `$onInit`, so the rows appear through reactivity and not in the first render.
    wrapper = mount(Professionals, { props: { ctrl }, global })
    await ctrl.$onInit()
    await flushPromises(1)
    const rows = wrapper.findAll('li button')
    // The dentist comes first although stored second, and a professional without address or phone
    // gets no empty spans for them.
    expect(rows.map((r) => r.findAll('span span').map((s) => s.text()))).toEqual([
      ['Anne Marie Dupont', 'Dentiste', '2 rue A', 'Tél. : 01 02'],
      ['Jean Roux', 'Naturopathe'],
    ])
    expect(rows.map((r) => r.get('img').attributes('src'))).toEqual(['images/professionals/dentiste.svg', 'images/professionals/autre.svg'])
    expect(wrapper.getComponent(RouterLinkStub).props('to')).toEqual({ name: 'searchProfessional' })
    await rows[1]!.trigger('click')
    // A tap on the second row holds that professional, saves the list as the state to return to,
    // then moves to the edit screen.
    expect([kit.holder.get(), kit.stack.checkState(), kit.log.at(-1)]).toEqual([ctrl.professionals[1], 'professionals', 'go editProfessional'])
  })

  it('without professionals, or when the list fails, only "Ajouter un professionnel" shows', async () => {
    const kit = professionalKit()
    // Only the next call fails; the fake answers normally after that.
    kit.client.getProfessionals.mockRejectedValueOnce({ status: 500, data: '' })
    const ctrl = reactive(new ProfessionalsCtrl(kit.state, kit.TSY_STATES, kit.stack, kit.loading, kit.professionals, kit.holder)) as ProfessionalsCtrl
    wrapper = mount(Professionals, { props: { ctrl }, global })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await ctrl.$onInit()
    logged.mockRestore()
    expect([wrapper.find('ul').exists(), wrapper.text()]).toEqual([false, 'Ajouter un professionnel'])
  })
})

describe('last-name step', () => {
  it('starts from the held name; an empty or blank field says "Il manque le nom de famille" and stays; a name is stored trimmed, back to the form', async () => {
    const kit = professionalKit()
    const held = pro('Roux')
    kit.holder.set(held)
    // The step returns to the state it was entered from, which is where the last expectation gets
    // "createProfessional".
    kit.state.previous = { name: 'createProfessional' }
    const ctrl = reactive(new ProfessionalLastNameCtrl(kit.state, kit.TSY_STATES, kit.holder, kit.errors, kit.TSY_ERRORS)) as ProfessionalLastNameCtrl
    ctrl.$onInit()
    wrapper = mount(ProfessionalLastName, { props: { ctrl }, global, attachTo: document.body })
    await flushPromises(1)
    const input = wrapper.get('input[name="lastName"]')
    const button = () => wrapper!.get('button.tsy-submit')
    expect([(input.element as HTMLInputElement).value, input.attributes('placeholder'), button().text(), button().classes('disabled')])
      .toEqual(['Roux', 'Nom du professionnel', 'Enregistrer', false])
    expect(wrapper.text()).toContain('Quel est le nom de famille du professionel ?')
    await input.setValue('   ')
    expect(button().classes('disabled')).toBe(true)
    // The button is disabled by class only. `trigger` does nothing on an element with the
    // `disabled` attribute, and this click has to reach the controller for the message to come.
    await button().trigger('click')
    // The log holds the error alone, so the step made no move, and the held name is untouched.
    expect([kit.log, held.lastName]).toEqual([['error Il manque le nom de famille'], 'Roux'])
    await input.setValue('  Dupont ')
    expect(button().classes('disabled')).toBe(false)
    await button().trigger('click')
    expect([held.lastName, kit.log.at(-1)]).toEqual(['Dupont', 'go createProfessional'])
  })
})
