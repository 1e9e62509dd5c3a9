import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { DialogService } from '@/platform/kit/dialogService'
import type { PhoneBridge } from '@/platform/bridge/types'
import { WaitingConfirmationCtrl } from '../../waitingConfirmationCtrl'

export { POLL_INTERVAL } from '../../waitingConfirmationCtrl'

type R = Registrations

/** Waits for the sign-up's e-mail confirmation, then enters the application with the new account. */
export class WaitingEmailValidationCtrl extends WaitingConfirmationCtrl {
  static readonly $inject = [
    '$state', 'tsy.states', '$window', '$dialog', 'tsy.utils.dialogMessages', 'tsy.landing.loginService',
    'tsy.landing.signUpService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages', 'tsy.utils.localStorage',
    'tsy.utils.localStorageConst', '$bridge',
  ] as const

  protected readonly pendingKeys: string[]

  constructor(
    state: StateService,
    states: R['tsy.states'],
    window: Pick<Window, 'setInterval' | 'clearInterval'>,
    private readonly _dialog: DialogService,
    private readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    loginService: R['tsy.landing.loginService'],
    private readonly _signUpService: R['tsy.landing.signUpService'],
    private readonly _flashMessageService: R['tsy.flash.flashMessageService'],
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
    localStorage: R['tsy.utils.localStorage'],
    localStorageConst: R['tsy.utils.localStorageConst'],
    bridge: PhoneBridge,
  ) {
    super(state, states, window, loginService, localStorage, localStorageConst, bridge)
    this.pendingKeys = [localStorageConst.EMAIL, localStorageConst.USER_ID]
  }

  /** True while a polling attempt runs. */
  get tryingToLogin(): boolean {
    return this.trying
  }

  resendEmail(): Promise<void> | undefined {
    if (!this.email) return undefined
    return this._signUpService.resendUserValidationEmail(this.email).then(
      () => { void this._flashMessageService.show(this._flashMessages.SEND) },
      () => { void this._flashMessageService.show(this._flashMessages.ERROR) },
    )
  }

  /** "Quitter": after confirmation, deletes the waiting account and forgets everything the sign-up kept. */
  async abortSubscriptionProcess(): Promise<void> {
    const messages = this._dialogMessages
    const confirmed = await this._dialog.confirm({
      title: messages.TITLE, text: messages.SIGN_UP_QUIT, ok: messages.DISCARD_CHANGES, cancel: messages.CANCEL,
    })
    if (!confirmed) return
    const userId = this._localStorage.get<string>(this._localStorageConst.USER_ID)
    try {
      if (userId) await this._signUpService.cancelEnrolment(userId)
    } catch (e) {
      console.error('the sign-up could not be cancelled', e)
      return
    }
    this.stopPolling()
    this._localStorage.clear()
    await this._bridge.secureStorage.remove(this._localStorageConst.PASSWORD).catch((e: unknown) => console.error(e))
    await this._state.go(this._states.LANDING).catch((e: unknown) => console.error(e))
  }
}
