import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations
type Flash = Pick<R['tsy.flash.flashMessageService'], 'show' | 'hide'>

/** Keeps "Absence de connexion." shown while the device is offline; hides the current message when back. */
export class NetworkWatcher {
  static readonly $inject = ['$bridge', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages'] as const

  constructor(
    private readonly _bridge: Pick<PhoneBridge, 'network'>,
    private readonly _flashMessageService: Flash,
    private readonly _messages: Pick<R['tsy.flash.flashMessages'], 'OFFLINE'>,
  ) {}

  /** The device's network information tells both the change and the state it reached. */
  start(): void {
    const check = (online: boolean) => {
      if (online) void this._flashMessageService.hide()
      else void this._flashMessageService.show(this._messages.OFFLINE, undefined, 0)
    }
    this._bridge.network.onChange(check)
  }
}
