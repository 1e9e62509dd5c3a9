/*
 * Joins the server's health conditions with what the phone adds to them. Loading a list runs in
 * sequence: the profile ids, then the conditions of those profiles, then the reminders and prompts
 * worked out on each current record. Opening one condition in full is a second step, which fetches
 * its follow-up entries and its notes side by side and merges them. The other use cases pass
 * straight to the server service, and no record is kept between calls.
 */
import { DEFAULT_EVENT_STATE, type EventState } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { NotificationPass } from '../../localNotification/localNotificationService'
import type { HealthCondition, HistoryElement, NewHealthCondition } from './healthCondition'
import type { HealthConditionNotificationService } from './healthConditionNotificationService'
import type { HealthConditionServerService } from './healthConditionServerService'
import type { HealthConditionTrackingServerService } from './tracking/healthConditionTrackingServerService'

type R = Registrations

/** How many values each search step's history offers. */
const HISTORY_AMOUNT = 10

/** The health conditions' use cases. */
export class HealthConditionService {
  static readonly $inject = [
    'tsy.profile.profileServerService', 'tsy.event.healthConditionServerService', 'tsy.event.healthConditionNotificationService',
    'tsy.event.healthConditionTrackingServerService', 'tsy.event.commentaryServerService',
  ] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfileIds'>,
    private readonly _serverService: Pick<HealthConditionServerService,
      'getHealthConditions' | 'getHealthCondition' | 'createHealthCondition' | 'saveHealthCondition' | 'archiveHealthCondition'
      | 'unarchiveHealthCondition' | 'deleteHealthCondition' | 'getLocalizationHistory' | 'getDiagnosticHistory'>,
    private readonly _notificationService: Pick<HealthConditionNotificationService, 'generateNotifications'>,
    private readonly _trackingServerService: Pick<HealthConditionTrackingServerService, 'getHealthConditionTracking'>,
    private readonly _commentaryServerService: Pick<R['tsy.event.commentaryServerService'], 'getEventCommentaries'>,
  ) {}

  /**
   * The health conditions of every profile in that state, in the server's order. A current one gets its
   * follow-up prompt and hands its daily reminders to the load's pass; none is archived on the way.
   */
  async getHealthConditions(state: EventState = DEFAULT_EVENT_STATE, pass?: Pick<NotificationPass, 'add'>): Promise<HealthCondition[]> {
    // The ids come first because the server's list is asked for by profile.
    const profileIds = await this._profileServerService.getProfileIds()
    const healthConditions = await this._serverService.getHealthConditions(profileIds, state)
    for (const healthCondition of healthConditions) {
      // This writes into the record: a prompt is pushed onto its `notifications`, which the mapper
      // has just created empty, so one load adds at most one. With a reminder at 08:00:00 and no
      // answer since, a load at 08:30 adds the prompt; at 09:00 sharp the hour is over and none is
      // added.
      if (healthCondition.state === 'DISPLAY') this._notificationService.generateNotifications(healthCondition, pass)
    }
    return healthConditions
  }

  /**
   * The condition with its follow-up entries and its notes, loaded together: a new record, the given one left as
   * it was. Fails when either fails.
   */
  async completeHealthCondition<C extends HealthCondition>(healthCondition: C): Promise<C> {
    // Both requests start at once from the same given record, so neither sees what the other
    // loaded.
    const [tracked, noted] = await Promise.all([
      this._trackingServerService.getHealthConditionTracking(healthCondition),
      this._commentaryServerService.getEventCommentaries(healthCondition),
    ])
    // The notes are written last, over whatever `commentaries` the tracked record carries; from
    // the second answer nothing else is kept. The copy is shallow.
    return { ...tracked, commentaries: noted.commentaries }
  }

  getLocalizationHistory(): Promise<HistoryElement[]> {
    return this._serverService.getLocalizationHistory(HISTORY_AMOUNT)
  }

  getDiagnosticHistory(): Promise<HistoryElement[]> {
    return this._serverService.getDiagnosticHistory(HISTORY_AMOUNT)
  }

  /**
   * No prompt or reminder is worked out here; that belongs to the list's load.
   */
  getHealthCondition(id: string): Promise<HealthCondition> {
    return this._serverService.getHealthCondition(id)
  }

  /**
   * Rejects before any request when the record has neither diagnostic nor place.
   */
  createHealthCondition(record: NewHealthCondition): Promise<HealthCondition> {
    return this._serverService.createHealthCondition(record)
  }

  /**
   * Use the returned record with care: its entries and notes are empty until
   * `completeHealthCondition` loads them again.
   */
  saveHealthCondition(record: HealthCondition): Promise<HealthCondition> {
    return this._serverService.saveHealthCondition(record)
  }

  /**
   * Changes the server's state alone; reload to see it on a record.
   */
  archiveHealthCondition(id: string): Promise<void> {
    return this._serverService.archiveHealthCondition(id)
  }

  unarchiveHealthCondition(id: string): Promise<void> {
    return this._serverService.unarchiveHealthCondition(id)
  }

  deleteHealthCondition(id: string): Promise<void> {
    return this._serverService.deleteHealthCondition(id)
  }
}
