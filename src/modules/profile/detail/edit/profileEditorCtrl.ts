import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from '../../profile'
import { heldOrMainProfile, saveFields } from '../../profileEditing'

type R = Registrations

export const EDITOR_DEPENDENCIES = [
  '$state', 'tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.loading.loadingService',
  'tsy.error.errorService', 'tsy.error.errors', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
] as const

/** What the three field editors share: the profile they work on, the way back and the save. */
export abstract class ProfileEditorCtrl {
  profile: Profile | undefined

  constructor(
    protected readonly _state: StateService,
    protected readonly _profileServerService: R['tsy.profile.profileServerService'],
    protected readonly _currentProfileService: R['tsy.profile.currentProfileService'],
    protected readonly _loadingService: R['tsy.loading.loadingService'],
    protected readonly _errorService: R['tsy.error.errorService'],
    protected readonly _errors: R['tsy.error.errors'],
    protected readonly _flashMessageService: R['tsy.flash.flashMessageService'],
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
    return this._state.go('profileDetail').catch((e: unknown) => console.error('profileDetail could not open', e))
  }

  /**
   * Writes the fields into the held profile and saves it under the loading indicator; once saved, the detail
   * and "Enregistré.". A failed save leaves the screen as it is, with the profile as the server has it.
   */
  protected save(fields: Partial<Profile>): Promise<void> {
    const profile = this.profile
    if (!profile) return Promise.resolve()
    return this._loadingService.waitFor(async () => {
      await saveFields(this._profileServerService, profile, fields)
      await this.back()
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }
}
