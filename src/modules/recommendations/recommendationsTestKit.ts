import { vi } from 'vitest'
import { dayjs } from '@/platform/dates'
import { TSY_NOTIFICATIONS } from '../event/notification/notifications'
import { NotificationMapperService } from '../event/notification/notificationMapperService'
import { NotificationService } from '../event/notification/notificationService'
import type { NotificationRequest } from '../localNotification/localNotificationService'
import type { Profile } from '../profile/profile'
import { profileKit } from '../profile/profileTestKit'
import type { ProfileDto } from '../profile/profile'
import { RECOMMENDATION_TYPE, RECOMMENDATIONS } from './recommendations'
import { RecommendationNotificationService } from './recommendationNotificationService'
import { RecommendationService } from './recommendationService'
import { CurrentRecommendationService } from './currentRecommendationService'

/** A time that many calendar months before now (negative: after). */
export function monthsAgo(months: number, days = 0): Date {
  return dayjs().subtract(months, 'month').subtract(days, 'day').toDate()
}

/** A profile's server record from in-memory fields (dates as ISO text), completed unless told. */
export function profileDto(id: string, firstname: string, fields: Partial<Profile> = {}): ProfileDto {
  const attributes: Record<string, unknown> = { color: '#bbdb90', gender: 'MALE', completed: true }
  for (const [key, value] of Object.entries(fields)) attributes[key] = value instanceof Date ? value.toISOString() : value
  if (!attributes.birthDate) attributes.birthDate = dayjs().subtract(30, 'year').toISOString()
  return { id, ownerId: 'u1', profileType: id === 'p1' ? 'MAIN_USER' : 'RELATIVE', firstname, attributes } as ProfileDto
}

/**
 * The recommendation service over the real profile services (a scripted client), the real notification
 * table, and a device that records what it is asked to schedule.
 */
export function recommendationKit(account: ProfileDto[]) {
  const kit = profileKit(account)
  const scheduled: NotificationRequest[] = []
  const localNotifications = { scheduleNotification: vi.fn(async (r: NotificationRequest) => { scheduled.push(r) }) }
  const reminders = new RecommendationNotificationService(localNotifications)
  const notifications = new NotificationService(TSY_NOTIFICATIONS, new NotificationMapperService(), { set: vi.fn() }, { go: vi.fn() }, { acknowledgeNotification: vi.fn() })
  const service = new RecommendationService(kit.server, notifications, RECOMMENDATIONS, RECOMMENDATION_TYPE, reminders)
  const currentRecommendation = new CurrentRecommendationService()
  return { ...kit, scheduled, localNotifications, service, currentRecommendation }
}
