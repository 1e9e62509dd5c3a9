import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations

const POLL_INTERVAL = 3000

/** The protected storage as the waiting screens use it: the pending password read, then forgotten. */
export type PendingPasswordStore = { secureStorage: Pick<PhoneBridge['secureStorage'], 'get' | 'remove'> }

/**
 * What both waiting screens share: every 3000 ms they try to log in with the stored address and the
 * password held in the protected storage, one attempt at a time, and enter the application at the first
 * success. Each screen says which marks of the pending confirmation it forgets then, and how its e-mail is
 * sent again.
 */
export abstract class WaitingConfirmationCtrl {
  email = ''
  /** True while a polling attempt runs. */
  protected trying = false
  private _timer: ReturnType<Window['setInterval']> | undefined
  private _destroyed = false

  constructor(
    protected readonly _state: Pick<StateService, 'navigate'>,
    protected readonly _states: R['tsy.states'],
    private readonly _window: Pick<Window, 'setInterval' | 'clearInterval'>,
    private readonly _loginService: Pick<R['tsy.landing.loginService'], 'tryAuthentication'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
    protected readonly _localStorage: Pick<R['tsy.utils.localStorage'], 'get' | 'unset' | 'clear'>,
    protected readonly _localStorageConst: R['tsy.utils.localStorageConst'],
    protected readonly _bridge: PendingPasswordStore,
  ) {}

  /** The web-storage names of the pending confirmation that a success forgets. */
  protected abstract readonly pendingKeys: string[]

  async $onInit(): Promise<void> {
    const email = this._localStorage.get<string>(this._localStorageConst.EMAIL)
    if (!email) {
      void this._state.navigate(this._states.HOME)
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
    this.stopPolling()
  }

  protected stopPolling(): void {
    if (this._timer !== undefined) this._window.clearInterval(this._timer)
    this._timer = undefined
  }

  /** Sends the e-mail again to the waiting address, then says whether it went: "Message envoyé" or "Oups…". */
  protected resend(send: (email: string) => Promise<unknown>): Promise<void> | undefined {
    if (!this.email) return undefined
    return send(this.email).then(
      () => { void this._flashMessageService.show(this._flashMessages.SEND) },
      () => { void this._flashMessageService.show(this._flashMessages.ERROR) },
    )
  }

  private async _attempt(password: string): Promise<void> {
    if (this.trying) return
    this.trying = true
    try {
      await this._loginService.tryAuthentication(this.email, password)
    } catch {
      // Not confirmed yet: the next tick tries again.
      return
    } finally {
      this.trying = false
    }
    this.stopPolling()
    for (const key of this.pendingKeys) this._localStorage.unset(key)
    await this._bridge.secureStorage.remove(this._localStorageConst.PASSWORD).catch((e: unknown) => console.error(e))
    if (!this._destroyed) await this._state.navigate(this._states.HOME)
  }
}
