import type { HealthEventsService } from '@ondrix/index'
import { DEFAULT_EVENT_STATE, type TreatmentDTO, type EventState } from '@ondrix/contract'
import type { Answers } from '../../ondrix'
import { mapListed } from '../knownProfile'
import type { NewTreatment, Treatment } from './treatment'
import type { TreatmentMapperService } from './treatmentMapperService'

export type TreatmentsClient = Answers<HealthEventsService,
  'getAllTreatments' | 'getTreatment' | 'saveTreatment' | 'archiveTreatment' | 'unarchiveTreatment' | 'deleteTreatment'>

type Mapper = Pick<TreatmentMapperService, 'DTOToTreatment' | 'treatmentCreateToCreateDTO' | 'treatmentToDTO'>

/** The treatments on the server; nothing is kept here. */
export class TreatmentServerService {
  static readonly $inject = ['ondrix-health-event', 'tsy.event.treatmentMapperService'] as const

  constructor(private readonly _client: TreatmentsClient, private readonly _mapper: Mapper) {}

  async getTreatment(id: string): Promise<Treatment> {
    const response = await this._client.getTreatment(id)
    return this._mapper.DTOToTreatment(response.data)
  }

  async createTreatment(treatment: NewTreatment): Promise<Treatment> {
    const response = await this._client.saveTreatment(this._mapper.treatmentCreateToCreateDTO(treatment))
    return this._mapper.DTOToTreatment(response.data)
  }

  async saveTreatment(treatment: Treatment): Promise<Treatment> {
    const response = await this._client.saveTreatment(this._mapper.treatmentToDTO(treatment))
    return this._mapper.DTOToTreatment(response.data)
  }

  /** Those profiles' treatments in that state, in the server's order; one of a profile the account lacks is left out. */
  async getTreatments(profileIds: readonly string[], state: EventState = DEFAULT_EVENT_STATE): Promise<Treatment[]> {
    return mapListed(await this.getTreatmentRecords(profileIds, state), (dto) => this._mapper.DTOToTreatment(dto))
  }

  /** The same list as the server gives it, unmapped: for a caller that maps only the records it shows. */
  async getTreatmentRecords(profileIds: readonly string[], state: EventState = DEFAULT_EVENT_STATE): Promise<TreatmentDTO[]> {
    return (await this._client.getAllTreatments({ state, profileId: profileIds })).data
  }

  async archiveTreatment(id: string): Promise<void> {
    await this._client.archiveTreatment(id)
  }

  async unarchiveTreatment(id: string): Promise<void> {
    await this._client.unarchiveTreatment(id)
  }

  async deleteTreatment(id: string): Promise<void> {
    await this._client.deleteTreatment(id)
  }
}
