import { VACCINATION_PASSWORD_RULES, type VaccinationAccountAnswer, type VaccinationUsernameAnswer } from '@ondrix/vaccination'
import { isHttpError, type VaccinationClient } from '@ondrix/index'
import type { Registrations } from '@/platform/registry'
import type { Answers } from '../ondrix'
import type { AccountCaches } from '../utils/accountCaches'
import type { VaccinationAccountBody, VaccinationCredentials } from './vaccination'

type R = Registrations
type Client = Answers<VaccinationClient, 'createAccount' | 'login' | 'isConnected' | 'getUsername' | 'logout' | 'getAccount' | 'deleteAccount'>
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
 * The connection to the user's vaccination account, the way into the booklet and the account's password rules.
 * The account read is one app account's and goes at the application's logout.
 */
export class VaccineService {
  static readonly $inject = [
    'ondrix-vaccination', 'tsy.error.errorService', 'tsy.error.errors', 'tsy.profile.profileServerService', 'tsy.utils.accountCaches',
  ] as const

  private _account: VaccinationAccountAnswer | undefined

  constructor(
    private readonly _client: Client,
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
    private readonly _profileServerService: ProfileServer,
    accountCaches?: Pick<AccountCaches, 'add'>,
  ) {
    accountCaches?.add(() => { this._account = undefined })
  }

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

  async getAccount(): Promise<VaccinationAccountAnswer> {
    if (this._account === undefined) this._account = (await this._client.getAccount()).data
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

  /** Shows the first broken rule and answers a true value; answers nothing for an acceptable password. */
  validatePassword(password: string | null | undefined): unknown {
    const messages = this._errors.vaccinePassword
    if (!password || password.length < VACCINATION_PASSWORD_RULES.minLength) return this._errorService.setError(messages.short)
    if (VaccineService.containRepetition(password) || VaccineService.containForbiddenText(password)) return this._errorService.setError(messages.simple)
    return undefined
  }

  /** One character standing 5 times or more in a row (case counts). */
  static containRepetition(password: string): boolean {
    return new RegExp(`(.)\\1{${VACCINATION_PASSWORD_RULES.maxRepeat - 1},}`, 'su').test(password)
  }

  static containForbiddenText(password: string): boolean {
    return password.toLowerCase().includes(VACCINATION_PASSWORD_RULES.forbiddenText)
  }
}
