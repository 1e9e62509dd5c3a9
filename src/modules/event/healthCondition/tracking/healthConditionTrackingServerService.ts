import type { HealthEventsService } from '@ondrix/index'
import type { Answers } from '../../../ondrix'
import { changedEvent, type ChangedEventsService } from '../../changedEvents'
import type { EventType } from '@ondrix/contract'
import type { Evolution, Tracking } from '../healthCondition'
import type { HealthConditionBackgroundService } from './healthConditionBackgroundService'
import type { HealthConditionTrackingMapperService } from './healthConditionTrackingMapperService'

export type TrackingsClient = Answers<HealthEventsService,
  'getHealthConditionTrackings' | 'createHealthConditionTracking' | 'patchHealthConditionTracking' | 'deleteHealthConditionTracking'>

/** What the follow-up works on: a saved condition's entries and its pending prompts. */
export interface TrackedCondition {
  id: string
  type: EventType
  tracking: Tracking[]
  notifications: unknown[]
  /** The newest entry, as the server keeps it on the condition: what its summary says and what the prompt asks after. */
  lastTracking?: Tracking | null
}

/** Told of a condition whose entries were loaded or changed: the new record. */
export type TrackingListener = (healthCondition: TrackedCondition) => void

/**
 * A condition's follow-up entries on the server. Its lists change only on an answer, each change giving a new
 * record (the given one, possibly listed, is left as it was); after each load, creation and deletion the chart
 * classes are worked out again and then every listener is told, in the order they were added. After a creation
 * or a deletion the new record is handed to the screens showing the condition first, in place of the given one.
 */
export class HealthConditionTrackingServerService {
  static readonly $inject = [
    'ondrix-health-event', 'tsy.event.healthConditionTrackingMapperService', 'tsy.event.healthConditionBackgroundService',
    'tsy.event.changedEventsService',
  ] as const

  private readonly listeners: TrackingListener[] = []

  constructor(
    private readonly _client: TrackingsClient,
    private readonly _mapper: HealthConditionTrackingMapperService,
    private readonly _backgroundService: Pick<HealthConditionBackgroundService, 'generateBackground'>,
    private readonly _changedEvents: Pick<ChangedEventsService, 'replace'>,
  ) {}

  /** Gives the function that takes this listener out again. */
  addHealthConditionListener(listener: TrackingListener): () => void {
    this.listeners.push(listener)
    return () => {
      const at = this.listeners.indexOf(listener)
      if (at >= 0) this.listeners.splice(at, 1)
    }
  }

  /** The condition with its entries loaded: a new record, which the caller shows. */
  async getHealthConditionTracking<C extends TrackedCondition>(healthCondition: C): Promise<C> {
    const response = await this._client.getHealthConditionTrackings(healthCondition.id)
    const tracking = response.data.map((dto) => this._mapper.dtoToTracking(dto))
    const loaded = changedEvent<C>(healthCondition, { tracking } as Partial<C>)
    this.trackingUpdated(loaded)
    return loaded
  }

  /** Records the answer; the condition's prompt then goes away, the entry ends its list and is its newest. */
  async trackHealthCondition(healthCondition: TrackedCondition, evolution: Pick<Evolution, 'status'>): Promise<void> {
    const response = await this._client.createHealthConditionTracking(this._mapper.getTrackingDto(healthCondition.id, evolution.status))
    const tracking = this._mapper.dtoToTracking(response.data)
    this.trackingUpdated(changedEvent(healthCondition, (raw) => ({ notifications: [], tracking: [...raw.tracking, tracking], lastTracking: tracking })), true)
  }

  async deleteHealthConditionTracking(healthCondition: TrackedCondition, trackingId: string): Promise<void> {
    await this._client.deleteHealthConditionTracking(healthCondition.id, trackingId)
    this.trackingUpdated(changedEvent(healthCondition, (raw) => {
      const tracking = raw.tracking.filter((entry) => entry.id !== trackingId)
      // The list is the whole of the condition's entries (the detail loaded it): its last is the newest left.
      return raw.lastTracking?.id === trackingId ? { tracking, lastTracking: tracking.at(-1) ?? null } : { tracking }
    }), true)
  }

  /** Sends the entry's comment; no condition's list changes and no listener is told. */
  async updateTracking(tracking: Tracking): Promise<Tracking> {
    const response = await this._client.patchHealthConditionTracking(tracking.healthConditionId, tracking.id, this._mapper.trackingToDto(tracking))
    return this._mapper.dtoToTracking(response.data)
  }

  /** The chart drawn, then the changed record handed to the screens, then the listeners told. */
  private trackingUpdated(healthCondition: TrackedCondition, changed = false): void {
    this._backgroundService.generateBackground(healthCondition)
    if (changed) this._changedEvents.replace(healthCondition)
    for (const listener of [...this.listeners]) listener(healthCondition)
  }
}
