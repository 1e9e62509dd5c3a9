/*
 * Mounts the inbox card of a consultation over a real holder, with the navigation and the phone
 * bridge faked, and checks what the card shows and what a tap does. The `card` helper builds the
 * registry, the record and the wrapper, and hands back the holder and the fakes so a test can see
 * where each tap went. The professional's address decides between the two layouts tested: a card
 * with a link and a separate button inside, or a card that is itself the button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { capitalize, verboseDayDateAndHour } from '@/modules/filters'
import { professionalName } from '@/modules/professional/professionalName'
import { safeLink } from '@/modules/app/links'
import { INJECTOR } from '@/platform/vue'
import { testRegistry } from '@/test/testApp'
import { createIsDeviceAvailable } from '../../../../platform/bridge/isDeviceAvailable'
import { consultation } from '../../eventTestKit'
import { CurrentConsultationService } from '../currentConsultationService'
import type { Consultation } from '../consultation'
import ConsultationCard from './consultationCard.vue'

const PRO = { lastName: 'roux', firstName: 'jean', speciality: { id: 'DENTIST', label: 'dentiste', image: 'dentiste.svg' }, phone: '01 02', profiles: [] }

/** The card as the inbox shows it on a phone not ready yet: its map link is the web page's, opened in the system browser. */
function card(professional: Consultation['professional']) {
  // The test reads this same holder after a tap, to see that the record was stored for the detail
  // screen.
  const holder = new CurrentConsultationService()
  const $state = { navigate: vi.fn(async () => undefined) }
  // `onReady` drops its callback, so this native phone never becomes ready; `open` records the
  // address it is given.
  const phone = { isNative: () => true, platform: () => 'android' as const, onReady: () => undefined, browser: { open: vi.fn(async (_url: string) => undefined) } }
  const injector = testRegistry([], {
    $state: $state as never, 'tsy.event.currentConsultationService': holder, config: { mapSearch: 'https://cartes.exemple.fr' } as never,
    '$isDeviceAvailable': createIsDeviceAvailable(phone), $bridge: phone as never,
  })
  // JavaScript months count from 0, so 11 is December: the card shows "Ven. 20 décembre 2024 à
  // 11h00".
  const record = consultation([], { programmedAt: new Date(2024, 11, 20, 11, 0), professional } as Partial<Consultation>) as Consultation
  const wrapper = mount(ConsultationCard, {
    props: { consultation: record }, attrs: { class: 'consultation' },
    global: { provide: { [INJECTOR as symbol]: injector }, mocks: { capitalize, professionalName, safeLink, verboseDayDateAndHour } },
  })
  return { wrapper, holder, $state, record, phone, card: wrapper.get('#consultation_c1') }
}

describe('inbox card of a consultation', () => {
  it('holds the summary with its map link; a tap on the map link opens the map only, anywhere else holds the record and opens its detail', async () => {
    const { wrapper, holder, $state, record, phone, card: found } = card({ ...PRO, address: '2 rue A' })
    expect(found.classes()).toContain('consultation')
    expect(found.findAll('.tsy-event-card__type, .tsy-consultation-summary h2, .tsy-consultation-summary p, .tsy-consultation-summary__lines span, .event-card-detail__name').map((p) => p.text())).toEqual([
      'Consultation', 'Dentiste', 'Jean Roux', 'Ven. 20 décembre 2024 à 11h00', '2 rue A', 'Tél. : 01 02', 'Léo',
    ])
    const map = found.get('a.tsy-consultation-summary__map')
    // The address is encoded for the query: "2 rue A" becomes "2%20rue%20A".
    expect([map.text(), map.attributes('href')]).toEqual(['Ouvrir la carte', 'https://cartes.exemple.fr/search?query=2%20rue%20A'])
    // Holding a link, the card is no button itself: its type label opens it.
    expect(found.attributes('role')).toBeUndefined()
    expect(found.get('button.tsy-event-card__open').attributes('aria-label')).toBe('Consultation : Jean Roux')

    await map.trigger('click')
    expect(phone.browser.open.mock.calls).toEqual([['https://cartes.exemple.fr/search?query=2%20rue%20A']])
    // The link lies inside the card, so its click must not also count as a tap on the card.
    expect($state.navigate).not.toHaveBeenCalled()
    await found.get('.tsy-consultation-summary__lines').trigger('click')
    expect([holder.get(), $state.navigate.mock.calls]).toEqual([record, [['consultationDetail']]])
    wrapper.unmount()
  })

  it('without an address, no map link and the whole card is the button', async () => {
    // `PRO` has no address of its own, so this card has nothing to link to.
    const { wrapper, $state, card: found } = card({ ...PRO })
    expect(found.find('a').exists()).toBe(false)
    expect(found.attributes('role')).toBe('button')
    await found.trigger('click')
    expect($state.navigate.mock.calls).toEqual([['consultationDetail']])
    wrapper.unmount()
  })
})
