import type { ReminderType } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import { dailyStart, nextTimeOfDay, type NotificationPass, type NotificationRequest } from '../../localNotification/localNotificationService'
import type { HealthCondition } from './healthCondition'

type R = Registrations

/** How long after a reminder time the follow-up prompt stays. */
const WINDOW_MS = 60 * 60 * 1000

/** A condition's daily reminders and its in-app follow-up prompt. */
export class HealthConditionNotificationService {
  static readonly $inject = ['tsy.event.notificationService', 'tsy.event.reminderTypes'] as const

  constructor(
    private readonly _notificationService: Pick<R['tsy.event.notificationService'], 'getNotification'>,
    private readonly _reminderTypes: readonly ReminderType[],
  ) {}

  /**
   * For a current condition: one daily reminder per chosen slot (the next time of day it comes strictly after
   * now, today or tomorrow), handed to the load's pass, and the follow-up prompt while some reminder time passed
   * less than an hour ago and the condition was not followed since. A slot chosen twice is reminded once; without
   * a pass the device is left as it is.
   */
  generateNotifications(healthCondition: HealthCondition, pass?: Pick<NotificationPass, 'add'>): void {
    if (healthCondition.state !== 'DISPLAY') return
    const now = new Date()
    const scheduled = new Set<ReminderType>()
    let prompt = false
    for (const reminder of healthCondition.reminders) {
      const time = todayAt(now, reminder.time)
      if (!time) continue
      if (this._reminderTypes.includes(reminder.type) && !scheduled.has(reminder.type)) {
        scheduled.add(reminder.type)
        // The slot's own time of day, not today's instant of it (which the spring change may have moved).
        const [hours = 0, minutes = 0] = reminder.time.split(':').map(Number)
        const at = dailyStart(nextTimeOfDay(now, hours, minutes), hours, minutes)
        pass?.add(request(healthCondition, reminder.type, at))
      }
      if (now.getTime() > time.getTime() && now.getTime() < time.getTime() + WINDOW_MS && !followedSince(healthCondition, time)) prompt = true
    }
    if (prompt) healthCondition.notifications.push(this._notificationService.getNotification('TRACK_HEALTH_CONDITION'))
  }
}

/** An answer given once a window opened, here or on another phone, stands for that window: it is not asked again. */
function followedSince(healthCondition: Pick<HealthCondition, 'lastTracking'>, time: Date): boolean {
  const trackedAt = healthCondition.lastTracking?.trackedAt
  return trackedAt instanceof Date && trackedAt.getTime() > time.getTime()
}

/** A time of day "HH:mm:ss" on the local day of `now`; nothing for a time that reads as none. */
function todayAt(now: Date, time: string): Date | undefined {
  const [hours, minutes, seconds] = time.split(':').map(Number)
  if (hours === undefined || Number.isNaN(hours) || Number.isNaN(minutes ?? 0) || Number.isNaN(seconds ?? 0)) return undefined
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes ?? 0, seconds ?? 0)
}

function request(healthCondition: HealthCondition, slot: ReminderType, at: Date): NotificationRequest {
  // No title: the phone shows the text alone.
  return {
    text: 'Suivi de santé pour ' + healthCondition.profile.firstname,
    every: 'day',
    badge: 1,
    at,
    data: {
      uniqueId: [healthCondition.type, healthCondition.id, slot].join('-'),
      eventType: healthCondition.type,
      eventId: healthCondition.id,
    },
  }
}
