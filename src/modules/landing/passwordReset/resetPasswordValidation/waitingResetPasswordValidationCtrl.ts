import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { PhoneBridge } from '@/platform/bridge/types'
import { WaitingConfirmationCtrl } from '../../waitingConfirmationCtrl'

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
    state: StateService,
    states: R['tsy.states'],
    window: Pick<Window, 'setInterval' | 'clearInterval'>,
    loginService: R['tsy.landing.loginService'],
    private readonly _publicUserService: R['tsy.user.publicUserService'],
    private readonly _flashMessageService: R['tsy.flash.flashMessageService'],
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
    localStorage: R['tsy.utils.localStorage'],
    localStorageConst: R['tsy.utils.localStorageConst'],
    bridge: PhoneBridge,
  ) {
    super(state, states, window, loginService, localStorage, localStorageConst, bridge)
    this.pendingKeys = [localStorageConst.EMAIL]
  }

  /** True while a polling attempt runs. */
  get tryingToLog(): boolean {
    return this.trying
  }

  resendEmail(): Promise<void> | undefined {
    if (!this.email) return undefined
    return this._publicUserService.resendResetPasswordEmail(this.email).then(
      () => { void this._flashMessageService.show(this._flashMessages.SEND) },
      () => { void this._flashMessageService.show(this._flashMessages.ERROR) },
    )
  }
}
