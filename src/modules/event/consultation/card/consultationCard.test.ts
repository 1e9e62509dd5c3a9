import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { capitalize, verboseDayDateAndHour } from '@/modules/filters'
import { professionalName } from '@/modules/professional/professionalName'
import { INJECTOR } from '@/platform/vue'
import { testRegistry } from '@/test/testApp'
import { consultation } from '../../eventTestKit'
import { CurrentConsultationService } from '../currentConsultationService'
import type { Consultation } from '../consultation'
import ConsultationCard from './consultationCard.vue'

describe('inbox card of a consultation', () => {
  it('shows its professional, the appointment, address and phone, its person; a tap holds it and opens its detail', async () => {
    const holder = new CurrentConsultationService()
    const $state = { navigate: vi.fn(async () => undefined) }
    const injector = testRegistry([], { $state: $state as never, 'tsy.event.currentConsultationService': holder })
    const record = consultation([], {
      programmedAt: new Date(2024, 11, 20, 11, 0),
      professional: { lastName: 'roux', firstName: 'jean', speciality: { id: 'DENTIST', label: 'dentiste', image: 'dentiste.svg' }, address: '2 rue A', phone: '01 02', profiles: [] },
    } as Partial<Consultation>) as Consultation
    const wrapper = mount(ConsultationCard, {
      props: { consultation: record }, attrs: { class: 'consultation' },
      global: { provide: { [INJECTOR as symbol]: injector }, mocks: { capitalize, professionalName, verboseDayDateAndHour } },
    })
    const card = wrapper.get('#consultation_c1')
    expect(card.classes()).toContain('consultation')
    expect(card.findAll('.tsy-event-card__type, .tsy-event-card__body p, .event-card-detail__name').map((p) => p.text())).toEqual([
      'Consultation', 'Dentiste', 'Jean Roux', 'Ven. 20 décembre 2024 à 11h00', '2 rue A', 'Tél. : 01 02', 'Léo',
    ])
    await card.trigger('click')
    expect([holder.get(), $state.navigate.mock.calls]).toEqual([record, [['consultationDetail']]])
    wrapper.unmount()
  })
})
