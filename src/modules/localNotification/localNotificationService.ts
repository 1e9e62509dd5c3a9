import { PENDING_NOTIFICATION_LIMIT, type LocalNotificationRequest, type PhoneBridge } from '@/platform/bridge/types'
import type { IsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'

/** What a caller hands over: the service gives the id. */
export type NotificationRequest = Omit<LocalNotificationRequest, 'id'>

/** How many notifications one pass may leave on the device: iOS keeps 64 at most, Android's alarms run out. */
export const NOTIFICATION_BUDGET = { ios: PENDING_NOTIFICATION_LIMIT.ios ?? 64, other: 400 } as const

/**
 * What the device shows in the last place it keeps when the budget cannot hold every coming firing: opening the
 * application schedules the following ones.
 */
const OPEN_APP_REMINDER: NotificationRequest = { text: 'Ouvrez Tessaly pour recevoir vos prochains rappels.', badge: 1 }

/** The largest id the plugins accept: a signed 32-bit whole number. */
const MAX_ID = 2 ** 31 - 1

/**
 * The reminders of one load, gathered before anything on the device changes. `commit` replaces the device's
 * set with them; a pass that is never committed (its load failed) leaves the previous set as it was.
 */
export class NotificationPass {
  readonly requests: NotificationRequest[] = []
  /** The moment the load began computing: a single reminder due since then is fired, not lost. */
  readonly startedAt = new Date()

  constructor(private readonly _commit: (pass: NotificationPass) => Promise<void>) {}

  add(request: NotificationRequest): void { this.requests.push(request) }

  commit(): Promise<void> { return this._commit(this) }
}

/** The application's only way to the device's local notifications. */
export class LocalNotificationService {
  static readonly $inject = ['$isDeviceAvailable', '$bridge'] as const

  private lastId = 0
  private idsSeeded: Promise<void> | undefined
  private latestPass: NotificationPass | undefined
  /** Commits run one after another, so two passes never interleave their cancel and schedule. */
  private commits: Promise<void> = Promise.resolve()

  constructor(
    private readonly _isDeviceAvailable: IsDeviceAvailable,
    private readonly _bridge: Pick<PhoneBridge, 'platform' | 'notifications'>,
  ) {
    void this._isDeviceAvailable(() => {
      this._bridge.notifications.onTrigger((n) => this.onTrigger(n))
    })
  }

  /**
   * Asks the device to cancel every notification the application scheduled; completes once the request is
   * made (the plugin carries requests out in order, so what is scheduled afterwards stays scheduled).
   */
  cancelNotifications(): Promise<void> {
    this.latestPass = undefined
    return this._isDeviceAvailable(() => {
      this._bridge.notifications.cancelAll().catch((e: unknown) => console.warn('cancelling notifications failed', e))
    })
  }

  /** Schedules one reminder at once, beside those already on the device. Nothing happens in a web page. */
  scheduleNotification(request: NotificationRequest): Promise<void> {
    return this.onDevice(async () => {
      const [scheduled] = await this.withIds([request])
      await this._bridge.notifications.schedule([scheduled!])
    })
  }

  /** Starts gathering the reminders of a load; starting another one makes this one stale. */
  startPass(): NotificationPass {
    const pass = new NotificationPass((p) => this.commitPass(p))
    this.latestPass = pass
    return pass
  }

  private commitPass(pass: NotificationPass): Promise<void> {
    const run = this.commits.then(() => {
      // Of two overlapping passes the one started last decides what the device keeps.
      if (pass !== this.latestPass) return undefined
      return this.onDevice(async () => {
        const chosen = nearestFirst(pass.requests, new Date(), this.budget(), pass.startedAt)
        const requests = await this.withIds(chosen)
        await this._bridge.notifications.cancelAll()
        if (requests.length) await this._bridge.notifications.schedule(requests)
      })
    })
    this.commits = run.catch(() => undefined)
    return run
  }

  private budget(): number {
    return this._bridge.platform().toLowerCase() === 'ios' ? NOTIFICATION_BUDGET.ios : NOTIFICATION_BUDGET.other
  }

  /**
   * Ids distinct for the application's run and above those already on the device (left by an earlier run),
   * within what the plugins accept.
   */
  private async withIds(requests: NotificationRequest[]): Promise<LocalNotificationRequest[]> {
    this.idsSeeded ??= this._bridge.notifications.pending().then(
      (pending) => { this.lastId = Math.max(this.lastId, ...pending.map((n) => n.id).filter((id) => id < MAX_ID)) },
      () => undefined,
    )
    await this.idsSeeded
    return requests.map((request) => {
      this.lastId = this.lastId >= MAX_ID ? 1 : this.lastId + 1
      return { ...request, id: this.lastId }
    })
  }

  /** A reminder that fires after the moment it was about is cancelled, so a daily one stops repeating. */
  private onTrigger(notification: LocalNotificationRequest): void {
    const data = readData(notification.data)
    const dateToCheck = typeof data?.dateToCheck === 'string' ? Date.parse(data.dateToCheck) : NaN
    if (!Number.isNaN(dateToCheck) && Date.now() > dateToCheck) {
      this._bridge.notifications.cancel([notification.id]).catch((e: unknown) => console.warn('cancelling a notification failed', e))
    }
  }

  /** Device work whose completion the caller waits for; failures are logged, never thrown at the screens. */
  private async onDevice(work: () => Promise<void>): Promise<void> {
    let done: Promise<void> = Promise.resolve()
    await this._isDeviceAvailable(() => { done = work() })
    try {
      await done
    } catch (e) {
      console.warn('local notifications failed', e)
    }
  }
}

/** The plugin hands the data back as JSON text; a test device or a web fallback may give the record itself. */
export function readData(data: unknown): Record<string, unknown> | undefined {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data)
      return parsed && typeof parsed === 'object' ? parsed as Record<string, unknown> : undefined
    } catch {
      return undefined
    }
  }
  return data && typeof data === 'object' ? data as Record<string, unknown> : undefined
}

/**
 * The next time of day at `hour`:`minute`:`second`, local time, strictly after `now`: today's while it is still
 * to come, else tomorrow's. Built from the calendar day, so a change of clock in between keeps the time of day
 * (a time the spring change skips is the platform's, an hour later, that day only).
 */
export function nextTimeOfDay(now: Date, hour: number, minute: number, second = 0): Date {
  const today = atTime(dayStart(now, 0), hour, minute, second)
  return today.getTime() > now.getTime() ? today : atTime(dayStart(now, 1), hour, minute, second)
}

/**
 * The `at` of a daily reminder at `hour`:`minute` whose first firing is `first`. The device repeats a daily
 * reminder at the time of day of its `at`: when the spring change skips that time on the first day (the
 * platform moved it an hour on), it starts the next day at its own time, and the change day is left to the
 * platform's own handling of that time.
 */
export function dailyStart(first: Date, hour: number, minute: number): Date {
  if (first.getHours() === hour && first.getMinutes() === minute) return first
  return atTime(dayStart(first, 1), hour, minute, 0)
}

// Plain local-time arithmetic (the start holds no date library): each field set on its own, in this order, as a
// change of clock needs (a time it skips moves on from the hour set first).

/** Local midnight of the calendar day `days` after that of `at`. */
function dayStart(at: Date, days: number): Date {
  const day = new Date(at.getTime())
  day.setHours(0, 0, 0, 0)
  day.setDate(day.getDate() + days)
  return day
}

function atTime(day: Date, hour: number, minute: number, second: number): Date {
  const at = new Date(day.getTime())
  at.setHours(hour)
  at.setMinutes(minute)
  at.setSeconds(second)
  at.setMilliseconds(0)
  return at
}

/**
 * When a request fires next: a single one at its moment, or at once (`now`) when that moment came since
 * `since` (the computation that chose it), never when it was past before; a daily one at its next time of
 * day after now.
 */
export function nextFiring(request: NotificationRequest, now: Date, since: Date = now): number | null {
  if (!request.at) return null
  const at = request.at.getTime()
  if (at > now.getTime()) return at
  if (request.every === 'day') return nextTimeOfDay(now, request.at.getHours(), request.at.getMinutes(), request.at.getSeconds()).getTime()
  return at >= since.getTime() ? now.getTime() : null
}

/**
 * The requests that will fire, nearest first, within the budget; a daily repeat counts once. A single one
 * due since `since` is handed over without a time, so the device shows it at once. When the budget cannot
 * hold them all, its last place goes to a reminder to open the application, at the first firing left out.
 */
export function nearestFirst(requests: NotificationRequest[], now: Date, budget: number, since: Date = now): NotificationRequest[] {
  const firing = requests
    .map((request) => ({ request, next: nextFiring(request, now, since) }))
    .filter((r): r is { request: NotificationRequest; next: number } => r.next !== null)
    .sort((a, b) => a.next - b.next)
    .map(({ request, next }) => (request.every !== 'day' && next === now.getTime() ? { request: withoutTime(request), next } : { request, next }))
  if (firing.length <= budget) return firing.map((r) => r.request)
  if (budget < 1) return []
  const kept = firing.slice(0, budget - 1).map((r) => r.request)
  return [...kept, { ...OPEN_APP_REMINDER, at: new Date(firing[budget - 1]!.next) }]
}

function withoutTime(request: NotificationRequest): NotificationRequest {
  const { at: _at, ...rest } = request
  return rest
}
