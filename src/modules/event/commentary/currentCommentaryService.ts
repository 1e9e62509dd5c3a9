import { toRaw } from 'vue'
import type { AccountCaches } from '../../utils/accountCaches'
import { copyOfHeld, Holder } from '../../utils/holder'
import type { Commentary } from '../eventTypes'
import type { NotedEvent } from './commentaryServerService'

/** The note being changed, with the event whose notes list it (when the note was chosen from them). */
export class CurrentCommentaryService extends Holder<Commentary> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  private _event: NotedEvent | undefined

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no commentary selected', accountCaches)
  }

  /** Holds the note, and the event as it stood then: the saved note makes a new record of it. */
  override set<V extends Commentary>(value: V, event?: NotedEvent): V {
    this._event = event && toRaw(event)
    return super.set(value)
  }

  /** The event of the held note, when it was given. */
  event(): NotedEvent | undefined {
    return this._event
  }

  override unset(): void {
    this._event = undefined
    super.unset()
  }

  /** A new record, the held note with the fields replaced; the holder keeps the note it had. */
  patch(fields: Partial<Commentary>): Commentary {
    return copyOfHeld(this, fields)
  }
}
