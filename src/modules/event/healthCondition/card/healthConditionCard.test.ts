import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { toNow } from '@/modules/filters'
import { INJECTOR } from '@/platform/vue'
import { testRegistry } from '@/test/testApp'
import { flushPromises } from '@/test/flushPromises'
import { consultation } from '../../eventTestKit'
import { CurrentHealthConditionService } from '../currentHealthConditionService'
import type { HealthCondition } from '../healthCondition'
import { EVOLUTIONS } from '../tables'
import HealthConditionCard from './healthConditionCard.vue'

// The summary's markup, counted: it is worked out when the record changes, not each time the card is drawn.
const summaries = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/modules/filters', async (original) => {
  const real = await original<typeof import('@/modules/filters')>()
  return { ...real, healthConditionSummary: (...args: Parameters<typeof real.healthConditionSummary>) => { summaries.count++; return real.healthConditionSummary(...args) } }
})

function mountCard(fields: Partial<HealthCondition>) {
  const holder = new CurrentHealthConditionService()
  const $state = { navigate: vi.fn(async () => undefined) }
  const tracked = vi.fn(async (record: HealthCondition, _evolution: unknown) => {
    await new Promise((resolve) => setTimeout(resolve, 5))
    record.notifications = []
  })
  const injector = testRegistry([], {
    $state: $state as never,
    '$bridge': { isNative: () => false } as never,
    'tsy.event.currentHealthConditionService': holder,
    'tsy.event.evolutions': EVOLUTIONS,
    'tsy.event.healthConditionTrackingServerService': { trackHealthCondition: tracked } as never,
    'tsy.loading.loadingService': { waitFor: async (task: () => unknown) => { await task() } } as never,
  })
  const record = reactive({
    ...consultation([], { id: 'h1', type: 'HEALTHCONDITION' }), tracking: [], reminders: [], lastTracking: null,
    discoveredAt: null, recoveredAt: null, severity: null, ...fields,
  }) as HealthCondition
  const wrapper = mount(HealthConditionCard, {
    props: { healthCondition: record }, attrs: { class: 'health-condition' },
    global: { provide: { [INJECTOR as symbol]: injector }, mocks: { toNow } },
  })
  return { wrapper, record, holder, $state, tracked }
}

describe('inbox card of a health condition', () => {
  it('a pending prompt shows the follow-up; an answer records it without opening the detail, and the follow-up leaves', async () => {
    const { wrapper, record, $state, tracked } = mountCard({ localization: 'Genou droit', notifications: [{ type: 'TRACK_HEALTH_CONDITION' }] })
    const card = wrapper.get('#health_condition_h1')
    expect(card.find('.tsy-event-card__title').text()).toBe('Genou droit')
    expect(card.find('.tsy-event-card__subtitle').text()).toBe('Faites votre premier suivi')
    expect(card.findAll('.tsy-hc-tracking__answer').map((b) => b.text())).toEqual(['Pire', 'Pareil', 'Mieux'])
    // A second tap while the answer is being sent sends nothing.
    await card.findAll('.tsy-hc-tracking__answer')[1]!.trigger('click')
    await card.findAll('.tsy-hc-tracking__answer')[2]!.trigger('click')
    await flushPromises()
    expect(tracked).toHaveBeenCalledTimes(1)
    expect([tracked.mock.calls[0]?.[1], $state.navigate.mock.calls]).toEqual([EVOLUTIONS.SAME, []])
    expect(record.notifications).toEqual([])
    expect(card.find('.tsy-hc-tracking').exists()).toBe(false)
    // Its buttons are no button's children: the card opens from its type label, named by its title, or a tap on it.
    expect([card.attributes('role'), card.find('button.tsy-event-card__open').attributes('aria-label')]).toEqual([undefined, 'Suivi de santé : Genou droit'])
    await card.find('button.tsy-event-card__open').trigger('click')
    await card.trigger('click')
    expect($state.navigate.mock.calls).toEqual([['healthConditionDetail'], ['healthConditionDetail']])
    wrapper.unmount()
  })

  it('typed texts show as text: the summary runs no markup of theirs; the diagnostic is the title', () => {
    const { wrapper } = mountCard({ diagnostic: 'Entorse', localization: 'Cheville', sensation: '<img src=x onerror="alert(1)">brûlure' })
    const card = wrapper.get('#health_condition_h1')
    expect(card.find('.tsy-event-card__title').text()).toBe('Entorse')
    expect(card.find('.tsy-markup img').exists()).toBe(false)
    expect(card.find('.tsy-markup').text()).toContain('<img src=x onerror="alert(1)">brûlure')
    expect(card.find('.tsy-hc-tracking').exists()).toBe(false)
    wrapper.unmount()
  })

  it('works its summary out once per change of the record, not at each drawing of the card', async () => {
    const { wrapper, record } = mountCard({ localization: 'Genou droit', notifications: [{ type: 'TRACK_HEALTH_CONDITION' }] })
    const line = () => wrapper.get('.tsy-event-card__line').text()
    summaries.count = 0
    // The prompt answered elsewhere: the card is drawn again, its summary unchanged.
    record.notifications = []
    await flushPromises()
    expect([wrapper.find('.tsy-hc-tracking').exists(), summaries.count]).toEqual([false, 0])
    record.localization = 'Genou gauche'
    await flushPromises()
    expect([line(), summaries.count]).toEqual(['Localisation : Genou gauche', 1])
    wrapper.unmount()
  })
})
