import type { Registrations } from '@/platform/registry'
import type { AnyHealthEvent } from '../event/eventService'
import type { Recommendation } from '../recommendations/recommendations'

type R = Registrations

type InboxItem = Recommendation | AnyHealthEvent

/** What the home screen shows: what asks for action now, then everything else still displayed. */
export interface HomeEvents {
  toDo: InboxItem[]
  coming: AnyHealthEvent[]
}

export type HomeListener = (events: HomeEvents) => void

type Reminders = Pick<R['tsy.courses.courseNotificationService'] | R['tsy.courses.opexNotificationService'], 'generateNotification'>

/**
 * Computes the home inbox. Every computation also rebuilds the device's reminders as one set: the events',
 * the recommendations', the course's and the departure's go into one pass, committed once everything is
 * gathered, so a failed load leaves the previous set and of two overlapping loads the last started wins.
 */
export class HomeService {
  static readonly $inject = [
    'tsy.localNotification.localNotificationService', 'tsy.recommendation.recommendationService', 'tsy.event.eventService',
    'tsy.courses.courseNotificationService', 'tsy.courses.opexNotificationService', 'tsy.services.tsyServicesService',
  ] as const

  private listener: HomeListener | undefined

  constructor(
    private readonly _localNotificationService: Pick<R['tsy.localNotification.localNotificationService'], 'startPass'>,
    private readonly _recommendationService: Pick<R['tsy.recommendation.recommendationService'], 'getRecommendations'>,
    private readonly _eventService: Pick<R['tsy.event.eventService'], 'getAllEvents'>,
    private readonly _courseNotificationService: Reminders,
    private readonly _opexNotificationService: Reminders,
    tsyServicesService: Pick<R['tsy.services.tsyServicesService'], 'getActiveServices'>,
  ) {
    // The side menu and the bottom sheet find the answer ready; a failure is forgotten there.
    tsyServicesService.getActiveServices().catch(() => undefined)
  }

  async getEvents(): Promise<HomeEvents> {
    const pass = this._localNotificationService.startPass()
    const reminders = Promise.allSettled([
      this._courseNotificationService.generateNotification(pass),
      this._opexNotificationService.generateNotification(pass),
    ])
    const [events, due] = await Promise.all([
      this._eventService.getAllEvents('DISPLAY', pass),
      this._recommendationService.getRecommendations(pass),
    ])
    // The inbox waits for neither reminder; the device's set is replaced once both are gathered.
    reminders.then(() => pass.commit()).catch((e: unknown) => console.warn('the reminders could not be scheduled', e))
    const toDo: InboxItem[] = due
    const coming: AnyHealthEvent[] = []
    for (const event of [...events].sort(byCreation)) {
      if (event.notifications?.length) toDo.push(event)
      else coming.push(event)
    }
    return { toDo, coming }
  }

  setHomeListener(listener: HomeListener): void { this.listener = listener }

  /** Given the screen's own listener, forgets it only while it is still the one remembered. */
  unsetHomeListener(listener?: HomeListener): void {
    if (listener === undefined || listener === this.listener) this.listener = undefined
  }

  reloadHome(): void {
    const listener = this.listener
    if (!listener) return
    this.getEvents().then(listener, (e: unknown) => console.error('the inbox could not load', e))
  }
}

function byCreation(a: AnyHealthEvent, b: AnyHealthEvent): number {
  return time(a.createdAt) - time(b.createdAt)
}

function time(date: Date | undefined): number {
  return date ? date.getTime() : 0
}
