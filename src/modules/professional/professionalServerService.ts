import type { Registrations } from '@/platform/registry'
import type { HealthEventsService } from '@ondrix/index'
import type { Answers } from '../ondrix'
import type { Professional } from './professional'
import { compareProfessionals } from './professionalOrder'
import type { ProfessionalMapperService } from './professionalMapperService'

type R = Registrations

/** What the professionals ask of the health-events client: its save creates without `id`, updates with one. */
export type ProfessionalsClient = Answers<HealthEventsService, 'getProfessionals' | 'saveProfessional' | 'deleteProfessional'>

type Mapper = Pick<ProfessionalMapperService, 'DTOtoResolvedProfessional' | 'professionalCreateToCreateDTO' | 'professionalToDTO'>

/** The account's professionals on the server; nothing is cached. The list and the deletion name every profile of the account. */
export class ProfessionalServerService {
  static readonly $inject = ['ondrix-health-event', 'tsy.profile.profileServerService', 'tsy.professional.professionalMapperService'] as const

  constructor(
    private readonly _client: ProfessionalsClient,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfileIds'>,
    private readonly _mapper: Mapper,
  ) {}

  /** Fails with "invalid professional" before anything is sent when the record has no last name. */
  async createProfessional(professional: Professional): Promise<Professional> {
    const dto = this._mapper.professionalCreateToCreateDTO(professional)
    const response = await this._client.saveProfessional(dto)
    return this._mapper.DTOtoResolvedProfessional(response.data)
  }

  async saveProfessional(professional: Professional): Promise<void> {
    await this._client.saveProfessional(this._mapper.professionalToDTO(professional))
  }

  /** The account's professionals in the list order. */
  async getProfessionals(): Promise<Professional[]> {
    const profileId = await this._profileServerService.getProfileIds()
    const response = await this._client.getProfessionals({ profileId })
    const professionals = await Promise.all(response.data.map((dto) => this._mapper.DTOtoResolvedProfessional(dto)))
    return professionals.sort(compareProfessionals)
  }

  async deleteProfessional(id: string): Promise<void> {
    const profileId = await this._profileServerService.getProfileIds()
    await this._client.deleteProfessional({ profileId }, id)
  }
}
