import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { tellRefusedSave } from '../../app/saveActionService'
import type { Recommendation } from '../recommendations'
import { saveProfileChanges } from '../../profile/profileChanges'

type R = Registrations

/** One due check-up: marked done now, or postponed on the next screen. */
export class RecommendationDetailCtrl {
  static readonly $inject = [
    '$state', 'tsy.states', 'tsy.recommendation.title', 'tsy.loading.loadingService', 'tsy.profile.profileServerService',
    'tsy.recommendation.currentRecommendationService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
    'tsy.profile.currentProfileService',
  ] as const

  readonly recommendation: Recommendation
  /** The save of "Marquer comme fait": a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    readonly title: string,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'updateProfile' | 'getProfiles'>,
    private readonly _currentRecommendationService: Pick<R['tsy.recommendation.currentRecommendationService'], 'get' | 'unset'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set'>,
  ) {
    // Fails with "no recommendation selected" when none is held.
    this.recommendation = this._currentRecommendationService.get()
  }

  goBack(): Promise<void> {
    this._currentRecommendationService.unset()
    return this._state.navigate(this._states.HOME)
  }

  /** "Plus tard": the postponement screen, which works on the same held record. */
  postpone(): Promise<void> {
    return this._state.navigate(this.recommendation.notifications[0]?.refuseState ?? this._states.POSTPONE_RECOMMENDATION)
  }

  /**
   * Done now: its last date becomes now and its reminder date goes. The profile changes only once the server
   * stored it; then home and "Enregistré.". A failed save leaves everything, the screen included, as it was.
   */
  done(): Promise<void> {
    const { profile, updateProperty, postponeProperty } = this.recommendation
    return this.request.run(() => this._loadingService.waitFor(async () => {
      try {
        await saveProfileChanges(this._profileServerService, this._currentProfileService, profile,
          { set: { [updateProperty]: new Date() }, remove: [postponeProperty] })
      } catch (e) {
        tellRefusedSave(e, this._flashMessageService)
        throw e
      }
      this._currentRecommendationService.unset()
      await this._state.navigate(this._states.HOME)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })) ?? Promise.resolve()
  }
}
