import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations

export const POLL_INTERVAL = 3000

/**
 * What both waiting screens share: every 3000 ms they try to log in with the stored address and the
 * password held in the protected storage, one attempt at a time, and enter the application at the first
 * success. Each screen says which marks of the pending confirmation it forgets then.
 */
export abstract class WaitingConfirmationCtrl {
  email = ''
  /** True while a polling attempt runs. */
  protected trying = false
  private _timer: ReturnType<Window['setInterval']> | undefined
  private _destroyed = false

  constructor(
    protected readonly _state: StateService,
    protected readonly _states: R['tsy.states'],
    private readonly _window: Pick<Window, 'setInterval' | 'clearInterval'>,
    private readonly _loginService: R['tsy.landing.loginService'],
    protected readonly _localStorage: R['tsy.utils.localStorage'],
    protected readonly _localStorageConst: R['tsy.utils.localStorageConst'],
    protected readonly _bridge: PhoneBridge,
  ) {}

  /** The web-storage names of the pending confirmation that a success forgets. */
  protected abstract readonly pendingKeys: string[]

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
    this.stopPolling()
  }

  protected stopPolling(): void {
    if (this._timer !== undefined) this._window.clearInterval(this._timer)
    this._timer = undefined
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
    if (!this._destroyed) await this._state.go(this._states.HOME).catch((e: unknown) => console.error(e))
  }
}
