import { dayjs } from '@/platform/dates'
import type { Registrations } from '@/platform/registry'
import type { NotificationPass } from '../localNotification/localNotificationService'
import type { EventNotification } from '../event/notification/notifications'
import type { Profile } from '../profile/profile'
import {
  RECOMMENDATION_TYPE, type Recommendation, type RecommendationCandidate, type RecommendationKey, type RecommendationRow,
} from './recommendations'

type R = Registrations

/** How long after the last one each check falls due again, in calendar months. */
const INTERVAL_MONTHS = Object.freeze({
  dental: 11, gynecological: 10, utherusCancer: 34, mamography: 34, general: 12, colorectal: 60,
  ophtalmologicalWithCorrection: 18, ophtalmological: 56,
})

/** Whether a birth date lies strictly before the instant that many calendar years before now. */
function bornMoreThan(birthDate: Date | undefined, years: number, now: Date): boolean {
  if (!birthDate) return false
  return birthDate.getTime() < dayjs(now).subtract(years, 'year').valueOf()
}

/** Which check-ups are due for each profile of the account, and the reminders of those to come. */
export class RecommendationService {
  static readonly $inject = [
    'tsy.profile.profileServerService', 'tsy.event.notificationService', 'tsy.recommendation.recommendations',
    'tsy.recommendation.type', 'tsy.recommendation.recommendationNotificationService',
  ] as const

  /** The shared row, copied into each record. */
  private readonly _notification: EventNotification

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfiles'>,
    notificationService: Pick<R['tsy.event.notificationService'], 'getNotification'>,
    private readonly _recommendations: Readonly<Record<RecommendationKey, Readonly<RecommendationRow>>>,
    private readonly _type: typeof RECOMMENDATION_TYPE,
    private readonly _recommendationNotificationService: Pick<R['tsy.recommendation.recommendationNotificationService'], 'generateNotification'>,
  ) {
    this._notification = notificationService.getNotification(RECOMMENDATION_TYPE)
  }

  /**
   * The due check-ups of every profile, by profile in the list's order, then in the checks' order. Those
   * still to come get their reminder: in the load's pass when one is given, else scheduled at once.
   */
  async getRecommendations(pass?: Pick<NotificationPass, 'add'>): Promise<Recommendation[]> {
    const profiles = await this._profileServerService.getProfiles()
    return profiles.flatMap((profile) => this._getProfileRecommendations(profile, pass))
  }

  private _getProfileRecommendations(profile: Profile, pass?: Pick<NotificationPass, 'add'>): Recommendation[] {
    if (profile.completed !== true) return []
    const now = new Date()
    const female = profile.gender === 'FEMALE'
    const candidates = [
      this._dentalTest(now, profile.lastDentalTest, profile.dentalTestRemindDate),
      this._gynecologicalTest(now, female, profile.menstruationAge, profile.lastGynecologicalControl, profile.gynecologicalControlRemindDate),
      this._utherusCancerTest(now, female, profile.birthDate, profile.lastUtherusCancerTest, profile.utherusCancerTestRemindDate),
      this._mamography(now, female, profile.birthDate, profile.lastMammography, profile.mammographyRemindDate),
      this._generalControl(now, profile.lastMedicalControl, profile.medicalControlRemindDate),
      this._colorectalCancerCancerTest(now, profile.birthDate, profile.lastColorectalCancerTest, profile.colorectalCancerTestRemindDate),
      this._ophtalmologicalTest(now, profile.visualCorrection, profile.lastOphthalmologicalControl, profile.ophthalmologicalControlRemindDate),
    ]
    const due: Recommendation[] = []
    for (const candidate of candidates) {
      if (!candidate.date) continue
      const record: Recommendation = {
        ...candidate, date: candidate.date, profile, type: this._type, notifications: [{ ...this._notification }],
      }
      if (now.getTime() > record.date.getTime()) due.push(record)
      else this._recommendationNotificationService.generateNotification(record, pass)
    }
    return due
  }

  private _dentalTest(now: Date, last?: Date, remind?: Date): RecommendationCandidate {
    return this._candidate('DENTAIL_TEST', now, INTERVAL_MONTHS.dental, last, remind)
  }

  private _gynecologicalTest(now: Date, female: boolean, menstruationAge: boolean | undefined, last?: Date, remind?: Date): RecommendationCandidate {
    return this._candidate('GYNECOLOGICAL_TEST', now, INTERVAL_MONTHS.gynecological, last, remind, female && menstruationAge === true)
  }

  private _utherusCancerTest(now: Date, female: boolean, birthDate: Date | undefined, last?: Date, remind?: Date): RecommendationCandidate {
    return this._candidate('UTHERUS_CANCER_TEST', now, INTERVAL_MONTHS.utherusCancer, last, remind, female && bornMoreThan(birthDate, 25, now))
  }

  private _mamography(now: Date, female: boolean, birthDate: Date | undefined, last?: Date, remind?: Date): RecommendationCandidate {
    return this._candidate('MAMOGRAPHY', now, INTERVAL_MONTHS.mamography, last, remind, female && bornMoreThan(birthDate, 50, now))
  }

  private _generalControl(now: Date, last?: Date, remind?: Date): RecommendationCandidate {
    return this._candidate('GENERAL_CONTROL', now, INTERVAL_MONTHS.general, last, remind)
  }

  private _colorectalCancerCancerTest(now: Date, birthDate: Date | undefined, last?: Date, remind?: Date): RecommendationCandidate {
    return this._candidate('COLORECTAL_CANCER_TEST', now, INTERVAL_MONTHS.colorectal, last, remind, bornMoreThan(birthDate, 50, now))
  }

  private _ophtalmologicalTest(now: Date, visualCorrection: boolean | undefined, last?: Date, remind?: Date): RecommendationCandidate {
    return visualCorrection === true
      ? this._candidate('OPHTALMOLOGICAL_TEST_VISUAL_CORRECTION', now, INTERVAL_MONTHS.ophtalmologicalWithCorrection, last, remind)
      : this._candidate('OPHTALMOLOGICAL_TEST', now, INTERVAL_MONTHS.ophtalmological, last, remind)
  }

  /**
   * A copy of the row, dated by its reminder when one is set, else by the last date (now when none) plus
   * the interval in calendar months (a shorter month takes its last day; the time of day stays).
   */
  private _candidate(key: RecommendationKey, now: Date, months: number, last?: Date, remind?: Date, applies = true): RecommendationCandidate {
    const row = this._recommendations[key]
    const candidate: RecommendationCandidate = { ...row, precisions: [{ ...row.precisions[0] }, { ...row.precisions[1] }] }
    if (!applies) return candidate
    candidate.date = remind ?? dayjs(last ?? now).add(months, 'month').toDate()
    return candidate
  }
}
