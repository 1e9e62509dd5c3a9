import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { tellRefusedSave } from '../../app/saveActionService'
import type { Recommendation } from '../recommendations'
import { saveProfileChanges } from '../../profile/profileChanges'

type R = Registrations

/** The day and the time a check-up is put off to: the day chosen at the time chosen. */
function reminderDate(date: Date, time: Date): Date {
  const at = new Date(date)
  at.setHours(time.getHours(), time.getMinutes(), 0, 0)
  return at
}

/** Putting a due check-up off to a chosen day and time. */
export class RecommendationReminderCtrl {
  static readonly $inject = [
    '$state', 'tsy.loading.loadingService', 'tsy.profile.profileServerService', 'tsy.recommendation.currentRecommendationService',
    'tsy.flash.flashMessageService', 'tsy.flash.flashMessages', 'tsy.states', 'tsy.profile.currentProfileService',
  ] as const

  readonly backState: string
  readonly recommendation: Recommendation
  date: Date
  time: Date
  /** The save of "Enregistrer": a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'updateProfile' | 'getProfiles'>,
    private readonly _currentRecommendationService: Pick<R['tsy.recommendation.currentRecommendationService'], 'get' | 'unset'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
    private readonly _states: R['tsy.states'],
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set'>,
  ) {
    this.backState = this._states.RECOMMENDATION_DETAIL
    // Fails with "no recommendation selected" when none is held.
    this.recommendation = this._currentRecommendationService.get()
    this.date = new Date()
    this.time = new Date()
  }

  /**
   * Its reminder date becomes the chosen day at the chosen time; the last date stays. The profile changes
   * only once the server stored it; then home and "Reporté.". A failed save leaves everything as it was.
   */
  save(): Promise<void> {
    const { profile, postponeProperty } = this.recommendation
    const at = reminderDate(this.date, this.time)
    return this.request.run(() => this._loadingService.waitFor(async () => {
      try {
        await saveProfileChanges(this._profileServerService, this._currentProfileService, profile, { set: { [postponeProperty]: at } })
      } catch (e) {
        tellRefusedSave(e, this._flashMessageService)
        throw e
      }
      this._currentRecommendationService.unset()
      await this._state.navigate(this._states.HOME)
      void this._flashMessageService.show(this._flashMessages.POSTPONED)
    })) ?? Promise.resolve()
  }
}
