import { shallowReactive } from 'vue'
import {
  VACCINATION_PASSWORD_RULES,
  type ConditionBody, type NewVaccinationRecordDTO, type VaccinationBody, type VaccinationDTO, type VaccinationId,
  type VaccinationUsernameAnswer,
} from '@ondrix/vaccination'
import { isHttpError, type VaccinationClient } from '@ondrix/index'
import type { Answers } from '../ondrix'
import type { Registrations } from '@/platform/registry'
import type { Profile } from '../profile/profile'
import { readCalendarDay, writeCalendarDay } from './calendarDay'
import type {
  HealthProfileBlock, HealthProfileCondition, ImmunisationAssessment, Vaccination, VaccinationAccountBody,
  VaccinationCredentials, VaccinationRecord, Vaccine,
} from './vaccination'

type R = Registrations
type Client = Answers<VaccinationClient, keyof VaccinationClient & ('createAccount' | 'login' | 'isConnected' | 'getUsername' | 'logout' | 'getAccount' | 'deleteAccount' | 'getRecords' | 'createRecord' | 'getRecord' | 'deleteRecord' | 'getVaccinations' | 'createVaccination' | 'getVaccination' | 'updateVaccination' | 'deleteVaccination' | 'getHealthProfile' | 'modifyCondition' | 'saveHealthProfile' | 'deleteHealthProfile' | 'getAssessment' | 'searchVaccines')>
type ProfileServer = Pick<R['tsy.profile.profileServerService'], 'getProfiles' | 'updateProfile'>

/**
 * The relay's answer to `isConnected` while no vaccination account is connected (403): a state of the
 * booklet, not a failure to report.
 */
export function isDisconnectedAnswer(failure: unknown): boolean {
  return isHttpError(failure) && failure.status === 403
}

/** The router states that open the booklet. */
export type VaccineEntryState = 'vaccinationRecords' | 'vaccineLanding'

/**
 * The application's only way to the vaccination booklet, through the back-end's relay. It holds the record
 * owner (whose record the record screens work on), the vaccination being edited, and two caches; all of it is
 * one account's and goes at the application's logout.
 */
export class VaccineService {
  static readonly $inject = [
    'ondrix-vaccination', 'tsy.error.errorService', 'tsy.error.errors',
    'tsy.profile.profileServerService', 'tsy.utils.accountCaches',
  ] as const

  _currentProfile: Profile | undefined
  editingVaccination: Vaccination | undefined
  immunisationAssessments = new Map<string, ImmunisationAssessment>()
  _searchVaccineResults = new Map<string, Promise<{ data: Vaccine[] }>>()
  // Reactive at its source: the history shows this very list and a deletion removes from it.
  _vaccinations: Vaccination[] = shallowReactive([])
  _account: unknown
  /** Bumped when a record's assessment is forgotten, so an answer asked before then is not kept. */
  private readonly _assessmentEpochs = new Map<string, number>()
  /** The last tick sent for each condition: the next one waits for it, so the server gets them in order. */
  private readonly _conditionTails = new Map<string, Promise<unknown>>()
  /** Bumped at the application's logout. */
  private _accountEpoch = 0

  constructor(
    private readonly _client: Client,
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
    private readonly _profileServerService: ProfileServer,
    accountCaches?: Pick<R['tsy.utils.accountCaches'], 'add'>,
  ) {
    accountCaches?.add(() => this._forgetAccount())
  }

  // --- account and entry -----------------------------------------------------------------------------------

  async createAccount(account: VaccinationAccountBody): Promise<VaccinationUsernameAnswer> {
    if (!account) throw new Error('account is required')
    return (await this._client.createAccount(account)).data
  }

  login(credentials: VaccinationCredentials): Promise<unknown> {
    return this._client.login(credentials)
  }

  async isConnected(): Promise<unknown> {
    return (await this._client.isConnected()).data
  }

  async getUsername(): Promise<string> {
    return (await this._client.getUsername()).data
  }

  /** Ends the connection, then unlinks every linked profile, saving them one after another. */
  async logout(): Promise<void> {
    await this._client.logout()
    const linked = (await this._profileServerService.getProfiles()).filter((p) => p.vaccinationRecord)
    for (const profile of linked) delete profile.vaccinationRecord
    for (const profile of linked) await this._profileServerService.updateProfile(profile)
  }

  async getAccount(): Promise<unknown> {
    if (this._account !== undefined) return this._account
    this._account = (await this._client.getAccount()).data
    return this._account
  }

  deleteAccount(): Promise<unknown> {
    return this._client.deleteAccount()
  }

  /** Never fails: any failure of the question means not connected. */
  async vaccineState(): Promise<VaccineEntryState> {
    try {
      await this.isConnected()
      return 'vaccinationRecords'
    } catch {
      return 'vaccineLanding'
    }
  }

  // --- records -----------------------------------------------------------------------------------------------

  async getVaccinationRecords(): Promise<VaccinationRecord[]> {
    return (await this._client.getRecords()).data
  }

  async createVaccinationRecord(profile: Profile): Promise<VaccinationRecord> {
    if (!profile) throw new Error('profile is required')
    return (await this._client.createRecord(VaccineService.profileToVaccinationRecordDTO(profile))).data
  }

  async getVaccinationRecord(): Promise<VaccinationRecord> {
    return (await this._client.getRecord(this._recordUuid())).data
  }

  /** Deletes the owner's record, then unlinks the owner and saves it; completes with the saved owner. */
  async deleteVaccinationRecord(): Promise<Profile> {
    const uuid = this._recordUuid()
    await this._client.deleteRecord(uuid)
    this._forgetAssessment(uuid)
    const owner = this._currentProfile!
    delete owner.vaccinationRecord
    return this._profileServerService.updateProfile(owner)
  }

  /** Whether a record's owner is held: the record's screens show that person's record. */
  has(): boolean {
    return this._currentProfile !== undefined
  }

  /**
   * Names the record owner, or gives the one held. A new owner drops the vaccination held for the previous
   * one, so that one person's draft cannot be saved into another's record.
   */
  getCurrentProfile(profile?: Profile | null): Profile | undefined {
    if (profile) {
      if (this._currentProfile && this._currentProfile.id !== profile.id) this.editingVaccination = undefined
      this._currentProfile = profile
    }
    return this._currentProfile
  }

  // --- vaccinations ------------------------------------------------------------------------------------------

  /** Reads the owner's vaccinations, converted in place, into the kept list (the same list object each time). */
  async getVaccinations(): Promise<Vaccination[]> {
    const { data } = await this._client.getVaccinations(this._recordUuid())
    const read = (data ?? []).map((dto) => readVaccination(dto))
    this._vaccinations.splice(0, this._vaccinations.length, ...read)
    return this._vaccinations
  }

  async createVaccination(vaccination: Vaccination): Promise<unknown> {
    if (!vaccination) throw new Error('vaccination is required')
    const uuid = this._recordUuid()
    const { data } = await this._client.createVaccination(uuid, VaccineService.vaccinationToDTO(vaccination))
    this._forgetAssessment(uuid)
    return data
  }

  async updateVaccination(vaccination: Vaccination): Promise<unknown> {
    if (!vaccination) throw new Error('vaccination is required')
    if (vaccination.id === undefined || vaccination.id === null) throw new Error("invalid vaccination it hasn't ID")
    const uuid = this._recordUuid()
    const { data } = await this._client.updateVaccination(uuid, vaccination.id, VaccineService.vaccinationToDTO(vaccination))
    this._forgetAssessment(uuid)
    return data
  }

  /** Deletes on the back-end, then removes the first kept entry of that id (same value and type). */
  async deleteVaccination(id: VaccinationId): Promise<void> {
    if (id === undefined || id === null) throw new Error('vaccinationId is required')
    const uuid = this._recordUuid()
    await this._client.deleteVaccination(uuid, id)
    this._forgetAssessment(uuid)
    const index = this._vaccinations.findIndex((v) => v.id === id)
    if (index >= 0) this._vaccinations.splice(index, 1)
  }

  async getVaccination(id: VaccinationId): Promise<VaccinationDTO> {
    if (id === undefined || id === null) throw new Error('vaccinationId is required')
    return (await this._client.getVaccination(this._recordUuid(), id)).data
  }

  getEditingVaccination(): Vaccination {
    this.editingVaccination ??= newVaccination()
    return this.editingVaccination
  }

  initializeEditingVaccination(): Vaccination {
    this.editingVaccination = newVaccination()
    return this.editingVaccination
  }

  /** Shows the first broken rule and answers a true value; answers nothing for a valid vaccination. */
  validateVaccination(vaccination: Vaccination): unknown {
    const messages = this._errors.vaccine
    if (!vaccination.vaccine?.name) return this._errorService.setError(messages.name)
    if (!vaccination.date) return this._errorService.setError(messages.emptyDate)
    const at = vaccination.date.getTime()
    const birth = this._currentProfile?.birthDate?.getTime()
    if (Number.isNaN(at) || (birth !== undefined && at < birth) || at > Date.now()) return this._errorService.setError(messages.invalidDate)
    return undefined
  }

  // --- health profile ----------------------------------------------------------------------------------------

  async getHealthProfile(): Promise<HealthProfileBlock[]> {
    return (await this._client.getHealthProfile(this._recordUuid())).data
  }

  /**
   * Sends the condition's tick as it stands now. Ticks on one condition go one after another, each once the
   * one before has been answered (whatever the answer), so the server ends with the last one.
   */
  modifyCondition(condition: Pick<HealthProfileCondition, 'id' | 'checked'>): Promise<unknown> {
    const uuid = this._recordUuid()
    if (!condition || condition.id === undefined || condition.id === null) throw new Error('condition is required')
    const body: ConditionBody = { checked: condition.checked }
    const key = `${uuid}\n${condition.id}`
    const previous = this._conditionTails.get(key) ?? Promise.resolve()
    const sent = previous.catch(() => undefined).then(async () => {
      const { data } = await this._client.modifyCondition(uuid, condition.id, body)
      this._forgetAssessment(uuid)
      return data
    })
    this._conditionTails.set(key, sent)
    const settle = () => { if (this._conditionTails.get(key) === sent) this._conditionTails.delete(key) }
    sent.then(settle, settle)
    return sent
  }

  async saveHealthProfile(healthProfile: HealthProfileBlock[]): Promise<unknown> {
    const uuid = this._recordUuid()
    if (!healthProfile) throw new Error('healthProfile is required')
    const { data } = await this._client.saveHealthProfile(uuid, healthProfile)
    this._forgetAssessment(uuid)
    return data
  }

  async deleteHealthProfile(): Promise<unknown> {
    const uuid = this._recordUuid()
    const { data } = await this._client.deleteHealthProfile(uuid)
    this._forgetAssessment(uuid)
    return data
  }

  /** The ids of the ticked conditions, depth first: a block's children before its own conditions. */
  getConditionIds(blocks: readonly HealthProfileBlock[]): HealthProfileCondition['id'][] {
    return blocks.flatMap((block) => [
      ...this.getConditionIds(block.children ?? []),
      ...(block.conditions ?? []).filter((c) => c.checked === true).map((c) => c.id),
    ])
  }

  // --- assessment, search, password --------------------------------------------------------------------------

  /**
   * A record's assessment, from the cache when one was received since the app last changed that record.
   * Callers asking before an answer each send their own request; a failure is not kept.
   */
  async getImmunisationAssessment(uuid?: string): Promise<ImmunisationAssessment> {
    const id = uuid ?? this._recordUuid()
    const cached = this.immunisationAssessments.get(id)
    if (cached) return cached
    const epoch = this._assessmentEpoch(id)
    const { data } = await this._client.getAssessment(id)
    // An answer asked before a change of the record describes the record as it was: given, not kept.
    if (this._assessmentEpoch(id) === epoch) this.immunisationAssessments.set(id, data)
    return data
  }

  /** One request per text typed, shared by every caller; a failed one is forgotten so the next asks again. */
  searchVaccines(query: string): Promise<{ data: Vaccine[] }> {
    if (!query) throw new Error('query is required')
    const known = this._searchVaccineResults.get(query)
    if (known) return known
    const request = this._client.searchVaccines(query)
      .then((response) => ({ data: response.data }))
    this._searchVaccineResults.set(query, request)
    request.catch(() => {
      if (this._searchVaccineResults.get(query) === request) this._searchVaccineResults.delete(query)
    })
    return request
  }

  /** Shows the first broken rule and answers a true value; answers nothing for an acceptable password. */
  validatePassword(password: string | null | undefined): unknown {
    const messages = this._errors.vaccinePassword
    if (!password || password.length < VACCINATION_PASSWORD_RULES.minLength) return this._errorService.setError(messages.short)
    if (VaccineService.containRepetition(password) || VaccineService.containForbiddenText(password)) return this._errorService.setError(messages.simple)
    return undefined
  }

  static profileToVaccinationRecordDTO(profile: Pick<Profile, 'gender' | 'firstname' | 'birthDate'>): NewVaccinationRecordDTO {
    return {
      gender: (profile.gender ?? '').toLowerCase() as NewVaccinationRecordDTO['gender'],
      nickname: profile.firstname,
      birth_date: writeCalendarDay(profile.birthDate),
    }
  }

  static vaccinationToDTO(vaccination: Vaccination): VaccinationBody {
    // A field whose value is absent is left out of the body.
    const body: Partial<VaccinationBody> = {}
    if (vaccination.id !== undefined) body.id = vaccination.id
    body.vaccine = { id: vaccination.vaccine!.id }
    body.date = writeCalendarDay(vaccination.date!)
    if (vaccination.booster !== undefined) body.booster = vaccination.booster
    if (vaccination.batch !== undefined) body.batch = vaccination.batch
    return body as VaccinationBody
  }

  /** One character standing 5 times or more in a row (case counts). */
  static containRepetition(password: string): boolean {
    return new RegExp(`(.)\\1{${VACCINATION_PASSWORD_RULES.maxRepeat - 1},}`, 'su').test(password)
  }

  static containForbiddenText(password: string): boolean {
    return password.toLowerCase().includes(VACCINATION_PASSWORD_RULES.forbiddenText)
  }

  // --- inner -------------------------------------------------------------------------------------------------

  private _recordUuid(): string {
    const uuid = this._currentProfile?.vaccinationRecord
    if (!uuid) throw new Error('vaccinationRecord is required')
    return uuid
  }

  private _forgetAssessment(uuid: string): void {
    this.immunisationAssessments.delete(uuid)
    this._assessmentEpochs.set(uuid, (this._assessmentEpochs.get(uuid) ?? 0) + 1)
  }

  private _assessmentEpoch(uuid: string): string {
    return `${this._accountEpoch}.${this._assessmentEpochs.get(uuid) ?? 0}`
  }

  private _forgetAccount(): void {
    this._currentProfile = undefined
    this.editingVaccination = undefined
    this.immunisationAssessments.clear()
    this._searchVaccineResults.clear()
    this._vaccinations.splice(0, this._vaccinations.length)
    this._account = undefined
    this._conditionTails.clear()
    // Answers still on their way belong to the account that left: none of them may fill the cache.
    this._accountEpoch++
  }
}

/** A vaccination as the back-end lists it, with its day as local midnight and its diseases in words. */
export function readVaccination(dto: VaccinationDTO): Vaccination {
  const vaccination = dto as unknown as Vaccination & { date: unknown }
  vaccination.date = readCalendarDay(dto.date)
  vaccination.verboseDiseases = (dto.vaccine?.diseases ?? []).map((d) => d.name).join(', ')
  return vaccination
}

function newVaccination(): Vaccination {
  return { date: new Date() }
}
