import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { DialogService } from '@/platform/kit/dialogService'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations

export const POLL_INTERVAL = 3000

/**
 * Waits for the sign-up's e-mail confirmation: every 3000 ms it tries to log in with the new account, one
 * attempt at a time, and enters the application at the first success.
 */
export class WaitingEmailValidationCtrl {
  static readonly $inject = [
    '$state', 'tsy.states', '$window', '$dialog', 'tsy.utils.dialogMessages', 'tsy.landing.loginService',
    'tsy.landing.signUpService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages', 'tsy.utils.localStorage',
    'tsy.utils.localStorageConst', '$bridge',
  ] as const

  email = ''
  /** True while a polling attempt runs. */
  tryingToLogin = false
  private _timer: ReturnType<Window['setInterval']> | undefined
  private _destroyed = false

  constructor(
    private readonly _state: StateService,
    private readonly _states: R['tsy.states'],
    private readonly _window: Pick<Window, 'setInterval' | 'clearInterval'>,
    private readonly _dialog: DialogService,
    private readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    private readonly _loginService: R['tsy.landing.loginService'],
    private readonly _signUpService: R['tsy.landing.signUpService'],
    private readonly _flashMessageService: R['tsy.flash.flashMessageService'],
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
    private readonly _localStorage: R['tsy.utils.localStorage'],
    private readonly _localStorageConst: R['tsy.utils.localStorageConst'],
    private readonly _bridge: PhoneBridge,
  ) {}

  async $onInit(): Promise<void> {
    const email = this._localStorage.get<string>(this._localStorageConst.EMAIL)
    if (!email) {
      this._state.go(this._states.HOME).catch((e: unknown) => console.error(e))
      return
    }
    this.email = email
    const password = await this._bridge.secureStorage.get(this._localStorageConst.PASSWORD)
    // Without the password no attempt can succeed; a screen already left starts nothing.
    if (!password || this._destroyed) return
    this._timer = this._window.setInterval(() => { void this._attempt(password) }, POLL_INTERVAL)
  }

  $onDestroy(): void {
    this._destroyed = true
    this._stop()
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
    this._stop()
    this._localStorage.clear()
    await this._bridge.secureStorage.remove(this._localStorageConst.PASSWORD).catch((e: unknown) => console.error(e))
    await this._state.go(this._states.LANDING).catch((e: unknown) => console.error(e))
  }

  private async _attempt(password: string): Promise<void> {
    if (this.tryingToLogin) return
    this.tryingToLogin = true
    try {
      await this._loginService.tryAuthentication(this.email, password)
    } catch {
      // Not confirmed yet: the next tick tries again.
      return
    } finally {
      this.tryingToLogin = false
    }
    this._stop()
    const keys = this._localStorageConst
    this._localStorage.unset(keys.EMAIL)
    this._localStorage.unset(keys.USER_ID)
    await this._bridge.secureStorage.remove(keys.PASSWORD).catch((e: unknown) => console.error(e))
    if (!this._destroyed) await this._state.go(this._states.HOME).catch((e: unknown) => console.error(e))
  }

  private _stop(): void {
    if (this._timer !== undefined) this._window.clearInterval(this._timer)
    this._timer = undefined
  }
}
