/*
 * Mounts the person chooser with a fake state service and a fake profile server, and a real
 * loading service between them. The list is filled by an asynchronous load, so each test flushes
 * promises before it reads the screen, then taps and checks both the record and the navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { LoadingService } from '@/modules/loading/loadingService'
import type { Profile } from '@/modules/profile/profile'
import { flushPromises } from '@/test/flushPromises'
import { consultation, mountWidget, profile } from '../eventTestKit'
import EventProfile from './eventProfile.vue'

const ALEX = profile('p1', 'Alex')
const LEO = profile('p2', 'Léo')

/**
 * The caller passes its own `targetModel` when it needs to see what the tap changed; the fakes are
 * returned for their recorded calls.
 */
function chooser(getProfiles: () => Promise<Profile[]>, targetModel: object = consultation()) {
  const state = { navigate: vi.fn(async (_name: string) => undefined) }
  const server = { getProfiles: vi.fn(getProfiles) }
  const wrapper = mountWidget(EventProfile, { targetModel, originPath: 'editConsultation', title: 'Consultation', eventType: 'consultation' }, {
    '$state': state, 'tsy.profile.profileServerService': server, 'tsy.loading.loadingService': new LoadingService(),
  })
  return { wrapper, state, server }
}

describe('<tsy-event-profile>', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  it('lists the account\'s profiles under the event\'s colours; a tap makes that person the record\'s, its profileId kept until sent', async () => {
    const record = consultation()
    const c = chooser(async () => [ALEX, LEO], record)
    wrapper = c.wrapper
    await flushPromises()
    expect(wrapper.classes()).toContain('consultation')
    expect(wrapper.get('h1').text()).toBe('Consultation')
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['AAlex', 'LLéo'])
    expect(wrapper.find('.tsy-profile-item__arrow').exists()).toBe(false)
    expect(wrapper.get('.tsy-profile-hint').text()).toBe('Choisissez la personne concernée')

    await wrapper.findAll('li button')[0]!.trigger('click')
    // `toBe` checks identity: the record must hold the raw profile, not the reactive proxy that
    // the rendered list hands to the tap.
    expect(record.profile).toBe(ALEX)
    // The record began as Léo's, so "p2" beside Alex's profile shows that choosing writes
    // `profile` alone.
    expect(record.profileId).toBe('p2')
    expect(c.state.navigate.mock.calls).toEqual([['editConsultation']])
  })

  it('a failed load leaves only the hint; "Retour" still returns to the form, changing nothing', async () => {
    const record = consultation()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The rejection is a plain object with a status, not an Error; the load must absorb it, so
    // that the screen stays usable.
    const c = chooser(async () => { throw { status: 500 } }, record)
    wrapper = c.wrapper
    await flushPromises()
    expect(error).toHaveBeenCalled()
    expect(wrapper.find('ul').exists()).toBe(false)
    expect(wrapper.text()).toContain('Choisissez la personne concernée')
    await wrapper.get('button.tsy-toolbar__left').trigger('click')
    expect(c.state.navigate.mock.calls).toEqual([['editConsultation']])
    expect(record.profile).toEqual(LEO)
    error.mockRestore()
  })
})
