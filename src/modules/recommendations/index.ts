/*
 * Registers the recommendation constants, services, subtitle filter, card component and two
 * screens, and types their names for the registry and for templates. The screens depend on one
 * shared piece of state, the current recommendation: the card sets it before navigating, and the
 * detail and postponement controllers read it while they are constructed. Both screens therefore
 * declare the same need, with home as the alternative.
 */
import { defineAsyncComponent } from 'vue'
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../utils/states'
import {
  RECOMMENDATION_TITLE, RECOMMENDATION_TYPE, RECOMMENDATIONS, type RecommendationKey, type RecommendationRow,
} from './recommendations'
import { RecommendationService } from './recommendationService'
import { RecommendationNotificationService } from './recommendationNotificationService'
import { CurrentRecommendationService } from './currentRecommendationService'
import { recommendationSubtitle } from './recommendationSubtitle'
import type { RecommendationDetailCtrl } from './detail/recommendationDetailCtrl'
import type { RecommendationReminderCtrl } from './postpone/recommendationReminderCtrl'


/**
 * `Readonly` appears twice for the recommendations table: once for the table, so a row cannot be
 * replaced, and once for the row, so its fields cannot be reassigned. Both are compile-time checks
 * and neither reaches into nested objects.
 */
declare module '@/platform/registry' {
  interface Registrations {
    'tsy.recommendation.recommendationService': RecommendationService
    'tsy.recommendation.recommendationNotificationService': RecommendationNotificationService
    'tsy.recommendation.currentRecommendationService': CurrentRecommendationService
    'tsy.recommendation.type': typeof RECOMMENDATION_TYPE
    'tsy.recommendation.title': string
    'tsy.recommendation.recommendations': Readonly<Record<RecommendationKey, Readonly<RecommendationRow>>>
  }
  // Each screen's controller comes with its template on its first visit.
  interface ControllerRegistrations {
    'tsy.recommendation.recommendationDetailCtrl': RecommendationDetailCtrl
    'tsy.recommendation.recommendationReminderCtrl': RecommendationReminderCtrl
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    recommendationSubtitle: typeof recommendationSubtitle
  }
}

/** A recommendation is chosen on the home inbox. */
const HOLDS_RECOMMENDATION = { holder: 'tsy.recommendation.currentRecommendationService', otherwise: TSY_STATES.HOME }

/**
 * Each name must match a key declared above, and the `$inject` lists of the controllers and
 * services use the same strings, so a rename has to be made in all of these places.
 */
export function registerRecommendations(tsy: Module): void {
  tsy.constant('tsy.recommendation.type', RECOMMENDATION_TYPE)
  tsy.constant('tsy.recommendation.title', RECOMMENDATION_TITLE)
  tsy.constant('tsy.recommendation.recommendations', RECOMMENDATIONS)
  tsy.service('tsy.recommendation.recommendationNotificationService', RecommendationNotificationService)
  tsy.service('tsy.recommendation.recommendationService', RecommendationService)
  // The card and both screens must receive the same instance, since the held record is how they
  // pass the recommendation on. The screens empty it after a successful save, and the detail
  // screen also on going back.
  tsy.service('tsy.recommendation.currentRecommendationService', CurrentRecommendationService)
  tsy.filter('recommendationSubtitle', recommendationSubtitle as (...args: never[]) => unknown)
  // The home inbox places one per due recommendation; it loads with its first use.
  tsy.component('recommendation-card', defineAsyncComponent(() => import('./card/recommendationCard.vue')))

  // Both controllers call `get()` in their constructors, which throws when nothing is held, so the
  // need has to be met before either is created. State names come from `TSY_STATES`, the same
  // values the controllers navigate to.
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states
      .screen(TSY_STATES.RECOMMENDATION_DETAIL, {
        url: '/recommendation', template: 'modules/recommendations/detail/recommendationDetail',
        controller: 'tsy.recommendation.recommendationDetailCtrl', controllerAs: 'ctrl', data: { needs: [HOLDS_RECOMMENDATION] },
      })
      .screen(TSY_STATES.POSTPONE_RECOMMENDATION, {
        url: '/recommendation/postpone', template: 'modules/recommendations/postpone/recommendationReminder',
        controller: 'tsy.recommendation.recommendationReminderCtrl', controllerAs: 'ctrl', data: { needs: [HOLDS_RECOMMENDATION] },
      })
  })
}
