/*
 * Moves health conditions between the server client and the rest of the application. A write goes
 * through the mapper to become a request body, the client sends it, and the `data` of the reply is
 * mapped back into a fresh record. Lists and histories follow the same way in, while archiving,
 * restoring and deleting send an id and give nothing back. A failure of the client or of the
 * mapper reaches the caller as a rejected promise.
 */
import type { HealthEventsService } from '@ondrix/index'
import { DEFAULT_EVENT_STATE, type HealthConditionDTO, type EventState } from '@ondrix/contract'
import type { Answers } from '../../ondrix'
import { mapListed } from '../knownProfile'
import type { HealthCondition, HistoryElement, NewHealthCondition } from './healthCondition'
import type { HealthConditionMapperService } from './healthConditionMapperService'
import type { HistoryElementMapperService } from './historyElementMapperService'

/**
 * The client calls this service may make; a further call has to be named here before the class can
 * use it.
 */
export type HealthConditionsClient = Answers<HealthEventsService,
  'getAllHealthConditions' | 'getHealthCondition' | 'saveHealthCondition' | 'archiveHealthCondition' | 'unarchiveHealthCondition'
  | 'deleteHealthCondition' | 'getLocalizationHistory' | 'getDiagnosticHistory'>

/** The health conditions on the server; nothing is kept here. */
export class HealthConditionServerService {
  /**
   * Same order as the constructor's parameters; change both together.
   */
  static readonly $inject = ['ondrix-health-event', 'tsy.event.healthConditionMapperService', 'tsy.event.historyElementMapperService'] as const

  constructor(
    private readonly _client: HealthConditionsClient,
    private readonly _mapper: Pick<HealthConditionMapperService, 'DTOToHealthCondition' | 'healthConditionCreateToCreateDTO' | 'healthConditionToDTO'>,
    private readonly _historyMapper: Pick<HistoryElementMapperService, 'DTOsToHistoryElements'>,
  ) {}

  /**
   * Unlike the list, which leaves such a record out, this fails when the account lacks the
   * condition's profile.
   */
  async getHealthCondition(id: string): Promise<HealthCondition> {
    const response = await this._client.getHealthCondition(id)
    return this._mapper.DTOToHealthCondition(response.data)
  }

  /**
   * The body is built before the request, so a record with neither diagnostic nor place rejects
   * without anything being sent.
   */
  async createHealthCondition(record: NewHealthCondition): Promise<HealthCondition> {
    const response = await this._client.saveHealthCondition(this._mapper.healthConditionCreateToCreateDTO(record))
    return this._mapper.DTOToHealthCondition(response.data)
  }

  /**
   * Same client call as the creation; the body differs by carrying the record's id and state. The
   * answer comes back with empty entries, notes and notifications, whatever the given record held.
   */
  async saveHealthCondition(record: HealthCondition): Promise<HealthCondition> {
    const response = await this._client.saveHealthCondition(this._mapper.healthConditionToDTO(record))
    return this._mapper.DTOToHealthCondition(response.data)
  }

  /** Those profiles' health conditions in that state, in the server's order; one of a profile the account lacks is left out. */
  async getHealthConditions(profileIds: readonly string[], state: EventState = DEFAULT_EVENT_STATE): Promise<HealthCondition[]> {
    return mapListed(await this.getHealthConditionRecords(profileIds, state), (dto) => this._mapper.DTOToHealthCondition(dto))
  }

  /** The same list as the server gives it, unmapped: for a caller that maps only the records it shows. */
  async getHealthConditionRecords(profileIds: readonly string[], state: EventState = DEFAULT_EVENT_STATE): Promise<HealthConditionDTO[]> {
    return (await this._client.getAllHealthConditions({ state, profileId: profileIds })).data
  }

  async getLocalizationHistory(amount: number): Promise<HistoryElement[]> {
    const response = await this._client.getLocalizationHistory({ amount })
    return this._historyMapper.DTOsToHistoryElements(response.data)
  }

  async getDiagnosticHistory(amount: number): Promise<HistoryElement[]> {
    const response = await this._client.getDiagnosticHistory({ amount })
    return this._historyMapper.DTOsToHistoryElements(response.data)
  }

  /**
   * The reply is not read, and a record the caller holds keeps its old `state`.
   */
  async archiveHealthCondition(id: string): Promise<void> {
    await this._client.archiveHealthCondition(id)
  }

  async unarchiveHealthCondition(id: string): Promise<void> {
    await this._client.unarchiveHealthCondition(id)
  }

  async deleteHealthCondition(id: string): Promise<void> {
    await this._client.deleteHealthCondition(id)
  }
}
