/*
 * Checks both treatment cards against one record, with the clock held at 12 March 2026, 10:00.
 * Each case mounts a card with a registry holding a fake router and a real treatment holder, then
 * compares its texts in page order. A tap must then leave the record in the holder and navigate to
 * the detail, which is how the next screen finds it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { INJECTOR } from '@/platform/vue'
import { testRegistry } from '@/test/testApp'
import { useFixedClock } from '@/test/fixedClock'
import { CurrentTreatmentService } from '../currentTreatmentService'
import { savedTreatment } from '../form/common/treatmentFormTestKit'
import TreatmentArchive from '../archive/treatmentArchive.vue'
import TreatmentCard from './treatmentCardDirective.vue'

describe('the cards of a treatment', () => {
  useFixedClock(new Date(2026, 2, 12, 10))

  it.each([
    ['the inbox card', TreatmentCard, 'DISPLAY', ['Traitement', 'Doliprane et Spasfon', 'Encore 3 jours', 'Doliprane - 1 comprimé', 'Spasfon', 'Léo']],
    ['the archive card', TreatmentArchive, 'ARCHIVED', ['Traitement', 'Doliprane et Spasfon', 'Pendant 5 jours', 'Léo']],
  ] as const)('%s: its texts and its person; a tap holds it and opens its detail', async (_case, component, state, texts) => {
    const holder = new CurrentTreatmentService()
    const $state = { navigate: vi.fn(async () => undefined) }
    const injector = testRegistry([], { $state: $state as never, 'tsy.event.currentTreatmentService': holder })
    const base = savedTreatment()
    // The fixture runs from 10 to 15 March: on the 12th the inbox card counts 15 - 12 = 3 days
    // left, the archive card the whole span, 15 - 10 = 5. Spasfon has no details, so its row is
    // the bare name.
    const record = savedTreatment({ state, medicines: [...base.medicines, { name: 'Spasfon', reminders: [] }] })
    const wrapper = mount(component, { props: { treatment: record }, global: { provide: { [INJECTOR as symbol]: injector } } })
    const card = wrapper.get('#treatment_t1')
    const shown = card.findAll('.tsy-event-card__type, .tsy-event-card__body p, .tsy-event-card__body li, .event-card-detail__name')
    expect(shown.map((p) => p.text())).toEqual(texts)
    await card.trigger('click')
    expect([holder.get(), $state.navigate.mock.calls]).toEqual([record, [['treatmentDetail']]])
    wrapper.unmount()
  })
})
