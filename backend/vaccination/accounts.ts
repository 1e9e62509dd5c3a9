import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto'
import { hashPassword } from '../store'
import { type DiseaseKey, vaccineById } from './catalogue'
import type { ConditionKey } from './profileForm'

export type RecordGender = 'male' | 'female'

export interface VaccineAccount {
  id: string
  email: string
  /** The identifier the person logs in with, such as "AB1234CD". */
  username: string
  salt: Buffer
  passwordHash: Buffer
}

export interface StoredVaccination {
  id: number
  vaccineId: number
  /** "YYYY-MM-DD". */
  date: string
  booster: boolean
  batch?: string
  /** Set once a doctor has validated it: from then on it can be neither changed nor deleted. */
  validation?: { date: string; by: string }
}

export interface StoredRecord {
  uuid: string
  accountId: string
  nickname: string
  gender: RecordGender
  /** "YYYY-MM-DD". */
  birth_date: string
  conditions: Set<ConditionKey>
  vaccinations: StoredVaccination[]
}

/** What the service knows of one app account: the account it is connected to, and the identifier it last used. */
interface Link {
  accountId?: string
  knownUsername?: string
  /** The service answers 503 to this app account (test routes only). */
  unavailable?: boolean
}

const normaliseEmail = (email: string) => email.trim().toLowerCase()
const normaliseUsername = (username: string) => username.trim().toUpperCase()

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'

/**
 * The vaccination service's own accounts, records and vaccinations, and the connection of each app account,
 * in memory. Passwords are kept only as salted scrypt hashes.
 */
export class VaccinationBook {
  private readonly _accounts = new Map<string, VaccineAccount>()
  private readonly _byEmail = new Map<string, VaccineAccount>()
  private readonly _byUsername = new Map<string, VaccineAccount>()
  private readonly _records = new Map<string, StoredRecord>()
  private readonly _links = new Map<string, Link>()
  private _nextVaccinationId = 1
  // Compared against when the identifier names no account, so that an unknown one takes as long as a known one.
  private readonly _decoy = { salt: randomBytes(16), hash: randomBytes(32) }

  // --- accounts --------------------------------------------------------------------------------

  accountByEmail(email: string): VaccineAccount | undefined {
    return this._byEmail.get(normaliseEmail(email))
  }

  accountByUsername(username: string): VaccineAccount | undefined {
    return this._byUsername.get(normaliseUsername(username))
  }

  private _newUsername(): string {
    for (;;) {
      const letter = () => LETTERS[randomInt(LETTERS.length)]!
      const username = `${letter()}${letter()}${String(randomInt(10_000)).padStart(4, '0')}${letter()}${letter()}`
      if (!this._byUsername.has(username)) return username
    }
  }

  async createAccount(input: { email: string; password: string; username?: string }): Promise<VaccineAccount> {
    const email = normaliseEmail(input.email)
    if (this._byEmail.has(email)) throw new Error('e-mail address taken')
    const username = input.username === undefined ? this._newUsername() : normaliseUsername(input.username)
    if (this._byUsername.has(username)) throw new Error('identifier taken')
    const salt = randomBytes(16)
    const account: VaccineAccount = { id: `vac-${randomUUID()}`, email, username, salt, passwordHash: await hashPassword(input.password, salt) }
    this._accounts.set(account.id, account)
    this._byEmail.set(email, account)
    this._byUsername.set(username, account)
    return account
  }

  /** The account of that identifier when the password is its own; every path costs one key derivation. */
  async checkCredentials(username: string, password: string): Promise<VaccineAccount | undefined> {
    const account = this.accountByUsername(username)
    const hash = await hashPassword(password, account?.salt ?? this._decoy.salt)
    const same = timingSafeEqual(hash, account?.passwordHash ?? this._decoy.hash)
    return account && same ? account : undefined
  }

  /** Forgets the account and its records, and ends every connection to it. */
  deleteAccount(account: VaccineAccount): void {
    this._accounts.delete(account.id)
    this._byEmail.delete(account.email)
    this._byUsername.delete(account.username)
    for (const [uuid, record] of this._records) if (record.accountId === account.id) this._records.delete(uuid)
    for (const link of this._links.values()) {
      if (link.accountId === account.id) delete link.accountId
      if (link.knownUsername !== undefined && normaliseUsername(link.knownUsername) === account.username) delete link.knownUsername
    }
  }

  // --- connections -----------------------------------------------------------------------------

  private _link(appAccountId: string): Link {
    let link = this._links.get(appAccountId)
    if (!link) {
      link = {}
      this._links.set(appAccountId, link)
    }
    return link
  }

  /** The account the app account is connected to. */
  connectedAccount(appAccountId: string): VaccineAccount | undefined {
    const id = this._links.get(appAccountId)?.accountId
    return id === undefined ? undefined : this._accounts.get(id)
  }

  connect(appAccountId: string, account: VaccineAccount): void {
    const link = this._link(appAccountId)
    link.accountId = account.id
    link.knownUsername = account.username
  }

  /** Ends the connection; the identifier stays known, for the next login. */
  disconnect(appAccountId: string): void {
    const link = this._links.get(appAccountId)
    if (link) delete link.accountId
  }

  knownUsername(appAccountId: string): string | undefined {
    return this._links.get(appAccountId)?.knownUsername
  }

  setKnownUsername(appAccountId: string, username: string): void {
    this._link(appAccountId).knownUsername = username
  }

  isUnavailable(appAccountId: string): boolean {
    return this._links.get(appAccountId)?.unavailable === true
  }

  setUnavailable(appAccountId: string, unavailable: boolean): void {
    this._link(appAccountId).unavailable = unavailable
  }

  /** Forgets everything of an app account that is deleted. */
  forgetAppAccount(appAccountId: string): void {
    this._links.delete(appAccountId)
  }

  // --- records and vaccinations ----------------------------------------------------------------

  recordsOf(account: VaccineAccount): StoredRecord[] {
    return [...this._records.values()].filter((record) => record.accountId === account.id)
  }

  /** A record of that account; another account's record is as unknown as a missing one. */
  recordOf(account: VaccineAccount, uuid: string): StoredRecord | undefined {
    const record = this._records.get(uuid)
    return record && record.accountId === account.id ? record : undefined
  }

  /** The account's record of that person: the same nickname and birth date, letter for letter. */
  recordFor(account: VaccineAccount, person: { nickname: string; birth_date: string }): StoredRecord | undefined {
    return this.recordsOf(account).find((record) => record.nickname === person.nickname && record.birth_date === person.birth_date)
  }

  addRecord(account: VaccineAccount, input: { nickname: string; gender: RecordGender; birth_date: string }): StoredRecord {
    const record: StoredRecord = { uuid: randomUUID(), accountId: account.id, ...input, conditions: new Set(), vaccinations: [] }
    this._records.set(record.uuid, record)
    return record
  }

  deleteRecord(record: StoredRecord): void {
    this._records.delete(record.uuid)
  }

  addVaccination(record: StoredRecord, input: Omit<StoredVaccination, 'id'>): StoredVaccination {
    const vaccination: StoredVaccination = { id: this._nextVaccinationId++, ...input }
    record.vaccinations.push(vaccination)
    return vaccination
  }

  /** The record's vaccination of that id, given as the text of an address. */
  vaccinationOf(record: StoredRecord, id: string): StoredVaccination | undefined {
    if (!/^[1-9]\d{0,15}$/.test(id)) return undefined
    return record.vaccinations.find((vaccination) => vaccination.id === Number(id))
  }

  deleteVaccination(record: StoredRecord, vaccination: StoredVaccination): void {
    const at = record.vaccinations.indexOf(vaccination)
    if (at >= 0) record.vaccinations.splice(at, 1)
  }
}

/** The record's vaccinations as the schedule weighs them: their days and the diseases their vaccines cover. */
export function dosesOf(record: StoredRecord): { date: string; diseases: readonly DiseaseKey[] }[] {
  return record.vaccinations.map((vaccination) => ({ date: vaccination.date, diseases: vaccineById(vaccination.vaccineId)?.diseases ?? [] }))
}
