import type { Registrations } from '@/platform/registry'
import { dailyStart, NOTIFICATION_BUDGET, type NotificationPass, type NotificationRequest } from '../../localNotification/localNotificationService'
import type { Reminder } from '../reminders/reminders'
import { treatmentEnd, type Treatment } from './treatment'
import { dayjs } from '@/platform/dates'

type R = Registrations

const HOUR_MS = 60 * 60 * 1000
/** A slot never needs more single firings than a pass may leave on the device. */
const MAX_FIRINGS_PER_SLOT = NOTIFICATION_BUDGET.other

/** A slot's time of day ("08:00:00"), or nothing when the text is not one. */
function timeOfDay(reminder: Pick<Reminder, 'time'>): { hours: number; minutes: number; seconds: number } | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(reminder.time ?? '')
  if (!match) return undefined
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)]
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined
  return { hours, minutes, seconds }
}

/**
 * The calendar day of `day`, `plusDays` later, at the slot's own time of day, local time. Each day is built
 * from its date and the slot's time, never from another day's firing: a time the spring change skips is the
 * platform's (an hour later) on that day only.
 */
function at(day: Date, hours: number, minutes: number, seconds = 0, plusDays = 0): Date {
  return dayjs(day).startOf('day').add(plusDays, 'day').hour(hours).minute(minutes).second(seconds).millisecond(0).toDate()
}

/** A treatment's device reminders, one per slot its medicines use, and its prompts to take a medicine now. */
export class TreatmentNotificationService {
  static readonly $inject = ['tsy.event.notificationService', 'tsy.event.reminderTypes'] as const

  constructor(
    private readonly _notificationService: Pick<R['tsy.event.notificationService'], 'getNotification'>,
    private readonly _reminderTypes: R['tsy.event.reminderTypes'],
  ) {}

  /**
   * Sets the pending "TAKE_MEDICINE" prompts of a current treatment and the day's latest reminder window, and
   * hands its coming reminders to the load's pass (without a pass the device is left as it is). A dated
   * treatment runs to the end of its last day: nothing is scheduled and nothing is prompted after that, and
   * its reminders are single firings, one per remaining day, so they stop by themselves while the application
   * is closed. An archived treatment gets nothing.
   */
  generateNotifications(treatment: Treatment, pass?: Pick<NotificationPass, 'add'>): void {
    if (treatment.state !== 'DISPLAY') return
    const now = new Date()
    const nowMs = now.getTime()
    const end = treatmentEnd(treatment)
    const endMs = end?.getTime()
    const base = treatment.startAt && treatment.startAt.getTime() > nowMs ? treatment.startAt : now
    // Its days run from the start of its first day; before that nothing is prompted.
    const startMs = treatment.recurrent || !treatment.startAt ? undefined : at(treatment.startAt, 0, 0).getTime()
    const lastTaken = this.lastIntake(treatment)
    const scheduled = new Set<number>()
    let lastStart = treatment.lastReminderStartTime.getTime()
    let lastDead = treatment.lastReminderDeadTime.getTime()
    const notifications = [...treatment.notifications]

    for (const medicine of treatment.medicines) {
      for (const reminder of medicine.reminders) {
        const time = timeOfDay(reminder)
        if (!time) continue
        const slot = this._reminderTypes.indexOf(reminder.type)
        if (pass && slot !== -1 && !scheduled.has(slot)) {
          let candidate = at(base, time.hours, time.minutes)
          // A time that is now or past goes to its next day, so a load in that very minute loses nothing.
          if (nowMs >= candidate.getTime() && (treatment.recurrent || (endMs !== undefined && endMs > nowMs))) {
            candidate = at(candidate, time.hours, time.minutes, 0, 1)
          }
          if (nowMs < candidate.getTime() && (endMs === undefined || candidate.getTime() <= endMs)) {
            this.schedule(pass, treatment, reminder, time, candidate, end)
            scheduled.add(slot)
          }
        }
        const today = at(now, time.hours, time.minutes, time.seconds).getTime()
        const windowStart = today - HOUR_MS
        const windowEnd = today + HOUR_MS
        if (windowStart > lastStart) lastStart = windowStart
        if (windowEnd > lastDead) lastDead = windowEnd
        const open = nowMs > windowStart && nowMs < windowEnd && (startMs === undefined || nowMs >= startMs) && (endMs === undefined || nowMs <= endMs)
        if (open && (lastTaken === undefined || lastTaken < windowStart)) {
          notifications.push(this._notificationService.getNotification('TAKE_MEDICINE', medicine))
        }
      }
    }
    treatment.notifications = notifications
    treatment.lastReminderStartTime = new Date(lastStart)
    treatment.lastReminderDeadTime = new Date(lastDead)
  }

  /** When the latest intake was validated, whatever medicine it was for. */
  private lastIntake(treatment: Treatment): number | undefined {
    let latest: number | undefined
    for (const a of treatment.acknowledgedNotifications) {
      if (a.type !== 'TAKE_MEDICINE') continue
      const t = a.createdAt.getTime()
      if (latest === undefined || t > latest) latest = t
    }
    return latest
  }

  /**
   * A recurrent treatment (or one without a last day) is reminded daily from `first` on; a dated one once a day
   * from `first` to its last day, at the same local time.
   */
  private schedule(
    pass: Pick<NotificationPass, 'add'>, treatment: Treatment, reminder: Reminder, time: { hours: number; minutes: number }, first: Date, end: Date | null,
  ): void {
    const request = (when: Date): NotificationRequest => ({
      title: 'Traitement de ' + treatment.profile.firstname,
      text: 'Validez la prise du traitement',
      badge: 1,
      at: when,
      data: {
        uniqueId: [treatment.type, treatment.id, reminder.type].join('-'),
        ...(end ? { dateToCheck: end.toISOString() } : {}),
        eventType: treatment.type,
        eventId: treatment.id,
      },
    })
    if (!end) {
      pass.add({ ...request(dailyStart(first, time.hours, time.minutes)), every: 'day' })
      return
    }
    for (let day = 0; day < MAX_FIRINGS_PER_SLOT; day++) {
      const when = at(first, time.hours, time.minutes, 0, day)
      if (when.getTime() > end.getTime()) break
      pass.add(request(when))
    }
  }
}
