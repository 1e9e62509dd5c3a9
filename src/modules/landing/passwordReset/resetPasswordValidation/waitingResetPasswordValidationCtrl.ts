/*
 * Adapts the shared waiting controller to the password reset, supplying the storage key that marks
 * a pending reset and the server call that sends the email again. Polling, navigation and flash
 * texts are left to the base class, which receives the matching services through super(). What
 * stays here is the public service and the name under which the template-facing flag is read.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { WaitingConfirmationCtrl, type PendingPasswordStore } from '../../waitingConfirmationCtrl'

type R = Registrations

/** Waits for the new password's confirmation, then enters the application with it. */
export class WaitingResetPasswordValidationCtrl extends WaitingConfirmationCtrl {
  static readonly $inject = [
    '$state', 'tsy.states', '$window', 'tsy.landing.loginService', 'tsy.user.publicUserService',
    'tsy.flash.flashMessageService', 'tsy.flash.flashMessages', 'tsy.utils.localStorage', 'tsy.utils.localStorageConst',
    '$bridge',
  ] as const

  protected readonly pendingKeys: string[]

  constructor(
    state: Pick<StateService, 'navigate'>,
    states: R['tsy.states'],
    window: Pick<Window, 'setInterval' | 'clearInterval'>,
    loginService: Pick<R['tsy.landing.loginService'], 'tryAuthentication'>,
    private readonly _publicUserService: Pick<R['tsy.user.publicUserService'], 'resendResetPasswordEmail'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    localStorage: Pick<R['tsy.utils.localStorage'], 'get' | 'unset' | 'clear'>,
    localStorageConst: R['tsy.utils.localStorageConst'],
    bridge: PendingPasswordStore,
  ) {
    super(state, states, window, loginService, flashMessageService, flashMessages, localStorage, localStorageConst, bridge)
    // Assigned after super() returns, so the base constructor cannot rely on it. The address is
    // the one local storage entry listed for a pending reset.
    this.pendingKeys = [localStorageConst.EMAIL]
  }

  /** True while a polling attempt runs. */
  get tryingToLog(): boolean {
    return this.trying
  }

  resendEmail(): Promise<void> | undefined {
    // The base class supplies the address and handles the outcome; this callback only chooses
    // which request is made.
    return this.resend((email) => this._publicUserService.resendResetPasswordEmail(email))
  }
}
