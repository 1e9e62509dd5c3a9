import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from './profile'
import { hold } from './profileEditing'

type R = Registrations

/** A screen that lists the account's profiles and holds the one tapped before it moves on. */
export abstract class ProfilesScreenCtrl {
  static readonly $inject = [
    '$state', 'tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.loading.loadingService',
  ] as const

  profiles: Profile[] = []

  constructor(
    protected readonly _state: StateService,
    private readonly _profileServerService: R['tsy.profile.profileServerService'],
    private readonly _currentProfileService: R['tsy.profile.currentProfileService'],
    private readonly _loadingService: R['tsy.loading.loadingService'],
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.profiles = await this._profileServerService.getProfiles()
    })
  }

  /** Holds the profile for the screens that follow, then opens `state`. */
  protected holdAndGo(profile: Profile, state: string): Promise<void> {
    hold(this._currentProfileService, profile)
    return this._state.go(state).catch((e: unknown) => console.error(`${state} could not open`, e))
  }
}
