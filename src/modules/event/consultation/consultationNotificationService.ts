import type { Registrations } from '@/platform/registry'
import type { NotificationPass, NotificationRequest } from '../../localNotification/localNotificationService'
import type { PossibleNotification } from '../notification/notifications'
import type { Consultation } from './consultation'

type R = Registrations

/** What a consultation offers from half an hour before the appointment, in this order. */
const AFTER_APPOINTMENT: readonly PossibleNotification[] = [{ type: 'CREATE_TREATMENT' }, { type: 'CREATE_CONSULTATION' }]

const IN_APP_FROM_MS = 30 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000
/** The evening reminder's hour, on the day before; it keeps the appointment's minutes. */
const EVENING_HOUR = 19

/** A consultation's in-app notifications and its two device reminders. */
export class ConsultationNotificationService {
  static readonly $inject = ['tsy.event.notificationService'] as const

  constructor(private readonly _notificationService: Pick<R['tsy.event.notificationService'], 'getNotifications'>) {}

  /**
   * Sets the pending notifications of a current consultation and hands its reminders still to come to the
   * load's pass; without a pass the device is left as it is. An archived one gets nothing.
   */
  generateNotifications(consultation: Consultation, pass?: Pick<NotificationPass, 'add'>): void {
    if (consultation.state !== 'DISPLAY') return
    const now = Date.now()
    const at = consultation.programmedAt
    if (now >= at.getTime() - IN_APP_FROM_MS) {
      consultation.notifications = this._notificationService.getNotifications(AFTER_APPOINTMENT, consultation.acknowledgedNotifications)
    }
    if (!pass) return
    const hourBefore = new Date(at.getTime() - HOUR_MS)
    // A reminder due at this very moment is kept: the pass fires it rather than lose it.
    if (now > hourBefore.getTime()) return
    const text = 'Rendez-vous à ' + clockTime(at)
    pass.add(reminder(consultation, text, 'hour', hourBefore))
    const eveningBefore = new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1, EVENING_HOUR, at.getMinutes())
    if (now <= eveningBefore.getTime()) pass.add(reminder(consultation, text, 'day', eveningBefore))
  }
}

/** "09h05": the appointment's local hour and minutes, as both its reminders show them. */
function clockTime(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}h${String(at.getMinutes()).padStart(2, '0')}`
}

function reminder(consultation: Consultation, text: string, kind: 'hour' | 'day', at: Date): NotificationRequest {
  return {
    title: 'Consultation pour ' + consultation.profile.firstname,
    text,
    badge: 1,
    at,
    data: {
      uniqueId: [consultation.type, consultation.id, 'CREATE_TREATMENT', kind].join('-'),
      dateToCheck: consultation.programmedAt.toISOString(),
      eventType: consultation.type,
      eventId: consultation.id,
    },
  }
}
