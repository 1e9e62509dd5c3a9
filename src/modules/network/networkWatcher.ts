import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations

/** Keeps "Absence de connexion." shown while the device is offline; hides the current message when back. */
export class NetworkWatcher {
  static readonly $inject = ['$bridge', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages'] as const

  constructor(
    private readonly _bridge: PhoneBridge,
    private readonly _flashMessageService: R['tsy.flash.flashMessageService'],
    private readonly _messages: R['tsy.flash.flashMessages'],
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
