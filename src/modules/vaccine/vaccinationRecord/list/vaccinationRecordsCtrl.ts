import { isHttpError } from '@ondrix/index'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { Profile } from '../../../profile/profile'
import { VACCINE_RECOMMENDATION_STATUS, readScheduleStatus } from '../../../utils/vaccineRecommendationStatus'
import { writeCalendarDay } from '../../calendarDay'
import { tellRefusedVaccinationChange } from '../../refusedSave'
import type { ImmunisationAssessment, ListedProfile, VaccinationRecord } from '../../vaccination'

type R = Registrations

/** Why a listed record shows no count yet: its assessment is still being read, or reading it failed. */
export type UnknownCount = 'pending' | 'failed'

/** The number of vaccines to do or late; none when the whole record is up to date. */
export function countPendingVaccines(assessment: ImmunisationAssessment): number {
  if (readScheduleStatus(assessment.schedule_status) === VACCINE_RECOMMENDATION_STATUS.UP_TO_DATE) return 0
  return (assessment.assessments ?? []).filter((entry) => {
    const status = readScheduleStatus(entry.schedule_status)
    return status === VACCINE_RECOMMENDATION_STATUS.LATE || status === VACCINE_RECOMMENDATION_STATUS.TO_DO
  }).length
}

/** The first record of that first name (exactly) and that birth day (the profile's local calendar day). */
export function matchingRecord(profile: Pick<Profile, 'firstname' | 'birthDate'>, records: readonly VaccinationRecord[]): VaccinationRecord | undefined {
  const birthDay = profile.birthDate instanceof Date && !Number.isNaN(profile.birthDate.getTime()) ? writeCalendarDay(profile.birthDate) : undefined
  return records.find((record) => record.nickname === profile.firstname && record.birth_date === birthDay)
}

/**
 * The family's profiles with a vaccination record (and how many vaccines each has to do) and those without;
 * a profile without one is linked on the way to a record of its first name and birth day.
 */
export class VaccinationRecordsCtrl {
  static readonly $inject = [
    '$state', 'tsy.vaccine.vaccinationRecordService', 'tsy.vaccine.immunisationAssessmentService', 'tsy.loading.loadingService', 'tsy.intercom.intercomService',
    'tsy.profile.profileServerService', 'tsy.flash.flashMessageService',
  ] as const

  profilesWithVaccinationRecord: ListedProfile[] = []
  profilesWithoutVaccinationRecord: Profile[] = []
  /** The listed records whose count is not known, by profile id; a record shows before its count comes. */
  unknownCounts: Record<string, UnknownCount> = {}
  /** A second tap while a record is created, or while the screen leaves for it, sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'go'>,
    private readonly _vaccinationRecordService: Pick<R['tsy.vaccine.vaccinationRecordService'], 'getVaccinationRecords' | 'createVaccinationRecord'>,
    private readonly _assessmentService: Pick<R['tsy.vaccine.immunisationAssessmentService'], 'getImmunisationAssessment'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfiles' | 'updateProfile'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      const [profiles, records] = await Promise.all([this._profileServerService.getProfiles(), this._vaccinationRecordService.getVaccinationRecords()])
      void this._intercomService.logEvent('accessed-vaccination-books')
      await Promise.all([...profiles].map((profile) => this._file(profile, records)))
    })
  }

  openRecord(profile: Profile): Promise<void> {
    return this._state.go('vaccinationRecord', { profile }).catch((e: unknown) => console.error('the record could not open', e))
  }

  /**
   * Creates the profile's record, links and saves the profile, then opens the record. A profile linked
   * already (an earlier tap whose save failed) keeps its record, and one the service already keeps for that
   * person (another phone was first) is taken up: a person never gets a second record.
   */
  createVaccinationRecord(profile: Profile): Promise<void> | undefined {
    return this.request.runToLeave(async () => {
      let opened = false
      await this._loadingService.waitFor(async () => {
        let created = false
        try {
          if (!profile.vaccinationRecord) [profile.vaccinationRecord, created] = await this._recordFor(profile)
          await this._profileServerService.updateProfile(profile)
        } catch (e) {
          tellRefusedVaccinationChange(e, this._flashMessageService)
          throw e
        }
        if (created) void this._intercomService.logEvent('created-vaccination-book')
        await this._state.go('vaccinationRecord', { profile })
        opened = true
      })
      return opened
    })
  }

  /** The uuid of a new record for the profile, and true; or of the one the service answers it keeps already. */
  private async _recordFor(profile: Profile): Promise<[string, boolean]> {
    try {
      return [(await this._vaccinationRecordService.createVaccinationRecord(profile)).uuid, true]
    } catch (e) {
      if (!isHttpError(e) || e.status !== 409) throw e
      const records = await this._vaccinationRecordService.getVaccinationRecords()
      const kept = Array.isArray(records) ? matchingRecord(profile, records) : undefined
      if (!kept) throw e
      return [kept.uuid, false]
    }
  }

  private async _file(profile: Profile, records: VaccinationRecord[] | null | undefined): Promise<void> {
    if (profile.vaccinationRecord) return this._loadVaccinationRecord(profile)
    const record = Array.isArray(records) ? matchingRecord(profile, records) : undefined
    if (!record) {
      this.profilesWithoutVaccinationRecord.push(profile)
      return undefined
    }
    profile.vaccinationRecord = record.uuid
    return this._loadVaccinationRecord(await this._profileServerService.updateProfile(profile))
  }

  /** Lists the profile at once; its count fills in when its assessment comes, or its row says it failed. */
  async _loadVaccinationRecord(profile: ListedProfile): Promise<void> {
    // A count read on an earlier visit would say something this visit does not know yet.
    delete profile.pendingVaccines
    this.unknownCounts[profile.id] = 'pending'
    const rows = this.profilesWithVaccinationRecord
    rows.push(profile)
    // Written through the list as the screen reads it, so that the count shows when it comes.
    const row = rows[rows.length - 1]!
    try {
      const assessment = await this._assessmentService.getImmunisationAssessment(row.vaccinationRecord)
      row.assessments = assessment
      row.pendingVaccines = countPendingVaccines(assessment)
      delete this.unknownCounts[profile.id]
    } catch (e) {
      this.unknownCounts[profile.id] = 'failed'
      console.error('the assessment could not be read', e)
    }
  }
}
