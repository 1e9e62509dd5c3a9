/*
 * Checks the address field twice: its controller alone, then the mounted component on the same
 * fakes. The controller takes its starting text from a holder object, searches as the text changes
 * and writes the chosen address back into that holder before leaving for the previous screen.
 * Since answers can arrive after the text has moved on, several cases hold one back with a gate
 * and look at which list survives.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AddressSearchAnswer } from '@ondrix/address'
import { gate } from '@ondrix/testing'
import { autofocus } from '@/platform/autofocus'
import { Injector, Module } from '@/platform/registry'
import { INJECTOR } from '@/platform/vue'
import { setFake } from '@/test/testApp'
import AddressAutoComplete from './addressAutoComplete.vue'
import { AddressAutoCompleteCtrl, type AddressHolder } from './addressAutoCompleteCtrl'

const SANTE = { label: '13 Rue de la Santé 75013 Paris', name: '13 Rue de la Santé', postcode: '75013', city: 'Paris' }
/**
 * Wraps the addresses the way the search service answers them: one feature each, under `data`.
 */
const answer = (...properties: AddressSearchAnswer['features'][number]['properties'][]) =>
  ({ data: { features: properties.map((p) => ({ properties: p })) } })

function fakes() {
  const address = { search: vi.fn(async (_query: unknown) => answer(SANTE)) }
  // `previous` names the screen that a choice must lead back to.
  const state = { previous: { name: 'createProfessional' }, navigate: vi.fn(async (_name: string) => undefined) }
  return { address, state }
}

/**
 * The holder must be attached before anything else: the starting text is read from it and the
 * chosen address is written into it.
 */
function ctrl(holder: AddressHolder = {}) {
  const { address, state } = fakes()
  const c = new AddressAutoCompleteCtrl(address, state)
  c.attach(holder)
  return { c, address, state, holder }
}

describe('AddressAutoCompleteCtrl', () => {
  it('starts from the holder\'s address, or the empty text', () => {
    expect([ctrl({ address: '2 rue Viguier' }).c.newAddress, ctrl({}).c.newAddress, ctrl({ address: null }).c.newAddress])
      .toEqual(['2 rue Viguier', '', ''])
  })

  // The trailing space counts: `13 ` has three characters and is searched as typed, without
  // trimming. Going back to `13` sends nothing and leaves the suggestions of the longer text on
  // show.
  it('searches from the third character on, at every change; one or two characters keep the last list; the empty text empties it', async () => {
    const { c, address } = ctrl()
    for (const text of ['1', '13']) { c.newAddress = text; await c.newAddressUpdated() }
    expect(address.search).not.toHaveBeenCalled()
    for (const text of ['13 ', '13 r']) { c.newAddress = text; await c.newAddressUpdated() }
    expect(address.search.mock.calls).toEqual([[{ q: '13 ', autocomplete: 1 }], [{ q: '13 r', autocomplete: 1 }]])
    expect(c.autocompletedAddresses).toEqual([SANTE])
    c.newAddress = '13'
    await c.newAddressUpdated()
    expect(c.autocompletedAddresses).toEqual([SANTE])
    c.newAddress = ''
    await c.newAddressUpdated()
    expect(c.autocompletedAddresses).toEqual([])
  })

  const OTHER = { label: '1 Rue de la Santé 75013 Paris', name: '1 Rue de la Santé', postcode: '75013', city: 'Paris' }
  // `rue de` runs its own search, answered at once with the usual address, and that list must
  // survive. `ru` is too short to search and the list was still empty; the empty text clears it.
  it.each([
    // the text typed after the slow search, what the list shows once the slow answer arrives
    ['rue de', [SANTE]],
    ['ru', []],
    ['', []],
  ])('a late answer to "rue" arriving when the text is %j is dropped', async (later, shown) => {
    const { c, address } = ctrl()
    const slow = gate<ReturnType<typeof answer>>()
    // One search alone waits at the gate; any later one falls back to the immediate answer of the
    // fake.
    address.search.mockImplementationOnce(() => slow.promise)
    c.newAddress = 'rue'
    const first = c.newAddressUpdated()
    c.newAddress = later
    await c.newAddressUpdated()
    slow.open(answer(OTHER))
    await first
    expect(c.autocompletedAddresses).toEqual(shown)
  })

  it('an answer to the text as it stands sets the list, whichever arrives last; a failed search keeps it', async () => {
    const { c, address } = ctrl()
    const slow = gate<ReturnType<typeof answer>>()
    address.search.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce(answer(SANTE))
    c.newAddress = 'rue'
    const first = c.newAddressUpdated()
    c.newAddress = 'rue de'
    await c.newAddressUpdated()
    // The text returns to `rue` without a new search. The slow answer is therefore accepted
    // because its query equals the current text, although a later search was answered before it.
    c.newAddress = 'rue'
    slow.open(answer(OTHER))
    await first
    expect(c.autocompletedAddresses).toEqual([OTHER])
    // The failure must be swallowed by the controller, otherwise awaiting the update below would
    // throw; the last good list stays.
    address.search.mockRejectedValueOnce({ status: 500 })
    c.newAddress = 'rue de la'
    await c.newAddressUpdated()
    expect(c.autocompletedAddresses).toEqual([OTHER])
  })

  // Without a suggestion the typed text is written as it stands; with one, its full label replaces
  // whatever was typed.
  it.each([
    ['"Adresse personnalisée"', undefined, '13 rue de la santé'],
    ['a suggestion', SANTE, '13 Rue de la Santé 75013 Paris'],
  ])('%s writes its address into the holder and goes back to the screen left last', (_case, suggestion, written) => {
    const { c, state, holder } = ctrl({ address: 'ancienne adresse' })
    c.newAddress = '13 rue de la santé'
    c.setAddress(suggestion)
    expect(holder.address).toBe(written)
    expect(state.navigate.mock.calls).toEqual([['createProfessional']])
  })
})

describe('<address-auto-complete>', () => {
  // The injector has an empty module, so the component gets its address service and router state
  // from the fakes set here. It is attached to the document because an element outside it cannot
  // take the focus.
  function mountIt(holder: AddressHolder) {
    const { address, state } = fakes()
    const injector = new Injector([new Module('tsy', [])])
    setFake(injector, 'ondrix-address', address)
    setFake(injector, '$state', state)
    const wrapper = mount(AddressAutoComplete, {
      props: { addressHolder: holder },
      attachTo: document.body,
      global: { provide: { [INJECTOR as symbol]: injector }, directives: { autofocus } },
    })
    return { wrapper, address, state }
  }

  it('shows the hint while empty, the typed text first, then each suggestion; a tap on one writes its label', async () => {
    const holder: AddressHolder = {}
    const { wrapper, address } = mountIt(holder)
    const input = wrapper.get('input')
    expect(input.attributes()).toMatchObject({ placeholder: '13 rue de la Santé, Paris', autocomplete: 'off' })
    expect(document.activeElement).toBe(input.element)
    expect(wrapper.text()).toBe("Quelle est l'adresse du professionnel ?")

    await input.setValue('1')
    // One character is enough to offer the typed text as a custom address, although no search
    // starts yet. The row's two parts are read without a space between them.
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['1Adresse personnalisée'])
    await input.setValue('13 rue')
    // Lets the answer arrive and the list render before the rows are read.
    await flushPromises()
    expect(address.search).toHaveBeenCalledWith({ q: '13 rue', autocomplete: 1 })
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['13 rueAdresse personnalisée', '13 Rue de la Santé75013 Paris'])

    // Row 0 is the typed text, so index 1 is the first suggestion. The row shows name, postcode
    // and city, but the label is what gets written.
    await wrapper.findAll('li button')[1]!.trigger('click')
    expect(holder.address).toBe('13 Rue de la Santé 75013 Paris')
    // Takes the component back out of the document body, where it would otherwise stay after the
    // test.
    wrapper.unmount()
  })
})
