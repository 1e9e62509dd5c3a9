import { RequestGuard } from '@/platform/forms/requestGuard'
import type { Registrations } from '@/platform/registry'
import type { HealthEvent } from '../../../eventTypes'

type R = Registrations

/** What the detail screen gives the input. */
export interface CommentaryInputAttributes {
  /** The event the note is written on; saved, the note makes it a new record, which the detail takes in its place. */
  event: Pick<HealthEvent, 'id' | 'type' | 'commentaries'>
}

/** The field at the bottom of a detail screen that adds a note to its event. */
export class CommentaryInputCtrl {
  static readonly $inject = [
    'tsy.event.commentaryServerService', 'tsy.loading.loadingService', 'tsy.error.errorService', 'tsy.error.errors',
  ] as const

  /** The text typed; any text that is not empty can be sent, blanks only included. */
  commentary = ''
  /** The note being sent: a second tap sends nothing, and the text waits, unchanged, for the answer. */
  readonly sending = new RequestGuard()
  private _attributes: CommentaryInputAttributes | undefined

  constructor(
    private readonly _commentaryServerService: Pick<R['tsy.event.commentaryServerService'], 'commentEvent'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: Pick<R['tsy.error.errors'], 'commentary'>,
  ) {}

  /** Called when the element is created; the attributes are read as they stand at each use. */
  attach(attributes: CommentaryInputAttributes): void {
    this._attributes = attributes
  }

  get canSend(): boolean {
    return this.commentary !== ''
  }

  /** "Enregistrer": the note goes to the server; sent, the field empties; refused, the text stays for another try. */
  add(): Promise<void> | undefined {
    const event = this._attributes?.event
    const text = this.commentary
    if (!event || !text) return undefined
    return this.sending.run(() => this._loadingService.waitFor(async () => {
      try {
        await this._commentaryServerService.commentEvent(text, event)
      } catch (e) {
        console.error('The note could not be saved', e)
        void this._errorService.setError(this._errors.commentary.create)
        return
      }
      this.commentary = ''
    }))
  }
}
