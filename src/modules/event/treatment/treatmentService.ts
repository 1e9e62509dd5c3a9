import { DEFAULT_EVENT_STATE, type EventState } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { NotificationPass } from '../../localNotification/localNotificationService'
import { treatmentEnd, type NewTreatment, type Treatment } from './treatment'
import type { TreatmentNotificationService } from './treatmentNotificationService'
import type { TreatmentServerService } from './treatmentServerService'

type R = Registrations

type Server = Pick<TreatmentServerService,
  'getTreatments' | 'getTreatment' | 'createTreatment' | 'saveTreatment' | 'archiveTreatment' | 'unarchiveTreatment' | 'deleteTreatment'>

/** The treatments' use cases. */
export class TreatmentService {
  static readonly $inject = [
    'tsy.profile.profileServerService', 'tsy.event.treatmentServerService', 'tsy.event.treatmentNotificationService',
    'tsy.event.commentaryServerService', 'tsy.event.notificationService',
  ] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfileIds'>,
    private readonly _treatmentServerService: Server,
    private readonly _treatmentNotificationService: Pick<TreatmentNotificationService, 'generateNotifications'>,
    private readonly _commentaryServerService: Pick<R['tsy.event.commentaryServerService'], 'getEventCommentaries'>,
    private readonly _notificationService: Pick<R['tsy.event.notificationService'], 'acknowledgeNotification'>,
  ) {}

  /**
   * The treatments of every profile in that state, in the server's order. A current one gets its prompts and
   * hands its coming reminders to the pass; a dated one whose last day is over is archived on the way (not
   * waited for: when that fails it is listed again and archived at a later load) and left out.
   */
  async getTreatments(state: EventState = DEFAULT_EVENT_STATE, pass?: Pick<NotificationPass, 'add'>): Promise<Treatment[]> {
    const profileIds = await this._profileServerService.getProfileIds()
    const treatments = await this._treatmentServerService.getTreatments(profileIds, state)
    for (const treatment of treatments) {
      if (treatment.state === 'DISPLAY') this._treatmentNotificationService.generateNotifications(treatment, pass)
    }
    const now = Date.now()
    return treatments.filter((treatment) => {
      if (treatment.state === 'ARCHIVED') return true
      const end = treatmentEnd(treatment)
      if (!end || end.getTime() >= now) return true
      this._treatmentServerService.archiveTreatment(treatment.id)
        .catch((e: unknown) => console.warn('an ended treatment could not be archived', e))
      return false
    })
  }

  /** The treatment with its notes loaded into its `commentaries`: a new record, the given one left as it was. */
  getCompleteTreatment<T extends Treatment>(treatment: T): Promise<T> {
    return this._commentaryServerService.getEventCommentaries(treatment)
  }

  getTreatment(id: string): Promise<Treatment> {
    return this._treatmentServerService.getTreatment(id)
  }

  /**
   * Creates it; the notification it was started from is then acknowledged, the new treatment as its child,
   * before the promise resolves, so the next screen no longer offers it. A failed acknowledgement leaves the
   * notification pending and the creation stands.
   */
  async createTreatment(treatment: NewTreatment): Promise<Treatment> {
    const saved = await this._treatmentServerService.createTreatment(treatment)
    if (treatment.notification) {
      try {
        await this._notificationService.acknowledgeNotification(treatment.notification, undefined, saved)
      } catch (e) {
        console.warn('the followed notification stays pending', e)
      }
    }
    return saved
  }

  saveTreatment(treatment: Treatment): Promise<Treatment> {
    return this._treatmentServerService.saveTreatment(treatment)
  }

  archiveTreatment(id: string): Promise<void> {
    return this._treatmentServerService.archiveTreatment(id)
  }

  unarchiveTreatment(id: string): Promise<void> {
    return this._treatmentServerService.unarchiveTreatment(id)
  }

  deleteTreatment(id: string): Promise<void> {
    return this._treatmentServerService.deleteTreatment(id)
  }
}
