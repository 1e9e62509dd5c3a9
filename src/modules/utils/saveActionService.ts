import type { StateParams, StateService } from '@/platform/states'
import type { LoadingService } from '../loading/loadingService'
import type { FlashMessageService } from '../flash/flashMessageService'
import type { FlashMessages } from '../flash/flashMessages'
import { isHttpError } from '@ondrix/index'
import { SERVER_ERROR_MESSAGE } from '../app/errorHandler'

type States = Pick<StateService, 'go'>
type Loading = Pick<LoadingService, 'waitFor'>
type Flash = Pick<FlashMessageService, 'show'>

/** Changes screen after a save, then confirms it with a flash message; tells the user of a save refused. */
export class SaveActionService {
  static readonly $inject = ['$state', 'tsy.loading.loadingService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages'] as const

  constructor(
    private readonly _state: States,
    private readonly _loadingService: Loading,
    private readonly _flashMessageService: Flash,
    private readonly _flashMessages: Pick<FlashMessages, 'SAVE'>,
  ) {}

  /** Never fails: a failed change of screen is logged by `waitFor` and shows no message. */
  saveActionProcess(stateName: string, message: string = this._flashMessages.SAVE, params?: StateParams): Promise<void> {
    return this._loadingService.waitFor(async () => {
      await this._state.go(stateName, params)
      // The message hides by itself; the loading indicator need not wait for that.
      void this._flashMessageService.show(message)
    })
  }

  /**
   * Runs a save and answers what it answers. A save the server refuses (400) says so here, since the
   * application-wide handler leaves 400s to the screens; every failure is passed on, so that what the caller
   * does after a save (leaving the screen, "Enregistré.") does not happen and the screen stays as it is.
   */
  async save<T>(task: () => Promise<T>): Promise<T> {
    try {
      return await task()
    } catch (e) {
      tellRefusedSave(e, this._flashMessageService)
      throw e
    }
  }
}

/**
 * A save the server refused (400) is said by the screen that saved: the application-wide handler leaves
 * 400s to their callers. Other failures are the handler's to tell. The screen stays where it is either way.
 */
export function tellRefusedSave(failure: unknown, flash: Flash): void {
  if (isHttpError(failure) && failure.status === 400) void flash.show(SERVER_ERROR_MESSAGE)
}
