import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Commentary } from '../../../eventTypes'

type R = Registrations

/** The note editor's screen: the held note in the text editor, saved by its "Enregistrer". */
export class EditCommentaryCtrl {
  static readonly $inject = [
    'tsy.event.currentCommentaryService', 'tsy.utils.stateStack', 'tsy.event.commentaryServerService',
    'tsy.loading.loadingService', '$state', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages', 'tsy.states',
  ] as const

  /** The held note, whose `text` the editor writes; none when the screen was opened without one. */
  commentary: Commentary | undefined
  /** Where the editor returns: the screen whose note menu opened it, else home. */
  originPath: string

  constructor(
    private readonly _currentCommentaryService: Pick<R['tsy.event.currentCommentaryService'], 'get' | 'event'>,
    private readonly _stateStack: Pick<R['tsy.utils.stateStack'], 'getState'>,
    private readonly _commentaryServerService: Pick<R['tsy.event.commentaryServerService'], 'saveCommentary'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: Pick<R['tsy.flash.flashMessages'], 'SAVE'>,
    states: Pick<R['tsy.states'], 'HOME'>,
  ) {
    this.originPath = states.HOME
  }

  /** The stack's entry is taken however the editor is left; without a held note there is nothing to edit here. */
  $onInit(): Promise<void> | undefined {
    this.originPath = this._stateStack.getState()
    try {
      this.commentary = this._currentCommentaryService.get()
    } catch (e) {
      console.error(e)
      return this._state.navigate(this.originPath)
    }
    return undefined
  }

  /**
   * The editor's on-save: it has written the new text into the held note. The event's detail shows the saved
   * note on its return; a failed save keeps the editor open.
   */
  editCommentary(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      const commentary = this.commentary
      if (!commentary) return
      await this._commentaryServerService.saveCommentary(commentary, this._currentCommentaryService.event())
      await this._state.navigate(this.originPath)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }
}
