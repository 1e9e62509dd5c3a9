import type { HealthEventsService } from '@ondrix/index'
import type { Answers } from '../../../ondrix'
import type { Evolution, Tracking } from '../healthCondition'
import type { HealthConditionBackgroundService } from './healthConditionBackgroundService'
import type { HealthConditionTrackingMapperService } from './healthConditionTrackingMapperService'

export type TrackingsClient = Answers<HealthEventsService,
  'getHealthConditionTrackings' | 'createHealthConditionTracking' | 'patchHealthConditionTracking' | 'deleteHealthConditionTracking'>

/** What the follow-up works on: a saved condition's entries and its pending prompts. */
export interface TrackedCondition {
  id: string
  tracking: Tracking[]
  notifications: unknown[]
  /** The newest entry, as the server keeps it on the condition: what its summary says and what the prompt asks after. */
  lastTracking?: Tracking | null
}

/**
 * A condition's follow-up entries on the server. Its lists change only on an answer; after each load,
 * creation and deletion the chart classes are worked out again and then every listener is told, in the
 * order they were added.
 */
export class HealthConditionTrackingServerService {
  static readonly $inject = ['ondrix-health-event', 'tsy.event.healthConditionTrackingMapperService', 'tsy.event.healthConditionBackgroundService'] as const

  private readonly listeners: (() => void)[] = []

  constructor(
    private readonly _client: TrackingsClient,
    private readonly _mapper: HealthConditionTrackingMapperService,
    private readonly _backgroundService: Pick<HealthConditionBackgroundService, 'generateBackground'>,
  ) {}

  /** Gives the function that takes this listener out again. */
  addHealthConditionListener(listener: () => void): () => void {
    this.listeners.push(listener)
    return () => {
      const at = this.listeners.indexOf(listener)
      if (at >= 0) this.listeners.splice(at, 1)
    }
  }

  async getHealthConditionTracking<C extends TrackedCondition>(healthCondition: C): Promise<C> {
    const response = await this._client.getHealthConditionTrackings(healthCondition.id)
    healthCondition.tracking = response.data.map((dto) => this._mapper.dtoToTracking(dto))
    this.trackingUpdated(healthCondition)
    return healthCondition
  }

  /** Records the answer; the condition's prompt then goes away, the entry ends its list and is its newest. */
  async trackHealthCondition(healthCondition: TrackedCondition, evolution: Pick<Evolution, 'status'>): Promise<void> {
    const response = await this._client.createHealthConditionTracking(this._mapper.getTrackingDto(healthCondition.id, evolution.status))
    const tracking = this._mapper.dtoToTracking(response.data)
    healthCondition.notifications = []
    healthCondition.tracking.push(tracking)
    healthCondition.lastTracking = tracking
    this.trackingUpdated(healthCondition)
  }

  async deleteHealthConditionTracking(healthCondition: TrackedCondition, trackingId: string): Promise<void> {
    await this._client.deleteHealthConditionTracking(healthCondition.id, trackingId)
    const at = healthCondition.tracking.findIndex((entry) => entry.id === trackingId)
    if (at >= 0) healthCondition.tracking.splice(at, 1)
    // The list is the whole of the condition's entries (the detail loaded it): its last is the newest left.
    if (healthCondition.lastTracking?.id === trackingId) healthCondition.lastTracking = healthCondition.tracking.at(-1) ?? null
    this.trackingUpdated(healthCondition)
  }

  /** Sends the entry's comment; no condition's list changes and no listener is told. */
  async updateTracking(tracking: Tracking): Promise<Tracking> {
    const response = await this._client.patchHealthConditionTracking(tracking.healthConditionId, tracking.id, this._mapper.trackingToDto(tracking))
    return this._mapper.dtoToTracking(response.data)
  }

  private trackingUpdated(healthCondition: TrackedCondition): void {
    this._backgroundService.generateBackground(healthCondition)
    for (const listener of [...this.listeners]) listener()
  }
}
