/*
 * Mounts the recommendation card and checks what it displays and what a tap does, then checks the
 * subtitle function directly. The injector combines a real recommendation holder with a fake
 * `$state`, so a tap can be followed to both of its effects: the record held and the state opened.
 * Both tests build their records from the mammography row through one helper.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { INJECTOR } from '@/platform/vue'
import { testRegistry } from '@/test/testApp'
import { TSY_STATES } from '../../utils/states'
import { CurrentRecommendationService } from '../currentRecommendationService'
import { RECOMMENDATION_TITLE, RECOMMENDATIONS, type Recommendation } from '../recommendations'
import { recommendationSubtitle } from '../recommendationSubtitle'
import type { Profile } from '../../profile/profile'
import RecommendationCard from './recommendationCard.vue'

const anne = { id: 'p1', firstname: 'Anne', color: '#ca83c9' } as Profile

/**
 * The profile may be undefined although the record type requires one; the cast allows the case
 * without a profile further down. Spreading the row makes a new object, so the shared constant
 * keeps its own fields.
 */
function record(profile: Profile | undefined): Recommendation {
  return {
    ...RECOMMENDATIONS.MAMOGRAPHY, date: new Date(2025, 0, 1), profile: profile as Profile, type: 'RECOMMENDATION',
    notifications: [{ type: 'RECOMMENDATION', title: 'Marquer comme fait' }],
  }
}

describe('inbox card of a recommendation', () => {
  it('shows the type, the title capitalised, for whom, the introduction and one notification; a tap holds it and opens its detail', async () => {
    const holder = new CurrentRecommendationService()
    const $state = { navigate: vi.fn(async () => undefined) }
    const injector = testRegistry([], {
      $state: $state, 'tsy.states': TSY_STATES, 'tsy.recommendation.title': RECOMMENDATION_TITLE,
      'tsy.recommendation.currentRecommendationService': holder,
    })
    const shown = record(anne)
    const wrapper = mount(RecommendationCard, { props: { recommendation: shown }, global: { provide: { [INJECTOR as symbol]: injector } } })
    // The matches come in document order, so this checks the sequence of the texts as well as
    // their wording.
    expect(wrapper.findAll('.card-type, .card-title, .recommendation-card__subtitle, .recommendation-card__introduction, .event-card-detail__name')
      .map((p) => p.text())).toEqual(['RECOMMANDATION', 'Dépistage du cancer du sein', 'Conseillé pour Anne', RECOMMENDATIONS.MAMOGRAPHY.introduction, 'Anne'])
    expect(wrapper.get('.event-card-detail__bell').classes()).toContain('alert-available')
    await wrapper.get('.recommendation-card').trigger('click')
    // The state name is the only navigation argument: the record reaches the detail screen through
    // the holder.
    expect([holder.get(), $state.navigate.mock.calls]).toEqual([shown, [['recommendationDetail']]])
    wrapper.unmount()
  })

  it.each([
    ['a record without a profile', record(undefined), ''],
    ['no record', undefined, ''],
    ['a profile', record(anne), 'Conseillé pour Anne'],
  ])('its subtitle for %s', (_case, given, expected) => {
    expect(recommendationSubtitle(given)).toBe(expected)
  })
})
