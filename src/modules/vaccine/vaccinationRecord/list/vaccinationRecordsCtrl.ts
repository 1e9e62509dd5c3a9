import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { Profile } from '../../../profile/profile'
import { VACCINE_RECOMMENDATION_STATUS, readScheduleStatus } from '../../../utils/vaccineRecommendationStatus'
import { writeCalendarDay } from '../../calendarDay'
import { tellRefusedVaccinationChange } from '../../refusedSave'
import type { ImmunisationAssessment, ListedProfile, VaccinationRecord } from '../../vaccination'

type R = Registrations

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
    '$state', 'tsy.vaccine.vaccineService', 'tsy.loading.loadingService', 'tsy.intercom.intercomService',
    'tsy.profile.profileServerService', 'tsy.flash.flashMessageService',
  ] as const

  profilesWithVaccinationRecord: ListedProfile[] = []
  profilesWithoutVaccinationRecord: Profile[] = []
  /** A second tap while a record is created sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'go'>,
    private readonly _vaccineService: Pick<R['tsy.vaccine.vaccineService'], 'getVaccinationRecords' | 'createVaccinationRecord' | 'getImmunisationAssessment'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfiles' | 'updateProfile'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      const [profiles, records] = await Promise.all([this._profileServerService.getProfiles(), this._vaccineService.getVaccinationRecords()])
      void this._intercomService.logEvent('accessed-vaccination-books')
      await Promise.all([...profiles].map((profile) => this._file(profile, records)))
    })
  }

  openRecord(profile: Profile): Promise<void> {
    return this._state.go('vaccinationRecord', { profile }).catch((e: unknown) => console.error('the record could not open', e))
  }

  createVaccinationRecord(profile: Profile): Promise<void> | undefined {
    return this.request.run(() => this._loadingService.waitFor(async () => {
      try {
        const record = await this._vaccineService.createVaccinationRecord(profile)
        profile.vaccinationRecord = record.uuid
        await this._profileServerService.updateProfile(profile)
      } catch (e) {
        tellRefusedVaccinationChange(e, this._flashMessageService)
        throw e
      }
      void this._intercomService.logEvent('created-vaccination-book')
      await this._state.go('vaccinationRecord', { profile })
    }))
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

  async _loadVaccinationRecord(profile: ListedProfile): Promise<void> {
    try {
      const assessment = await this._vaccineService.getImmunisationAssessment(profile.vaccinationRecord)
      profile.assessments = assessment
      profile.pendingVaccines = countPendingVaccines(assessment)
    } catch (e) {
      // A count read on an earlier visit would say something this visit does not know.
      delete profile.pendingVaccines
      console.error('the assessment could not be read', e)
    }
    this.profilesWithVaccinationRecord.push(profile)
  }
}
