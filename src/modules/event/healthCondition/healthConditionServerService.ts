import type { HealthEventsService } from '@ondrix/index'
import { DEFAULT_EVENT_STATE, type EventState } from '@ondrix/contract'
import type { Answers } from '../../ondrix'
import { mapListed } from '../knownProfile'
import type { HealthCondition } from './healthCondition'
import type { HealthConditionMapperService } from './healthConditionMapperService'

export type HealthConditionsClient = Answers<HealthEventsService, 'getAllHealthConditions' | 'getHealthCondition'>

/** The health conditions on the server; nothing is kept here. */
export class HealthConditionServerService {
  static readonly $inject = ['ondrix-health-event', 'tsy.event.healthConditionMapperService'] as const

  constructor(
    private readonly _client: HealthConditionsClient,
    private readonly _mapper: Pick<HealthConditionMapperService, 'DTOToHealthCondition'>,
  ) {}

  async getHealthCondition(id: string): Promise<HealthCondition> {
    const response = await this._client.getHealthCondition(id)
    return this._mapper.DTOToHealthCondition(response.data)
  }

  /** Those profiles' health conditions in that state, in the server's order; one of a profile the account lacks is left out. */
  async getHealthConditions(profileIds: readonly string[], state: EventState = DEFAULT_EVENT_STATE): Promise<HealthCondition[]> {
    const response = await this._client.getAllHealthConditions({ state, profileId: profileIds })
    return mapListed(response.data, (dto) => this._mapper.DTOToHealthCondition(dto))
  }
}
