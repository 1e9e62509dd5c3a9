import { shallowReactive } from 'vue'
import type { VaccinationClient } from '@ondrix/index'
import type { VaccinationDTO, VaccinationId } from '@ondrix/vaccination'
import type { Registrations } from '@/platform/registry'
import type { Answers } from '../ondrix'
import type { AccountCaches } from '../utils/accountCaches'
import type { CurrentRecordOwnerService } from './currentRecordOwnerService'
import type { ImmunisationAssessmentService } from './immunisationAssessmentService'
import type { VaccinationMapperService } from './vaccinationMapperService'
import type { Vaccination, Vaccine } from './vaccination'

type R = Registrations
type Client = Answers<VaccinationClient,
  'getVaccinations' | 'createVaccination' | 'getVaccination' | 'updateVaccination' | 'deleteVaccination' | 'searchVaccines'>

/**
 * The owner's vaccinations and the vaccine catalogue's search. The list read last and the searches are one
 * account's: they go at the application's logout.
 */
export class VaccinationService {
  static readonly $inject = [
    'ondrix-vaccination', 'tsy.vaccine.currentRecordOwnerService', 'tsy.vaccine.immunisationAssessmentService',
    'tsy.vaccine.vaccinationMapperService', 'tsy.error.errorService', 'tsy.error.errors', 'tsy.utils.accountCaches',
  ] as const

  // Reactive at its source: the history shows this very list and a deletion removes from it.
  private readonly _vaccinations: Vaccination[] = shallowReactive([])
  private readonly _searches = new Map<string, Promise<{ data: Vaccine[] }>>()

  constructor(
    private readonly _client: Client,
    private readonly _owner: Pick<CurrentRecordOwnerService, 'find' | 'recordUuid'>,
    private readonly _assessments: Pick<ImmunisationAssessmentService, 'forget'>,
    private readonly _mapper: Pick<VaccinationMapperService, 'vaccinationToDTO' | 'DTOToVaccination'>,
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
    accountCaches?: Pick<AccountCaches, 'add'>,
  ) {
    accountCaches?.add(() => {
      this._vaccinations.splice(0, this._vaccinations.length)
      this._searches.clear()
    })
  }

  /** Reads the owner's vaccinations, converted in place, into the kept list (the same list object each time). */
  async getVaccinations(): Promise<Vaccination[]> {
    const { data } = await this._client.getVaccinations(this._owner.recordUuid())
    const read = (data ?? []).map((dto) => this._mapper.DTOToVaccination(dto))
    this._vaccinations.splice(0, this._vaccinations.length, ...read)
    return this._vaccinations
  }

  async createVaccination(vaccination: Vaccination): Promise<unknown> {
    if (!vaccination) throw new Error('vaccination is required')
    const uuid = this._owner.recordUuid()
    const { data } = await this._client.createVaccination(uuid, this._mapper.vaccinationToDTO(vaccination))
    this._assessments.forget(uuid)
    return data
  }

  async updateVaccination(vaccination: Vaccination): Promise<unknown> {
    if (!vaccination) throw new Error('vaccination is required')
    if (vaccination.id === undefined || vaccination.id === null) throw new Error("invalid vaccination it hasn't ID")
    const uuid = this._owner.recordUuid()
    const { data } = await this._client.updateVaccination(uuid, vaccination.id, this._mapper.vaccinationToDTO(vaccination))
    this._assessments.forget(uuid)
    return data
  }

  /** Deletes on the back-end, then removes the first kept entry of that id (same value and type). */
  async deleteVaccination(id: VaccinationId): Promise<void> {
    if (id === undefined || id === null) throw new Error('vaccinationId is required')
    const uuid = this._owner.recordUuid()
    await this._client.deleteVaccination(uuid, id)
    this._assessments.forget(uuid)
    const index = this._vaccinations.findIndex((v) => v.id === id)
    if (index >= 0) this._vaccinations.splice(index, 1)
  }

  async getVaccination(id: VaccinationId): Promise<VaccinationDTO> {
    if (id === undefined || id === null) throw new Error('vaccinationId is required')
    return (await this._client.getVaccination(this._owner.recordUuid(), id)).data
  }

  /** Shows the first broken rule and answers a true value; answers nothing for a valid vaccination. */
  validateVaccination(vaccination: Vaccination): unknown {
    const messages = this._errors.vaccine
    if (!vaccination.vaccine?.name) return this._errorService.setError(messages.name)
    if (!vaccination.date) return this._errorService.setError(messages.emptyDate)
    const at = vaccination.date.getTime()
    const birth = this._owner.find()?.birthDate?.getTime()
    if (Number.isNaN(at) || (birth !== undefined && at < birth) || at > Date.now()) return this._errorService.setError(messages.invalidDate)
    return undefined
  }

  /** One request per text typed, shared by every caller; a failed one is forgotten so the next asks again. */
  searchVaccines(query: string): Promise<{ data: Vaccine[] }> {
    if (!query) throw new Error('query is required')
    const known = this._searches.get(query)
    if (known) return known
    const request = this._client.searchVaccines(query).then((response) => ({ data: response.data }))
    this._searches.set(query, request)
    request.catch(() => {
      if (this._searches.get(query) === request) this._searches.delete(query)
    })
    return request
  }
}
