import type { StateParams, StateService } from '@/platform/states'
import type { LoadingService } from '../loading/loadingService'
import type { FlashMessageService } from '../flash/flashMessageService'
import type { FlashMessages } from '../flash/flashMessages'

/** Changes screen after a save, then confirms it with a flash message. */
export class SaveActionService {
  static readonly $inject = ['$state', 'tsy.loading.loadingService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages'] as const

  constructor(
    private readonly _state: StateService,
    private readonly _loadingService: LoadingService,
    private readonly _flashMessageService: FlashMessageService,
    private readonly _flashMessages: FlashMessages,
  ) {}

  /** Never fails: a failed change of screen is logged by `waitFor` and shows no message. */
  saveActionProcess(stateName: string, message: string = this._flashMessages.SAVE, params?: StateParams): Promise<void> {
    return this._loadingService.waitFor(async () => {
      await this._state.go(stateName, params)
      // The message hides by itself; the loading indicator need not wait for that.
      void this._flashMessageService.show(message)
    })
  }
}
