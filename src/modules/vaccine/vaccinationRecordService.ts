/*
 * Reads, creates and deletes vaccination records through the back-end client, and keeps the
 * owner's profile in step when its record goes. Reading or deleting one record takes its uuid from
 * the current owner, while listing and creating do not involve that owner. A created record is
 * returned as it comes, and linking it to the profile is left to the caller.
 */
import type { VaccinationClient } from '@ondrix/index'
import type { Registrations } from '@/platform/registry'
import type { Answers } from '../ondrix'
import type { Profile } from '../profile/profile'
import type { CurrentRecordOwnerService } from './currentRecordOwnerService'
import type { ImmunisationAssessmentService } from './immunisationAssessmentService'
import type { VaccinationMapperService } from './vaccinationMapperService'
import type { VaccinationRecord } from './vaccination'

type Client = Answers<VaccinationClient, 'getRecords' | 'createRecord' | 'getRecord' | 'deleteRecord'>

/** The account's vaccination records, one per person, and the owner's own record. */
export class VaccinationRecordService {
  static readonly $inject = [
    'ondrix-vaccination', 'tsy.vaccine.currentRecordOwnerService', 'tsy.vaccine.immunisationAssessmentService',
    'tsy.vaccine.vaccinationMapperService', 'tsy.profile.profileServerService',
  ] as const

  constructor(
    private readonly _client: Client,
    private readonly _owner: Pick<CurrentRecordOwnerService, 'get' | 'recordUuid'>,
    private readonly _assessments: Pick<ImmunisationAssessmentService, 'forget'>,
    private readonly _mapper: Pick<VaccinationMapperService, 'profileToVaccinationRecordDTO'>,
    private readonly _profileServerService: Pick<Registrations['tsy.profile.profileServerService'], 'updateProfile'>,
  ) {}

  async getVaccinationRecords(): Promise<VaccinationRecord[]> {
    return (await this._client.getRecords()).data
  }

  async createVaccinationRecord(profile: Profile): Promise<VaccinationRecord> {
    if (!profile) throw new Error('profile is required')
    return (await this._client.createRecord(this._mapper.profileToVaccinationRecordDTO(profile))).data
  }

  async getVaccinationRecord(): Promise<VaccinationRecord> {
    return (await this._client.getRecord(this._owner.recordUuid())).data
  }

  /** Deletes the owner's record, then unlinks the owner and saves it; completes with the saved owner. */
  async deleteVaccinationRecord(): Promise<Profile> {
    // One uuid serves both the request and the assessment to forget, since the link it comes from
    // is removed below.
    const uuid = this._owner.recordUuid()
    await this._client.deleteRecord(uuid)
    // Reached once the back-end has accepted the deletion: a refusal throws above and leaves the
    // assessment and the link as they were.
    this._assessments.forget(uuid)
    const owner = this._owner.get()
    // Changes the owner object itself, so a holder of the same object sees it unlinked before the
    // save completes.
    delete owner.vaccinationRecord
    return this._profileServerService.updateProfile(owner)
  }
}
