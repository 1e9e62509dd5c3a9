import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'
import { SERVER_ERROR_MESSAGE } from './errorHandler'

type R = Registrations
type Flash = Pick<R['tsy.flash.flashMessageService'], 'show'>

/**
 * Tells the person why a tapped screen did not open when its code could not be fetched: offline, the sticky
 * "Absence de connexion." that the network watcher hides once the device is back; online, the server-error
 * text. The person stays where they were and the next tap fetches the code again.
 */
export class ScreenLoadFailure {
  static readonly $inject = ['$bridge', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages'] as const

  constructor(
    private readonly _bridge: Pick<PhoneBridge, 'network'>,
    private readonly _flashMessageService: Flash,
    private readonly _messages: Pick<R['tsy.flash.flashMessages'], 'OFFLINE'>,
  ) {}

  report(): Promise<void> {
    return this._bridge.network.isOnline().catch(() => true).then((online) => {
      void (online ? this._flashMessageService.show(SERVER_ERROR_MESSAGE) : this._flashMessageService.show(this._messages.OFFLINE, undefined, 0))
    })
  }
}
