/*
 * Lets someone who has just enrolled resend the confirmation e-mail or quit, while the inherited
 * polling tries to log in. It works from what the sign-up form stored: the address and account id
 * in local storage, the password in secure storage. Quitting runs in a fixed order: the server
 * account goes first, and only then do the polling, the stored values and the screen itself.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { DialogService } from '@/platform/kit/dialogService'
import { WaitingConfirmationCtrl, type PendingPasswordStore } from '../../waitingConfirmationCtrl'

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
    state: Pick<StateService, 'navigate'>,
    states: R['tsy.states'],
    window: Pick<Window, 'setInterval' | 'clearInterval'>,
    private readonly _dialog: Pick<DialogService, 'confirm'>,
    private readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    loginService: Pick<R['tsy.landing.loginService'], 'tryAuthentication'>,
    private readonly _signUpService: Pick<R['tsy.landing.signUpService'], 'cancelEnrolment' | 'resendUserValidationEmail'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    localStorage: Pick<R['tsy.utils.localStorage'], 'get' | 'unset' | 'clear'>,
    localStorageConst: R['tsy.utils.localStorageConst'],
    bridge: PendingPasswordStore,
  ) {
    super(state, states, window, loginService, flashMessageService, flashMessages, localStorage, localStorageConst, bridge)
    // Assigned after `super` has returned, so the base constructor cannot read these keys yet.
    this.pendingKeys = [localStorageConst.EMAIL, localStorageConst.USER_ID]
  }

  /** True while a polling attempt runs. */
  get tryingToLogin(): boolean {
    return this.trying
  }

  resendEmail(): Promise<void> | undefined {
    return this.resend((email) => this._signUpService.resendUserValidationEmail(email))
  }

  /** "Quitter": after confirmation, deletes the waiting account and forgets everything the sign-up kept. */
  async abortSubscriptionProcess(): Promise<void> {
    const messages = this._dialogMessages
    const confirmed = await this._dialog.confirm({
      title: messages.TITLE, text: messages.SIGN_UP_QUIT, ok: messages.DISCARD_CHANGES, cancel: messages.CANCEL,
    })
    if (!confirmed) return
    // Must be read before `clear()` below, which wipes the id along with everything else.
    const userId = this._localStorage.get<string>(this._localStorageConst.USER_ID)
    try {
      // Without a stored id no request is sent, and the local clean-up still runs.
      if (userId) await this._signUpService.cancelEnrolment(userId)
    } catch (e) {
      console.error('the sign-up could not be cancelled', e)
      // A failed cancellation leaves the polling, the id and the password untouched, so quitting
      // can be tried again.
      return
    }
    this.stopPolling()
    this._localStorage.clear()
    // `clear()` does not reach the password, which is kept in secure storage. A failed removal is
    // only logged, so the user still gets to the landing.
    await this._bridge.secureStorage.remove(this._localStorageConst.PASSWORD).catch((e: unknown) => console.error(e))
    await this._state.navigate(this._states.LANDING)
  }
}
