import type { Registrations } from '@/platform/registry'
import type { NotificationPass, NotificationRequest } from '../localNotification/localNotificationService'
import type { Recommendation } from './recommendations'

type R = Registrations

/** The device reminder of a check-up that falls due later. */
export class RecommendationNotificationService {
  static readonly $inject = ['tsy.localNotification.localNotificationService'] as const

  constructor(private readonly _localNotificationService: Pick<R['tsy.localNotification.localNotificationService'], 'scheduleNotification'>) {}

  /**
   * Hands the reminder to the load's pass, which replaces the device's set once the whole load succeeded;
   * without a pass it is scheduled at once. Fires once, at the due date; no data, so a tap only opens the app.
   */
  generateNotification(recommendation: Pick<Recommendation, 'date' | 'profile'>, pass?: Pick<NotificationPass, 'add'>): void {
    const request: NotificationRequest = {
      title: 'Recommendation',
      text: 'Pour ' + recommendation.profile.firstname,
      badge: 1,
      at: recommendation.date,
    }
    if (pass) pass.add(request)
    else void this._localNotificationService.scheduleNotification(request)
  }
}
