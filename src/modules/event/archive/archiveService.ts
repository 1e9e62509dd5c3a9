import { dayjs } from '@/platform/dates'
import type { Registrations } from '@/platform/registry'
import type { AnyHealthEvent } from '../eventService'

type R = Registrations

/** One month of the archive. */
export interface ArchiveSection {
  /** The month's first instant, local time. */
  key: Date
  /** "MMMM YYYY" in French, the month in lower case ("janvier 2025"). */
  label: string
  /** The month's events, in the order of the list. */
  events: AnyHealthEvent[]
}

/** The archived events by month. */
export class ArchiveService {
  static readonly $inject = ['tsy.event.eventService'] as const

  constructor(private readonly _eventService: Pick<R['tsy.event.eventService'], 'getAllEvents'>) {}

  /**
   * One section per month that has events, newest first: a consultation counts in the month of its
   * appointment, any other event in that of its creation.
   */
  async getArchivesByMonth(): Promise<ArchiveSection[]> {
    const events = await this._eventService.getAllEvents('ARCHIVED')
    const sections = new Map<number, ArchiveSection>()
    for (const event of events) {
      const reference = event.type === 'CONSULTATION' ? event.programmedAt : event.createdAt
      const key = new Date(reference.getFullYear(), reference.getMonth(), 1)
      let section = sections.get(key.getTime())
      if (!section) {
        section = { key, label: dayjs(key).format('MMMM YYYY'), events: [] }
        sections.set(key.getTime(), section)
      }
      section.events.push(event)
    }
    return [...sections.values()].sort((a, b) => b.key.getTime() - a.key.getTime())
  }
}
