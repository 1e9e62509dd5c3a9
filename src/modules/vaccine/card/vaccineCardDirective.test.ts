/*
 * Mounts the card with a registry whose only given service is a fake $state, then checks its id,
 * its texts and where a tap leads.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { INJECTOR } from '@/platform/vue'
import { testRegistry } from '@/test/testApp'
import VaccineCard from './vaccineCardDirective.vue'

describe('the vaccination card', () => {
  it('is named after its record, says what is to do with its person, and a tap opens the records', async () => {
    const navigate = vi.fn(async () => undefined)
    const injector = testRegistry([], { $state: { navigate } })
    const wrapper = mount(VaccineCard, {
      props: { vaccine: { id: 'v7', profile: { firstname: 'Zoé', color: '#bbdb90' } } },
      global: { provide: { [INJECTOR as symbol]: injector } },
    })
    expect(wrapper.get('.tsy-vaccine-card').attributes('id')).toBe('vaccine_v7')
    // The texts of neighbouring elements come out joined without spaces, so this one string also
    // fixes their order.
    expect(wrapper.text()).toContain('VaccinsVaccins à faireIl y a des vaccins en retard ou à faire prochainementAccéder au carnet')
    expect(wrapper.get('.event-card-detail').text()).toContain('Zoé')
    // Awaiting the trigger lets Vue finish its update before the navigation is checked.
    await wrapper.trigger('click')
    expect(navigate).toHaveBeenCalledWith('vaccinationRecords')
  })
})
