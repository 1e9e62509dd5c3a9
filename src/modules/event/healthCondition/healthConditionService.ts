import { DEFAULT_EVENT_STATE, type EventState } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { HealthCondition } from './healthCondition'
import type { HealthConditionServerService } from './healthConditionServerService'

type R = Registrations

/** The health conditions' use cases. */
export class HealthConditionService {
  static readonly $inject = ['tsy.profile.profileServerService', 'tsy.event.healthConditionServerService'] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfileIds'>,
    private readonly _healthConditionServerService: Pick<HealthConditionServerService, 'getHealthConditions'>,
  ) {}

  /** The health conditions of every profile in that state, in the server's order. */
  async getHealthConditions(state: EventState = DEFAULT_EVENT_STATE): Promise<HealthCondition[]> {
    const profileIds = await this._profileServerService.getProfileIds()
    return this._healthConditionServerService.getHealthConditions(profileIds, state)
  }
}
