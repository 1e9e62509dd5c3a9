import { DEFAULT_EVENT_STATE, type EventState } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { NotificationPass } from '../localNotification/localNotificationService'
import type { Consultation } from './consultation/consultation'
import type { HealthCondition } from './healthCondition/healthCondition'
import type { Treatment } from './treatment/treatment'

type R = Registrations

/** A health event of any kind, as the lists give it. */
export type AnyHealthEvent = HealthCondition | Treatment | Consultation

/** Every health event of the account in one list. */
export class EventService {
  static readonly $inject = [
    'tsy.event.healthConditionService', 'tsy.event.treatmentService', 'tsy.event.consultationService',
    'tsy.localNotification.localNotificationService',
  ] as const

  constructor(
    private readonly _healthConditionService: Pick<R['tsy.event.healthConditionService'], 'getHealthConditions'>,
    private readonly _treatmentService: Pick<R['tsy.event.treatmentService'], 'getTreatments'>,
    private readonly _consultationService: Pick<R['tsy.event.consultationService'], 'getConsultations'>,
    private readonly _localNotificationService: Pick<R['tsy.localNotification.localNotificationService'], 'startPass'>,
  ) {}

  /**
   * The health conditions, then the treatments, then the consultations of every profile in that state, each
   * kind in its server's order; fails with the first failure of the three loads, no partial list given.
   * A current list gathers the reminders of its events in one pass: the device's set is replaced only once
   * the three loads succeeded, a failed load leaves the previous set. A caller gathering reminders of its own
   * in the same load hands its pass and commits it itself.
   */
  async getAllEvents(state: EventState = DEFAULT_EVENT_STATE, pass?: Pick<NotificationPass, 'add'>): Promise<AnyHealthEvent[]> {
    // An archived list schedules nothing: committing it would empty the device.
    const own = pass === undefined && state === 'DISPLAY' ? this._localNotificationService.startPass() : undefined
    const [healthConditions, treatments, consultations] = await Promise.all([
      this._healthConditionService.getHealthConditions(state, pass ?? own),
      this._treatmentService.getTreatments(state, pass ?? own),
      this._consultationService.getConsultations(state, pass ?? own),
    ])
    // The list does not wait for the device.
    own?.commit().catch((e: unknown) => console.warn('the reminders could not be scheduled', e))
    return [...healthConditions, ...treatments, ...consultations]
  }
}
