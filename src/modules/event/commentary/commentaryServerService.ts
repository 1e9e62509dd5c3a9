import type { HealthEventsService } from '@ondrix/index'
import type { Answers } from '../../ondrix'
import type { Commentary, HealthEvent } from '../eventTypes'
import type { CommentaryMapperService } from './commentaryMapperService'

type Client = Answers<HealthEventsService, 'getHealthEventCommentaries' | 'saveCommentary' | 'deleteCommentary'>
type Event = Pick<HealthEvent, 'id' | 'type' | 'commentaries'> & { commentaryCount?: number | null }

/** The notes of the health events, on the server. */
export class CommentaryServerService {
  static readonly $inject = ['ondrix-health-event', 'tsy.event.commentaryMapperService'] as const

  constructor(
    private readonly _healthEvents: Client,
    private readonly _commentaryMapperService: Pick<CommentaryMapperService, 'DTOToCommentary' | 'DTOsToCommentaries'>,
  ) {}

  /** Loads the event's notes, in the server's order, into its `commentaries`. */
  async getEventCommentaries<E extends Event>(event: E): Promise<E> {
    const response = await this._healthEvents.getHealthEventCommentaries(event.type, event.id)
    event.commentaries = await Promise.all(this._commentaryMapperService.DTOsToCommentaries(response.data))
    return event
  }

  /** Adds a note; it then stands at the end of the event's notes, and counts in the event's note count. */
  async commentEvent(text: string, event: Event): Promise<Commentary> {
    const response = await this._healthEvents.saveCommentary({ text, eventType: event.type, eventId: event.id })
    const commentary = await this._commentaryMapperService.DTOToCommentary(response.data)
    event.commentaries.push(commentary)
    if (typeof event.commentaryCount === 'number') event.commentaryCount++
    return commentary
  }

  /** Saves a changed note (the whole record goes, its date as ISO 8601 text). */
  async saveCommentary(commentary: Commentary): Promise<Commentary> {
    if (!commentary.id) throw new Error('a saved commentary is required')
    const response = await this._healthEvents.saveCommentary({
      ...commentary, id: commentary.id, writtenAt: commentary.writtenAt?.toISOString(),
    })
    return this._commentaryMapperService.DTOToCommentary(response.data)
  }

  deleteCommentary(id: string): Promise<unknown> {
    return this._healthEvents.deleteCommentary(id)
  }
}
