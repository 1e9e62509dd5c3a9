import type { EvolutionStatus, TrackingCreateDTO, TrackingDTO, TrackingPatchDTO } from '@ondrix/contract'
import type { Tracking } from '../healthCondition'
import { EVOLUTIONS } from '../tables'

/** Between the server's follow-up entries and the phone's; each entry gets its own copy of its answer. */
export class HealthConditionTrackingMapperService {
  getTrackingDto(healthConditionId: string, status: EvolutionStatus): TrackingCreateDTO {
    return { healthConditionId, evolution: status, details: null }
  }

  dtoToTracking(dto: TrackingDTO): Tracking {
    return { ...dto, evolution: { ...EVOLUTIONS[dto.evolution] }, trackedAt: new Date(dto.trackedAt) }
  }

  /** The whole entry, its answer as its status (the chart class stays home). */
  trackingToDto(tracking: Tracking): TrackingPatchDTO {
    return { ...tracking, evolution: tracking.evolution.status, trackedAt: tracking.trackedAt.toISOString() }
  }
}
