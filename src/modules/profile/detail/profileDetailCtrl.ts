import { MAIN_USER } from '@ondrix/contract'
import type { Feedback } from '../../app/feedback'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from '../profile'
import { heldOrMainProfile } from '../heldProfile'
import { saveFields } from '../profileSave'

type R = Registrations

const DELETE_PROFILE_TEXT = 'Toutes les informations de cet utilisateur seront supprimées de manière définitive.'

/** One profile: the ways to its field editors, the glasses switch and the deletion. */
export class ProfileDetailCtrl {
  static readonly $inject = [
    '$state', 'tsy.app.feedback', '$window', 'tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.intercom.intercomService',
  ] as const

  profile: Profile | undefined
  /** The glasses answer as the server last stored it, to take back a change it refused. */
  private _savedVisualCorrection: boolean | undefined

  constructor(
    private readonly _state: Pick<StateService, 'go'>,
    private readonly _feedback: Pick<Feedback, 'dialog' | 'dialogMessages' | 'loadingService' | 'flashMessageService' | 'flashMessages'>,
    private readonly _window: Pick<Window, 'document'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'updateProfile' | 'deleteProfile'>,
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set' | 'unset'>,
    private readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
  ) {}

  async $onInit(): Promise<void> {
    this.profile = await heldOrMainProfile(this._currentProfileService, this._profileServerService, this._feedback.loadingService)
    this._savedVisualCorrection = this.profile?.visualCorrection
  }

  /**
   * Only a relative outside any organisation can be deleted: a profile of an organisation's account is the
   * organisation's, and the account holder's own profile is the account itself.
   */
  get deletable(): boolean {
    return !!this.profile && !this.profile.enterpriseId && this.profile.profileType !== MAIN_USER
  }

  /** The switch "Port de lunettes ou lentilles": writes the answer, then saves at once. */
  setVisualCorrection(value: boolean): Promise<void> {
    if (!this.profile) return Promise.resolve()
    this.profile.visualCorrection = value
    return this.updateProfile()
  }

  /** Saves the profile as it stands; a refused save takes the glasses answer back to the stored one. */
  updateProfile(): Promise<void> {
    const profile = this.profile
    if (!profile) return Promise.resolve()
    const wanted = profile.visualCorrection
    return this._feedback.loadingService.waitFor(async () => {
      await saveFields(this._profileServerService, this._feedback.flashMessageService, profile, { visualCorrection: wanted },
        { visualCorrection: this._savedVisualCorrection })
      this._savedVisualCorrection = wanted
    })
  }

  async deleteUser(): Promise<void> {
    const profile = this.profile
    if (!profile || !this.deletable) return
    if (!this._window.document.getElementById('main-view')) throw new Error('unable to find #main-view element')
    const confirmed = await this._feedback.dialog.confirm({
      title: this._feedback.dialogMessages.TITLE,
      text: DELETE_PROFILE_TEXT,
      ok: this._feedback.dialogMessages.DELETE,
      cancel: this._feedback.dialogMessages.CANCEL,
    })
    if (!confirmed) return
    await this._feedback.loadingService.waitFor(async () => {
      await this._profileServerService.deleteProfile(profile.id)
      this._currentProfileService.unset()
      void this._intercomService.logEvent('deleted-user')
      await this._state.go('profiles')
      void this._feedback.flashMessageService.show(this._feedback.flashMessages.DELETE)
    })
  }
}
