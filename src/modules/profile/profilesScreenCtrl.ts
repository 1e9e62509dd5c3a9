import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from './profile'
import { hold } from './heldProfile'

type R = Registrations

/** A screen that lists the account's profiles and holds the one tapped before it moves on. */
export abstract class ProfilesScreenCtrl {
  static readonly $inject = [
    '$state', 'tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.loading.loadingService',
  ] as const

  profiles: Profile[] = []

  constructor(
    protected readonly _state: Pick<StateService, 'navigate' | 'previous'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfiles'>,
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'set'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.profiles = await this._profileServerService.getProfiles()
    })
  }

  /** Holds the profile for the screens that follow, then opens `state`. */
  protected holdAndGo(profile: Profile, state: string): Promise<void> {
    hold(this._currentProfileService, profile)
    return this._state.navigate(state)
  }
}
