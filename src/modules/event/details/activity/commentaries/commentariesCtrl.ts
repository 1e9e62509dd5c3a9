import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { MenuEntry } from '../../../../../platform/kit/toolbar/toolbarCtrl'
import { changedEvent, type ChangedEventsService } from '../../../changedEvents'
import type { Commentary, HealthEvent } from '../../../eventTypes'

type R = Registrations

/** What the detail screen gives the list. */
export interface CommentariesAttributes {
  /** The event's own list of notes, the one shown. */
  commentaries: Commentary[]
  /**
   * The event whose notes they are: a deletion makes it a new record, without the note and counting one less,
   * which the screens showing it take in its place (the activity block, the card's count).
   */
  event: Pick<HealthEvent, 'type' | 'id' | 'commentaries'> & { commentaryCount?: number | null }
}

/** An entry of a note's menu, run with that note. */
export type CommentaryMenuEntry = MenuEntry<[commentary: Commentary]>

/** The notes of an event, each with its menu: change it on the note editor, or delete it. */
export class CommentariesCtrl {
  static readonly $inject = [
    '$state', 'tsy.states', 'tsy.utils.stateStack', 'tsy.event.currentCommentaryService', 'tsy.event.commentaryServerService',
    'tsy.loading.loadingService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages', 'tsy.event.changedEventsService',
  ] as const

  readonly optionsMenu: readonly CommentaryMenuEntry[] = [
    { text: 'Modifier', action: (commentary) => this.edit(commentary) },
    // Deleted at once, as the entry's (misspelt) name has always promised.
    { text: 'Suprimmer', action: (commentary) => this.remove(commentary) },
  ]

  /** The note whose menu is open. */
  private _menuFor: Commentary | undefined
  /** The notes whose deletion runs: a second "Suprimmer" meanwhile sends nothing. */
  private readonly _deleting = new Set<string>()
  private _attributes: CommentariesAttributes | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate' | 'current'>,
    private readonly _states: Pick<R['tsy.states'], 'EDIT_COMMENTARY'>,
    private readonly _stateStack: Pick<R['tsy.utils.stateStack'], 'saveState'>,
    private readonly _currentCommentaryService: Pick<R['tsy.event.currentCommentaryService'], 'set'>,
    private readonly _commentaryServerService: Pick<R['tsy.event.commentaryServerService'], 'deleteCommentary'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: Pick<R['tsy.flash.flashMessages'], 'DELETE'>,
    private readonly _changedEvents: Pick<ChangedEventsService, 'replace'>,
  ) {}

  /** Called when the element is created; the attributes are read as they stand at each use. */
  attach(attributes: CommentariesAttributes): void {
    this._attributes = attributes
  }

  get commentaries(): Commentary[] {
    return this._attributes?.commentaries ?? []
  }

  openMenu(commentary: Commentary): void {
    this._menuFor = toRaw(commentary)
  }

  closeMenu(): void {
    this._menuFor = undefined
  }

  isMenuOpen(commentary: Commentary): boolean {
    return this._menuFor !== undefined && toRaw(this._menuFor) === toRaw(commentary)
  }

  /**
   * "Modifier": the editor gets a copy of the note, so a save that fails leaves the list as the server has it,
   * and the event, which the saved note makes a new record of; the screen showing the list is where the editor
   * returns.
   */
  edit(commentary: Commentary): Promise<void> {
    this._currentCommentaryService.set({ ...toRaw(commentary) }, this._attributes?.event)
    this._stateStack.saveState(this._state.current.name)
    return this._state.navigate(this._states.EDIT_COMMENTARY)
  }

  /** "Suprimmer": no confirmation; the note leaves the list once the server has deleted it. */
  remove(commentary: Commentary): Promise<void> | undefined {
    const id = commentary.id
    if (!id || this._deleting.has(id)) return undefined
    this._deleting.add(id)
    return this._loadingService.waitFor(async () => {
      try {
        await this._commentaryServerService.deleteCommentary(id)
      } finally {
        this._deleting.delete(id)
      }
      const event = this._attributes?.event
      if (event) {
        this._changedEvents.replace(changedEvent(event, (raw) => ({
          commentaries: raw.commentaries.filter((c) => c.id !== id),
          ...(typeof raw.commentaryCount === 'number' ? { commentaryCount: Math.max(0, raw.commentaryCount - 1) } : {}),
        })))
      }
      void this._flashMessageService.show(this._flashMessages.DELETE)
    })
  }
}
