import { DEFAULT_EVENT_STATE, type EventState } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { NotificationPass } from '../../localNotification/localNotificationService'
import type { Consultation, EditedConsultation, NewConsultation } from './consultation'
import type { ConsultationNotificationService } from './consultationNotificationService'
import type { ConsultationServerService } from './consultationServerService'

type R = Registrations

/** The consultations' use cases. */
export class ConsultationService {
  static readonly $inject = [
    'tsy.profile.profileServerService', 'tsy.event.consultationServerService', 'tsy.event.consultationNotificationService',
    'tsy.event.notificationService', 'tsy.event.commentaryServerService',
  ] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfileIds'>,
    private readonly _consultationServerService: Pick<ConsultationServerService,
      'getConsultations' | 'createConsultation' | 'saveConsultation' | 'archiveConsultation' | 'unarchiveConsultation' | 'deleteConsultation'>,
    private readonly _consultationNotificationService: Pick<ConsultationNotificationService, 'generateNotifications'>,
    private readonly _notificationService: Pick<R['tsy.event.notificationService'], 'acknowledgeNotification'>,
    private readonly _commentaryServerService: Pick<R['tsy.event.commentaryServerService'], 'getEventCommentaries'>,
  ) {}

  /**
   * The consultations of every profile in that state, in the server's order. A current one gets its pending
   * notifications and hands its coming reminders to the pass; a past one with nothing pending is archived on
   * the way (not waited for: when that fails it is listed again and archived at a later load) and left out.
   */
  async getConsultations(state: EventState = DEFAULT_EVENT_STATE, pass?: Pick<NotificationPass, 'add'>): Promise<Consultation[]> {
    const profileIds = await this._profileServerService.getProfileIds()
    const consultations = await this._consultationServerService.getConsultations(profileIds, state)
    for (const consultation of consultations) {
      if (consultation.state === 'DISPLAY') this._consultationNotificationService.generateNotifications(consultation, pass)
    }
    const now = Date.now()
    return consultations.filter((consultation) => {
      if (consultation.state === 'ARCHIVED') return true
      if (consultation.programmedAt.getTime() >= now || consultation.notifications.length > 0) return true
      this._consultationServerService.archiveConsultation(consultation.id)
        .catch((e: unknown) => console.warn('a past consultation could not be archived', e))
      return false
    })
  }

  /** The consultation with its notes loaded into its `commentaries`: a new record, the given one left as it was. */
  getCompleteConsultation<C extends Consultation>(consultation: C): Promise<C> {
    return this._commentaryServerService.getEventCommentaries(consultation)
  }

  /**
   * Creates it; the notification it was started from is then acknowledged, the new consultation as its child,
   * before the promise resolves, so the next screen no longer offers it. A failed acknowledgement leaves the
   * notification pending and the creation stands.
   */
  async createConsultation(consultation: NewConsultation): Promise<Consultation> {
    const saved = await this._consultationServerService.createConsultation(consultation)
    if (consultation.notification) {
      try {
        await this._notificationService.acknowledgeNotification(consultation.notification, undefined, saved)
      } catch (e) {
        console.warn('the followed notification stays pending', e)
      }
    }
    return saved
  }

  saveConsultation(consultation: EditedConsultation): Promise<Consultation> {
    return this._consultationServerService.saveConsultation(consultation)
  }

  archiveConsultation(id: string): Promise<void> {
    return this._consultationServerService.archiveConsultation(id)
  }

  unarchiveConsultation(id: string): Promise<void> {
    return this._consultationServerService.unarchiveConsultation(id)
  }

  deleteConsultation(id: string): Promise<void> {
    return this._consultationServerService.deleteConsultation(id)
  }
}
