import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from '../profile'
import { hold } from '../profileEditing'

type R = Registrations

/** Chooses the person a flow works for, then returns to the screen that flow came from. */
export class SelectCurrentProfileCtrl {
  static readonly $inject = [
    '$state', 'tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.loading.loadingService',
  ] as const

  profiles: Profile[] = []

  constructor(
    private readonly _state: StateService,
    private readonly _profileServerService: R['tsy.profile.profileServerService'],
    private readonly _currentProfileService: R['tsy.profile.currentProfileService'],
    private readonly _loadingService: R['tsy.loading.loadingService'],
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.profiles = await this._profileServerService.getProfiles()
    })
  }

  specify(profile: Profile): Promise<void> {
    hold(this._currentProfileService, profile)
    return this.back()
  }

  /** The screen left last; opened by its address, the screen has none, and home stands in for it. */
  back(): Promise<void> {
    const previous = this._state.previous?.name || 'home'
    return this._state.go(previous).catch((e: unknown) => console.error(`${previous} could not open`, e))
  }
}
