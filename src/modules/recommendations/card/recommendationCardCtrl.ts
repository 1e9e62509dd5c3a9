import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Recommendation } from '../recommendations'

type R = Registrations

/** What the page gives a recommendation card. */
export interface RecommendationCardAttributes {
  recommendation: Recommendation
}

/** A due check-up of the home inbox: a tap holds it and opens its detail. */
export class RecommendationCardCtrl {
  static readonly $inject = ['$state', 'tsy.states', 'tsy.recommendation.title', 'tsy.recommendation.currentRecommendationService'] as const

  private _attributes: RecommendationCardAttributes | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    readonly title: string,
    private readonly _currentRecommendationService: Pick<R['tsy.recommendation.currentRecommendationService'], 'set'>,
  ) {}

  /** Called when the element is created with its attributes; the record is read from them at each use. */
  attach(attributes: RecommendationCardAttributes): void {
    this._attributes = attributes
  }

  get recommendation(): Recommendation {
    if (!this._attributes) throw new Error('The card is given no recommendation')
    return this._attributes.recommendation
  }

  selectRecommendation(): Promise<void> {
    this._currentRecommendationService.set(this.recommendation)
    return this._state.navigate(this._states.RECOMMENDATION_DETAIL)
  }
}
