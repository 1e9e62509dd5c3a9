import { markRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { AnyHealthEvent } from '../eventService'
import type { ArchivedMonth } from './archiveMonths'
import type { ArchiveSection } from './archiveService'

type R = Registrations

/** The events drawn at once when the archive answers: more than a screen holds. */
const FIRST_DRAWN_EVENTS = 12
/** The events drawn at each later step, between which the page shows what it has. */
const DRAWN_EVENTS_PER_STEP = 100

/** The archived events by month, loaded each time the screen opens. */
export class ArchiveCtrl {
  static readonly $inject = ['tsy.loading.loadingService', 'tsy.event.archiveService'] as const

  /** Absent until the load has answered and its first months are mapped; held as loaded, not watched. */
  archivesByMonth: ArchivedMonth<AnyHealthEvent>[] | undefined = undefined
  /**
   * The months drawn so far, their events mapped: a long archive is mapped and drawn a few months at a time,
   * newest first, so the first ones show without waiting for the whole of it. Replaced at each step, never
   * changed in place (a card watches its own event).
   */
  drawnSections: ArchiveSection[] = markRaw([])
  /** The load failed: the screen says so instead of showing a load that never ends. */
  failed = false
  private _left = false
  private _nextFrame: number | undefined
  private _nextStep: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _archiveService: Pick<R['tsy.event.archiveService'], 'getArchivedMonths'>,
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      let months: ArchivedMonth<AnyHealthEvent>[]
      let first: ArchiveSection[]
      try {
        months = await this._archiveService.getArchivedMonths()
        first = await mapped(months, 0, FIRST_DRAWN_EVENTS)
      } catch (e) {
        this.failed = true
        // The loading service logs it; the error handler has already shown a server failure.
        throw e
      }
      this.archivesByMonth = markRaw(months)
      this.drawnSections = markRaw(first)
      this.next()
    })
  }

  $onDestroy(): void {
    this._left = true
    if (this._nextFrame !== undefined) cancelAnimationFrame(this._nextFrame)
    clearTimeout(this._nextStep)
    this._nextFrame = this._nextStep = undefined
  }

  /** How many of the months are drawn. */
  get drawnMonths(): number {
    return this.drawnSections.length
  }

  /** Every month is drawn: the end line may show. */
  get complete(): boolean {
    return !!this.archivesByMonth && this.drawnMonths >= this.archivesByMonth.length
  }

  /** Leaves the next months to a later task, after the next frame, so that what is drawn now shows first. */
  private next(): void {
    if (this.complete || this._left) return
    this._nextFrame = requestAnimationFrame(() => {
      this._nextFrame = undefined
      this._nextStep = setTimeout(() => void this.step(), 0)
    })
  }

  private async step(): Promise<void> {
    this._nextStep = undefined
    let more: ArchiveSection[]
    try {
      more = await mapped(this.archivesByMonth ?? [], this.drawnMonths, DRAWN_EVENTS_PER_STEP)
    } catch (e) {
      // What is drawn stays; the months after it cannot be shown.
      console.error('the archive could not be drawn further', e)
      this.failed = true
      return
    }
    if (this._left) return
    this.drawnSections = markRaw([...this.drawnSections, ...more])
    this.next()
  }
}

/** Whole months from `from` on, until at least `events` events, mapped; each held as given, not watched. */
async function mapped(months: ArchivedMonth<AnyHealthEvent>[], from: number, events: number): Promise<ArchiveSection[]> {
  const taken: ArchivedMonth<AnyHealthEvent>[] = []
  for (let at = from, added = 0; at < months.length && added < events; at++) {
    taken.push(months[at]!)
    added += months[at]!.size
  }
  return Promise.all(taken.map(async ({ key, label, events: eventsOf }) => markRaw({ key, label, events: markRaw(await eventsOf()) })))
}
