import type { DialogService } from '@/platform/kit/dialogService'
import type { StateService } from '@/platform/states'
import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'

export interface HttpErrorNotification {
  type: number
  response?: { status?: number; data?: unknown }
}

export const SERVER_ERROR_MESSAGE = "L'application rencontre une erreur. Merci de réessayer."

type LoginService = Pick<Registrations['tsy.landing.loginService'], 'waitForLogin'>
type FlashMessageService = Pick<Registrations['tsy.flash.flashMessageService'], 'show'>
type States = Pick<StateService, 'current' | 'next' | 'go' | 'navigate'>
type Dialogs = Pick<DialogService, 'confirm'>
type Network = Pick<PhoneBridge['network'], 'isOnline'>

/**
 * The one handler of every failed server request. Its branches, first match wins: the vaccination
 * service's answers, a 401, no answer at all (status 0), a 404 or 5xx; anything else is the screen's own.
 */
export class ErrorHandler {
  static readonly $inject = ['$state', 'tsy.landing.loginService', 'tsy.flash.flashMessageService', '$dialog', '$bridge'] as const

  private readonly _network: Network

  constructor(
    private readonly _state: States,
    private readonly _loginService: LoginService,
    private readonly _flashMessageService: FlashMessageService,
    private readonly _dialog: Dialogs,
    bridge: { network: Network },
  ) {
    this._network = bridge.network
  }

  handle(notification: HttpErrorNotification): void {
    const status = notification.type
    const body = notification.response?.data
    const text = typeof body === 'string' ? body : body === undefined || body === null ? '' : JSON.stringify(body)
    const current = this._state.current.name

    if (text && text.includes('vaccins')) {
      if (text.includes('400') && text.includes('Invalid resource owner credentials')) {
        if (current !== 'vaccineLogin') {
          this._state.go('vaccineLogin').then(
            () => this._dialog.confirm({ title: 'Connectez-vous', text: 'Vous devez vous identifier à nouveau.', ok: "D'accord" }),
            (e) => console.error('vaccineLogin could not open', e),
          )
        }
        return
      }
      if (text.includes('503')) {
        // Its one button is the only way on: however the dialog closes, the user leaves the service for home.
        void this._dialog.confirm({ title: 'Carnet de vaccination', text: 'Service indisponible.', ok: 'Ok' }).then(() => this._state.navigate('home'))
        return
      }
    }

    if (status === 401 && current !== 'login' && current !== 'waitingEmailValidation') {
      const next = this._state.next
      this._loginService.waitForLogin().then((logged) => {
        const target = logged && next?.name ? next.name : 'landing'
        return this._state.navigate(target, {}, { reload: target === next?.name })
      }).catch((e) => console.error('after 401', e))
      return
    }

    // No answer: offline, the network watcher's "Absence de connexion." already says why; online, the server
    // is out of reach and the user hears of it as of a failure of its own.
    if (status === 0) {
      this._network.isOnline().then((online) => {
        if (online && current !== 'signUp') void this._flashMessageService.show(SERVER_ERROR_MESSAGE)
      }).catch((e: unknown) => console.error('network status unknown', e))
      return
    }

    if (current !== 'signUp' && (status === 404 || status >= 500)) {
      void this._flashMessageService.show(SERVER_ERROR_MESSAGE)
    }
  }
}
