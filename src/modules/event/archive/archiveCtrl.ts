import { markRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { ArchiveSection } from './archiveService'

type R = Registrations

/** The events drawn at once when the archive answers: more than a screen holds. */
const FIRST_DRAWN_EVENTS = 12
/** The events drawn at each later step, between which the page shows what it has. */
const DRAWN_EVENTS_PER_STEP = 100

/** The archived events by month, loaded each time the screen opens. */
export class ArchiveCtrl {
  static readonly $inject = ['tsy.loading.loadingService', 'tsy.event.archiveService'] as const

  /** Absent until the load has answered; held as loaded, not watched field by field (a card watches its own event). */
  archivesByMonth: ArchiveSection[] | undefined = undefined
  /**
   * How many of the months are drawn: a long archive is drawn a few months at a time, newest first, so the
   * first ones show without waiting for the whole of it.
   */
  drawnMonths = 0
  /** The load failed: the screen says so instead of showing a load that never ends. */
  failed = false
  private _nextFrame: number | undefined
  private _nextStep: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _archiveService: Pick<R['tsy.event.archiveService'], 'getArchivesByMonth'>,
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      try {
        this.archivesByMonth = heldShallowly(await this._archiveService.getArchivesByMonth())
      } catch (e) {
        this.failed = true
        // The loading service logs it; the error handler has already shown a server failure.
        throw e
      }
      this.draw(FIRST_DRAWN_EVENTS)
    })
  }

  $onDestroy(): void {
    if (this._nextFrame !== undefined) cancelAnimationFrame(this._nextFrame)
    clearTimeout(this._nextStep)
    this._nextFrame = this._nextStep = undefined
  }

  /** The months drawn so far. */
  get drawnSections(): ArchiveSection[] {
    return this.archivesByMonth?.slice(0, this.drawnMonths) ?? []
  }

  /** Every month is drawn: the end line may show. */
  get complete(): boolean {
    return !!this.archivesByMonth && this.drawnMonths >= this.archivesByMonth.length
  }

  /** Draws whole months until at least `events` more events are drawn, then leaves the rest to a later task. */
  private draw(events: number): void {
    const sections = this.archivesByMonth ?? []
    let added = 0
    while (this.drawnMonths < sections.length && added < events) added += sections[this.drawnMonths++]!.events.length
    if (this.complete) return
    // After the next frame, so that what is drawn now shows before the next step's work.
    this._nextFrame = requestAnimationFrame(() => {
      this._nextFrame = undefined
      this._nextStep = setTimeout(() => this.draw(DRAWN_EVENTS_PER_STEP), 0)
    })
  }
}

/** The months and their lists as plain objects: only their replacement is seen. */
function heldShallowly(sections: ArchiveSection[]): ArchiveSection[] {
  for (const section of sections) {
    markRaw(section.events)
    markRaw(section)
  }
  return markRaw(sections)
}
