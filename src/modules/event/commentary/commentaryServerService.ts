import type { HealthEventsService } from '@ondrix/index'
import type { Answers } from '../../ondrix'
import { changedEvent, type ChangedEventsService } from '../changedEvents'
import type { Commentary, HealthEvent } from '../eventTypes'
import type { CommentaryMapperService } from './commentaryMapperService'

type Client = Answers<HealthEventsService, 'getHealthEventCommentaries' | 'saveCommentary' | 'deleteCommentary'>
/** An event with its notes, as a detail shows it. */
export type NotedEvent = Pick<HealthEvent, 'id' | 'type' | 'commentaries'> & { commentaryCount?: number | null }
type Event = NotedEvent

/** The notes of the health events, on the server. */
export class CommentaryServerService {
  static readonly $inject = ['ondrix-health-event', 'tsy.event.commentaryMapperService', 'tsy.event.changedEventsService'] as const

  constructor(
    private readonly _healthEvents: Client,
    private readonly _commentaryMapperService: Pick<CommentaryMapperService, 'DTOToCommentary' | 'DTOsToCommentaries'>,
    private readonly _changedEvents: Pick<ChangedEventsService, 'replace'>,
  ) {}

  /** The event with its notes loaded, in the server's order, into its `commentaries`: a new record, the given one left as it was. */
  async getEventCommentaries<E extends Event>(event: E): Promise<E> {
    const response = await this._healthEvents.getHealthEventCommentaries(event.type, event.id)
    const commentaries = await Promise.all(this._commentaryMapperService.DTOsToCommentaries(response.data))
    return changedEvent<E>(event, { commentaries } as Partial<E>)
  }

  /**
   * Adds a note; the event then stands as a new record, the note at the end of its notes and counted in its
   * note count, handed to the screens showing it in place of the given one.
   */
  async commentEvent(text: string, event: Event): Promise<Commentary> {
    const response = await this._healthEvents.saveCommentary({ text, eventType: event.type, eventId: event.id })
    const commentary = await this._commentaryMapperService.DTOToCommentary(response.data)
    this._changedEvents.replace(changedEvent(event, (raw) => ({
      commentaries: [...raw.commentaries, commentary],
      ...(typeof raw.commentaryCount === 'number' ? { commentaryCount: raw.commentaryCount + 1 } : {}),
    })))
    return commentary
  }

  /**
   * Saves a changed note (the whole record goes, its date as ISO 8601 text). The event it is listed in, when
   * given, then stands as a new record with the saved note in the former's place, handed to the screens and
   * holders showing it; a failed save hands nothing.
   */
  async saveCommentary(commentary: Commentary, event?: Event): Promise<Commentary> {
    const id = commentary.id
    if (!id) throw new Error('a saved commentary is required')
    const response = await this._healthEvents.saveCommentary({
      ...commentary, id, writtenAt: commentary.writtenAt?.toISOString(),
    })
    const saved = await this._commentaryMapperService.DTOToCommentary(response.data)
    if (event) {
      this._changedEvents.replace(changedEvent(event, (raw) => ({
        commentaries: raw.commentaries.map((c) => c.id === id ? saved : c),
      })))
    }
    return saved
  }

  deleteCommentary(id: string): Promise<unknown> {
    return this._healthEvents.deleteCommentary(id)
  }
}
