import type { Registrations } from '@/platform/registry'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { isDisconnectedAnswer } from '../vaccine/vaccineService'

type R = Registrations

/** The preferences: whether the vaccination account is connected, and its disconnection. */
export class SettingsCtrl {
  static readonly $inject = ['tsy.vaccine.vaccineService', 'tsy.loading.loadingService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages'] as const

  /** Unset until the back-end has answered; the screen reads unset as not connected. */
  vaccinationServiceActive: boolean | undefined
  /** A second tap while the disconnection runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _vaccineService: Pick<R['tsy.vaccine.vaccineService'], 'isConnected' | 'logout'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      try {
        await this._vaccineService.isConnected()
        this.vaccinationServiceActive = true
      } catch (e) {
        this.vaccinationServiceActive = false
        // Not connected is what the question asks; only a real failure goes on to be logged.
        if (!isDisconnectedAnswer(e)) throw e
      }
    })
  }

  vaccineLogout(): Promise<void> | undefined {
    return this.request.run(() => this._loadingService.waitFor(async () => {
      await this._vaccineService.logout()
      this.vaccinationServiceActive = false
      void this._flashMessageService.show(this._flashMessages.DISCONNECTED)
    }))
  }
}
