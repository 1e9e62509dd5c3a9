import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { PhoneBridge } from '@/platform/bridge/types'
import { POLL_INTERVAL } from '../../signUp/emailValidation/waitingEmailValidationCtrl'

type R = Registrations

/**
 * Waits for the new password's confirmation: every 3000 ms it tries to log in with it, one attempt at a
 * time, and enters the application at the first success.
 */
export class WaitingResetPasswordValidationCtrl {
  static readonly $inject = [
    '$state', 'tsy.states', '$window', 'tsy.landing.loginService', 'tsy.user.publicUserService',
    'tsy.flash.flashMessageService', 'tsy.flash.flashMessages', 'tsy.utils.localStorage', 'tsy.utils.localStorageConst',
    '$bridge',
  ] as const

  email = ''
  /** True while a polling attempt runs. */
  tryingToLog = false
  private _timer: ReturnType<Window['setInterval']> | undefined
  private _destroyed = false

  constructor(
    private readonly _state: StateService,
    private readonly _states: R['tsy.states'],
    private readonly _window: Pick<Window, 'setInterval' | 'clearInterval'>,
    private readonly _loginService: R['tsy.landing.loginService'],
    private readonly _publicUserService: R['tsy.user.publicUserService'],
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
    return this._publicUserService.resendResetPasswordEmail(this.email).then(
      () => { void this._flashMessageService.show(this._flashMessages.SEND) },
      () => { void this._flashMessageService.show(this._flashMessages.ERROR) },
    )
  }

  private async _attempt(password: string): Promise<void> {
    if (this.tryingToLog) return
    this.tryingToLog = true
    try {
      await this._loginService.tryAuthentication(this.email, password)
    } catch (e) {
      console.info('the new password is not confirmed yet', e)
      return
    } finally {
      this.tryingToLog = false
    }
    this._stop()
    this._localStorage.unset(this._localStorageConst.EMAIL)
    await this._bridge.secureStorage.remove(this._localStorageConst.PASSWORD).catch((e: unknown) => console.error(e))
    if (!this._destroyed) await this._state.go(this._states.HOME).catch((e: unknown) => console.error(e))
  }

  private _stop(): void {
    if (this._timer !== undefined) this._window.clearInterval(this._timer)
    this._timer = undefined
  }
}
