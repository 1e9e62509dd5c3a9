import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { Profile } from '../../profile'
import { heldOrMainProfile } from '../../heldProfile'
import { saveFields } from '../../profileSave'

type R = Registrations

export const EDITOR_DEPENDENCIES = [
  '$state', 'tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.loading.loadingService',
  'tsy.error.errorService', 'tsy.error.errors', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
] as const

/** What the three field editors share: the profile they work on, the way back and the save. */
export abstract class ProfileEditorCtrl {
  profile: Profile | undefined
  /** The save: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    protected readonly _state: Pick<StateService, 'navigate'>,
    protected readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'updateProfile'>,
    protected readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set'>,
    protected readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    protected readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    protected readonly _errors: R['tsy.error.errors'],
    protected readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    protected readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  async $onInit(): Promise<void> {
    this.profile = await heldOrMainProfile(this._currentProfileService, this._profileServerService, this._loadingService)
    if (this.profile) this.copy(this.profile)
  }

  /** Copies what the editor shows from the profile. */
  protected abstract copy(profile: Profile): void

  /** "Retour": the detail, without saving. */
  back(): Promise<void> {
    return this._state.navigate('profileDetail')
  }

  /**
   * Writes the fields into the held profile and saves it under the loading indicator; once saved, the detail
   * and "Enregistré.". A failed save leaves the screen as it is, with the profile as the server has it.
   */
  protected save(fields: Partial<Profile>): Promise<void> {
    const profile = this.profile
    if (!profile) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(async () => {
      await saveFields(this._profileServerService, this._flashMessageService, profile, fields)
      await this.back()
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })) ?? Promise.resolve()
  }
}
