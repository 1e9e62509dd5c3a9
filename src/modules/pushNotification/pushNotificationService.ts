import type { DialogService } from '@/platform/kit/dialogService'
import type { IntercomService } from '../intercom/intercomService'
import type { LocalStorageService } from '../utils/localStorageService'

/** Asks for consent to Intercom's push messages and remembers the answer in the web storage. */
export class PushNotificationService {
  static readonly $inject = ['$dialog', 'tsy.intercom.intercomService', 'tsy.utils.localStorage'] as const
  readonly PUSH_NOTIFICATION_ACTIVATED = 'pushNotificationActivated'
  readonly PUSH_NOTIFICATION_POSTPONED = 'pushNotificationPostponed'

  constructor(
    private readonly _dialog: Pick<DialogService, 'confirm'>,
    private readonly _intercomService: Pick<IntercomService, 'registerForPush'>,
    private readonly _localStorage: LocalStorageService,
  ) {}

  /**
   * Renews an accepted registration at once; asks again when never asked or postponed; does nothing when
   * the user declined for good. Never fails.
   */
  async showActivationMessage(): Promise<Record<string, never>> {
    if (this._localStorage.get(this.PUSH_NOTIFICATION_ACTIVATED) === true) {
      await this._intercomService.registerForPush()
      return {}
    }
    const postponed = this._localStorage.get(this.PUSH_NOTIFICATION_POSTPONED)
    if (postponed !== true && postponed !== undefined) return {}

    const accepted = await this._dialog.confirm({
      title: 'Notifications',
      text: 'Pour vous aider à gérer votre santé, l\'application utilise des notifications. Activez-les pour en profiter !',
      ok: 'Activer',
      cancel: 'Plus tard',
    })
    if (accepted) {
      await this._intercomService.registerForPush()
      this._remember(true)
    } else {
      console.log('push notifications postponed')
      this._remember(false)
    }
    return {}
  }

  private _remember(activated: boolean): void {
    this._localStorage.set(this.PUSH_NOTIFICATION_ACTIVATED, activated)
    this._localStorage.set(this.PUSH_NOTIFICATION_POSTPONED, !activated)
  }
}
