/*
 * Mounts the archive and inbox cards of a health condition under a fixed clock and checks the
 * texts they show, then what a tap does. Each case builds its record from the shared consultation
 * fixture, with the fields of its row laid over it. The holder is the real service, so the tap is
 * checked by the record left in it and by the navigation recorded on the stubbed `$state`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { toNow } from '@/modules/filters'
import { INJECTOR } from '@/platform/vue'
import { testRegistry } from '@/test/testApp'
import { useFixedClock } from '@/test/fixedClock'
import { consultation } from '../../eventTestKit'
import { CurrentHealthConditionService } from '../currentHealthConditionService'
import type { HealthCondition } from '../healthCondition'
import { EVOLUTIONS } from '../tables'
import HealthConditionArchive from '../archive/healthConditionArchive.vue'
import HealthConditionCard from './healthConditionCard.vue'

/**
 * Months count from 0, so this is 12 March at 10:00; the follow-up on 9 March at 10:00 is exactly
 * 3 days earlier, hence "3 jours" in the texts.
 */
const NOW = new Date(2026, 2, 12, 10)
const lastTracking = { id: 't1', healthConditionId: 'h1', evolution: { ...EVOLUTIONS.BETTER }, trackedAt: new Date(2026, 2, 9, 10), details: null }

describe('the cards of a health condition and when it was last followed', () => {
  useFixedClock(NOW)

  it.each([
    ['the archive card, followed', HealthConditionArchive, { diagnostic: 'Angine', lastTracking }, ['Suivi de santé', 'Angine', 'Pendant 3 jours', 'Léo']],
    ['the archive card, never followed', HealthConditionArchive, { diagnostic: '', localization: 'Tête', lastTracking: null }, ['Suivi de santé', 'Tête', 'Léo']],
    ['the inbox card, followed', HealthConditionCard, { diagnostic: 'Angine', lastTracking }, ['Suivi de santé', 'Angine', 'Dernier suivi : il y a 3 jours', 'Léo']],
  ] as const)('%s', async (_case, component, fields, texts) => {
    const holder = new CurrentHealthConditionService()
    const $state = { navigate: vi.fn(async () => undefined) }
    const injector = testRegistry([], { $state: $state as never, '$bridge': { isNative: () => false } as never, 'tsy.event.currentHealthConditionService': holder })
    // The row's fields are spread last and win over the defaults; "Léo" comes from the fixture's
    // profile.
    const record = {
      ...consultation([], { id: 'h1', type: 'HEALTHCONDITION', state: component === HealthConditionArchive ? 'ARCHIVED' : 'DISPLAY' }),
      tracking: [], reminders: [], discoveredAt: null, recoveredAt: null, severity: null, ...fields,
    } as unknown as HealthCondition
    const wrapper = mount(component, { props: { healthCondition: record }, global: { provide: { [INJECTOR as symbol]: injector }, mocks: { toNow } } })
    const card = wrapper.get('#health_condition_h1')
    // One selector for all the texts returns them in document order, so the comparison also
    // catches a wrong order or an extra line, such as a subtitle on the card never followed.
    const shown = card.findAll('.tsy-event-card__type, .tsy-event-card__title, .tsy-event-card__subtitle, .event-card-detail__name')
    expect(shown.map((p) => p.text())).toEqual(texts)
    await card.trigger('click')
    expect([holder.get(), $state.navigate.mock.calls]).toEqual([record, [['healthConditionDetail']]])
    wrapper.unmount()
  })
})
