/*
 * Carries consultations between the app's records and the health event client, mapping them on the
 * way out and back. Creating and updating go through the same client operation and differ only in
 * the form sent. Client failures are not caught here, so they reach the caller as they are.
 */
import type { HealthEventsService } from '@ondrix/index'
import { DEFAULT_EVENT_STATE, type ConsultationDTO, type EventState } from '@ondrix/contract'
import type { Answers } from '../../ondrix'
import { mapListed } from '../knownProfile'
import type { Consultation, EditedConsultation, NewConsultation } from './consultation'
import type { ConsultationMapperService } from './consultationMapperService'

/**
 * Only the operations used below, so a fake client need offer no others.
 */
export type ConsultationsClient = Answers<HealthEventsService,
  'getAllConsultations' | 'getConsultation' | 'saveConsultation' | 'archiveConsultation' | 'unarchiveConsultation' | 'deleteConsultation'>

type Mapper = Pick<ConsultationMapperService, 'DTOToConsultation' | 'consultationCreateToCreateDTO' | 'consultationToDTO'>

/** The consultations on the server; nothing is kept here. */
export class ConsultationServerService {
  /**
   * In the order of the constructor's parameters, which receive these services by position.
   */
  static readonly $inject = ['ondrix-health-event', 'tsy.event.consultationMapperService'] as const

  constructor(private readonly _client: ConsultationsClient, private readonly _mapper: Mapper) {}

  /**
   * Fails when the account lacks the profile, where the list would leave the consultation out.
   */
  async getConsultation(id: string): Promise<Consultation> {
    const response = await this._client.getConsultation(id)
    return this._mapper.DTOToConsultation(response.data)
  }

  async createConsultation(consultation: NewConsultation): Promise<Consultation> {
    // The form is built before the client is called, so an incomplete record fails without a
    // request.
    const response = await this._client.saveConsultation(this._mapper.consultationCreateToCreateDTO(consultation))
    return this._mapper.DTOToConsultation(response.data)
  }

  async saveConsultation(consultation: EditedConsultation): Promise<Consultation> {
    const response = await this._client.saveConsultation(this._mapper.consultationToDTO(consultation))
    // A new record made from the answer: its notifications and commentaries are empty, whatever
    // the one passed in held.
    return this._mapper.DTOToConsultation(response.data)
  }

  /** Those profiles' consultations in that state, in the server's order; one of a profile the account lacks is left out. */
  async getConsultations(profileIds: readonly string[], state: EventState = DEFAULT_EVENT_STATE): Promise<Consultation[]> {
    return mapListed(await this.getConsultationRecords(profileIds, state), (dto) => this._mapper.DTOToConsultation(dto))
  }

  /** The same list as the server gives it, unmapped: for a caller that maps only the records it shows. */
  async getConsultationRecords(profileIds: readonly string[], state: EventState = DEFAULT_EVENT_STATE): Promise<ConsultationDTO[]> {
    return (await this._client.getAllConsultations({ state, profileId: profileIds })).data
  }

  async archiveConsultation(id: string): Promise<void> {
    // Nothing comes back, so a record the caller already holds keeps its old state.
    await this._client.archiveConsultation(id)
  }

  async unarchiveConsultation(id: string): Promise<void> {
    await this._client.unarchiveConsultation(id)
  }

  async deleteConsultation(id: string): Promise<void> {
    await this._client.deleteConsultation(id)
  }
}
