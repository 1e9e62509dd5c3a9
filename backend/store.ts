import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto'
import { MAIN_USER, RELATIVE, SERVICE_UNIT_TYPES, type EnterpriseRecord, type LogRecord, type ProfileRecord, type TokenPair } from '../lib/ondrix/contract'
import { seedDemoDiary } from './demoDiary'
import { HealthRecord } from './healthRecord'
import { TokenSigner, type TokenClaims, type TokenKind } from './tokens'

export interface Account {
  id: string
  email: string
  salt: Buffer
  passwordHash: Buffer
  accessTtlSeconds: number
  refreshTtlSeconds: number
  /** False while a sign-up waits for its e-mail confirmation: such an account cannot log in. */
  confirmed: boolean
  /** A new password asked for, which replaces the current one once its e-mail link is opened. */
  pendingPassword?: { salt: Buffer; hash: Buffer }
}

/** What a login attempt came to. */
export interface CredentialCheck {
  account: Account | undefined
  accepted: boolean
  /**
   * A wrong password of a confirmed account. The waiting screens' polls (an unconfirmed sign-up, or the
   * new password of a reset not confirmed yet) are refused too but are not guesses.
   */
  wrongPassword: boolean
}

/** A token handed out and not yet expired. */
interface IssuedToken {
  accountId: string
  kind: TokenKind
  family: string
  /** Past this instant the signature check refuses the token anyway, so its entry can go. */
  expiresAt: number
  /** When a renewal took this renewal token, and the pair it answered. */
  retiredAt?: number
  successor?: TokenPair
}

export interface EnterpriseEntry {
  record: EnterpriseRecord
  picture: { contentType: string; file: string }
  /** The types of the partner services it offers, in its order. */
  units?: string[]
}

export interface StoredLog {
  accountId: string
  receivedAt: string
  record: LogRecord
}

export interface StoreOptions {
  accessTtlSeconds: number
  refreshTtlSeconds: number
  /** How long a renewal token already used still renews, for an answer lost on the way. */
  renewalGraceSeconds: number
  tokenSecret?: string
  now: () => number
  maxLogs?: number
}

export const SEED = {
  enterprise: { id: 'ent-mutuelle-horizon', name: 'Mutuelle Horizon' },
  demoOwnerId: 'usr-demo',
  mainProfileId: 'prf-demo-main',
  childProfileId: 'prf-demo-child',
} as const

const SCRYPT_KEY_LENGTH = 32
// A light cost: the accounts live in memory for a development run, and tests create many of them.
const SCRYPT_COST = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, SCRYPT_COST, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase()
}

/** Everything the stand-in knows, in memory. */
export class Store {
  readonly enterprises = new Map<string, EnterpriseEntry>()
  readonly profiles = new Map<string, ProfileRecord>()
  /** Events, notes, reminder slots and professionals; whose they are follows from the profiles. */
  readonly health: HealthRecord
  private readonly _accounts = new Map<string, Account>()
  private readonly _byEmail = new Map<string, Account>()
  private readonly _logs: StoredLog[] = []
  private readonly _deletionHooks: ((account: Account) => void)[] = []
  private readonly _tokens = new Map<string, IssuedToken>()
  private readonly _signer: TokenSigner
  private readonly _options: StoreOptions
  // Compared against when the login names no account, so that an unknown address takes as long as a known one.
  private readonly _decoy = { salt: randomBytes(16), hash: randomBytes(SCRYPT_KEY_LENGTH) }

  constructor(options: StoreOptions) {
    this._options = options
    this._signer = new TokenSigner(options.tokenSecret)
    this.health = new HealthRecord((profileId) => this.profiles.get(profileId)?.ownerId, () => this.now())
  }

  now(): number {
    return this._options.now()
  }

  // --- accounts and tokens -----------------------------------------------------------------------

  accountByEmail(email: string): Account | undefined {
    return this._byEmail.get(normaliseEmail(email))
  }

  async createAccount(input: {
    email: string
    password: string
    id?: string
    accessTtlSeconds?: number
    refreshTtlSeconds?: number
    confirmed?: boolean
  }): Promise<Account> {
    const email = normaliseEmail(input.email)
    if (this._byEmail.has(email)) throw new Error(`account ${email} exists`)
    const salt = randomBytes(16)
    const account: Account = {
      id: input.id ?? `usr-${randomUUID()}`,
      email,
      salt,
      passwordHash: await hashPassword(input.password, salt),
      accessTtlSeconds: input.accessTtlSeconds ?? this._options.accessTtlSeconds,
      refreshTtlSeconds: input.refreshTtlSeconds ?? this._options.refreshTtlSeconds,
      confirmed: input.confirmed ?? true,
    }
    this._accounts.set(account.id, account)
    this._byEmail.set(email, account)
    return account
  }

  /**
   * Whether the password is right for a confirmed account. Every path costs the same key derivations and
   * constant-time compares, so that an unknown address takes as long as a known one.
   */
  async checkCredentials(email: string, password: string): Promise<CredentialCheck> {
    const account = this.accountByEmail(email)
    const salt = account?.salt ?? this._decoy.salt
    const expected = account?.passwordHash ?? this._decoy.hash
    const same = timingSafeEqual(await hashPassword(password, salt), expected)
    const pending = account?.pendingPassword ?? this._decoy
    const isPending = timingSafeEqual(await hashPassword(password, pending.salt), pending.hash) && account?.pendingPassword !== undefined
    if (!account) return { account, accepted: false, wrongPassword: false }
    if (!account.confirmed) return { account, accepted: false, wrongPassword: false }
    return { account, accepted: same, wrongPassword: !same && !isPending }
  }

  accountById(id: string): Account | undefined {
    return this._accounts.get(id)
  }

  /** Told of every account deleted, for what other parts keep per account. */
  onAccountDeleted(hook: (account: Account) => void): void {
    this._deletionHooks.push(hook)
  }

  /** Forgets the account, its profiles with their health record, and its logs. */
  deleteAccount(account: Account): void {
    for (const hook of this._deletionHooks) hook(account)
    this._accounts.delete(account.id)
    this._byEmail.delete(account.email)
    this.expireTokens(account, 'both')
    this.health.forgetAccount(account.id, this.profilesOf(account).map((profile) => profile.id))
    for (const [id, profile] of this.profiles) if (profile.ownerId === account.id) this.profiles.delete(id)
    for (let i = this._logs.length - 1; i >= 0; i--) if (this._logs[i]!.accountId === account.id) this._logs.splice(i, 1)
  }

  /** A new pair; without a family, the first of a new login. */
  issueTokens(account: Account, family: string = randomUUID()): TokenPair {
    const now = this.now()
    this._prune(now)
    const access = this._signer.sign(account.id, 'access', family, account.accessTtlSeconds, now)
    const refresh = this._signer.sign(account.id, 'refresh', family, account.refreshTtlSeconds, now)
    for (const { claims } of [access, refresh]) {
      this._tokens.set(claims.jti, { accountId: account.id, kind: claims.typ, family, expiresAt: claims.exp * 1000 })
    }
    return { accessToken: access.token, refreshToken: refresh.token }
  }

  /** The account a valid access token belongs to, or null (bad, expired, made to expire, or of a retired family). */
  verifyAccess(token: string): Account | null {
    const found = this._issued(token, 'access')
    return found ? found.account : null
  }

  /**
   * A new pair for a renewal token, which is retired by it. Within the grace after that, the retired token
   * answers the same new pair again (an answer lost on the way, or two requests renewing at once), so the
   * client never holds two live branches. Used again after the grace, it is taken for a stolen copy: the
   * whole family of its login is retired and the renewal refused.
   */
  renew(token: string): TokenPair | null {
    const found = this._issued(token, 'refresh')
    if (!found) return null
    const { account, issued } = found
    const now = this.now()
    if (issued.retiredAt === undefined) {
      issued.retiredAt = now
      issued.successor = this.issueTokens(account, issued.family)
      return issued.successor
    }
    if (issued.successor && now - issued.retiredAt <= this._options.renewalGraceSeconds * 1000) return issued.successor
    this.retireFamily(issued.family)
    return null
  }

  /** Ends the login a renewal token descends from, its access tokens with it; a token of no live login changes nothing. */
  revoke(refreshToken: string): void {
    const found = this._issued(refreshToken, 'refresh')
    if (found) this.retireFamily(found.issued.family)
  }

  /** Ends every token descended from one login. */
  retireFamily(family: string): void {
    for (const [jti, issued] of this._tokens) if (issued.family === family) this._tokens.delete(jti)
  }

  /** Makes the tokens of that kind already issued to the account count as expired. */
  expireTokens(account: Account, which: 'access' | 'refresh' | 'both'): void {
    for (const [jti, issued] of this._tokens) {
      if (issued.accountId === account.id && (which === 'both' || issued.kind === which)) this._tokens.delete(jti)
    }
  }

  /** How many tokens the store keeps track of. */
  get trackedTokens(): number {
    return this._tokens.size
  }

  private _issued(token: string, kind: TokenKind): { account: Account; issued: IssuedToken } | null {
    const claims: TokenClaims | null = this._signer.verify(token, kind, this.now())
    if (!claims) return null
    const issued = this._tokens.get(claims.jti)
    const account = this._accounts.get(claims.sub)
    if (!issued || !account || issued.accountId !== account.id || issued.family !== claims.fam) return null
    return { account, issued }
  }

  /** Drops the entries of expired tokens, which the signature check refuses on its own. */
  private _prune(now: number): void {
    for (const [jti, issued] of this._tokens) if (issued.expiresAt <= now) this._tokens.delete(jti)
  }

  // --- profiles -------------------------------------------------------------------------------

  profilesOf(account: Account): ProfileRecord[] {
    return [...this.profiles.values()].filter((profile) => profile.ownerId === account.id)
  }

  /** A profile of that account; another account's profile is as unknown as a missing one. */
  profileOf(account: Account, id: string): ProfileRecord | undefined {
    const profile = this.profiles.get(id)
    return profile && profile.ownerId === account.id ? profile : undefined
  }

  addMainProfile(account: Account, input: Omit<ProfileRecord, 'ownerId' | 'profileType' | 'email' | 'id'> & { id?: string }): ProfileRecord {
    return this._addProfile({ ...input, id: input.id ?? `prf-${randomUUID()}`, ownerId: account.id, profileType: MAIN_USER, email: account.email })
  }

  addRelative(account: Account, input: Omit<ProfileRecord, 'ownerId' | 'profileType' | 'email' | 'id'> & { id?: string }): ProfileRecord {
    return this._addProfile({ ...input, id: input.id ?? `prf-${randomUUID()}`, ownerId: account.id, profileType: RELATIVE })
  }

  /** A profile goes with its events and their notes, its slots, and its place among its professionals' profiles. */
  deleteProfile(id: string): void {
    this.health.forgetProfile(id)
    this.profiles.delete(id)
  }

  private _addProfile(profile: ProfileRecord): ProfileRecord {
    this.profiles.set(profile.id, profile)
    return profile
  }

  // --- analytics ------------------------------------------------------------------------------

  addLog(account: Account, record: LogRecord): void {
    this._logs.push({ accountId: account.id, receivedAt: new Date(this.now()).toISOString(), record })
    const max = this._options.maxLogs ?? 500
    if (this._logs.length > max) this._logs.splice(0, this._logs.length - max)
  }

  logsOf(account: Account): LogRecord[] {
    return this._logs.filter((log) => log.accountId === account.id).map((log) => log.record)
  }
}

/** The organisation and the demo account every start begins with. */
export async function seed(store: Store, demo: { email: string; password: string }, logoFile: string): Promise<Account> {
  store.enterprises.set(SEED.enterprise.id, {
    record: { ...SEED.enterprise },
    picture: { contentType: 'image/svg+xml', file: logoFile },
    units: [...SERVICE_UNIT_TYPES],
  })
  const account = await store.createAccount({ id: SEED.demoOwnerId, email: demo.email, password: demo.password })
  store.addMainProfile(account, {
    id: SEED.mainProfileId,
    firstname: 'Camille',
    attributes: {
      // Midnight in Paris (summer time) on 13 April 1988.
      birthDate: '1988-04-12T22:00:00.000Z',
      color: '#7885cb',
      gender: 'FEMALE',
      enterpriseId: SEED.enterprise.id,
    },
  })
  store.addRelative(account, {
    id: SEED.childProfileId,
    firstname: 'Léo',
    attributes: { birthDate: '2016-09-01T22:00:00.000Z', color: '#bbdb90', gender: 'MALE' },
  })
  seedDemoDiary(store.health, { ownerId: account.id, mainProfileId: SEED.mainProfileId, childProfileId: SEED.childProfileId }, store.now())
  return account
}

/**
 * A fresh account for one test: its own main profile, offered by the seeded organisation unless
 * `enterpriseId` names another one, or is null for none.
 */
export async function createDevAccount(
  store: Store,
  input: { email: string; password: string; firstname?: string; accessTtlSeconds?: number; refreshTtlSeconds?: number; enterpriseId?: string | null },
): Promise<{ account: Account; mainProfile: ProfileRecord }> {
  const account = await store.createAccount(input)
  const enterpriseId = input.enterpriseId === undefined ? SEED.enterprise.id : input.enterpriseId
  const mainProfile = store.addMainProfile(account, {
    firstname: input.firstname ?? 'Alex',
    attributes: { birthDate: '1990-06-14T22:00:00.000Z', color: '#fcb281', gender: 'MALE', ...(enterpriseId === null ? {} : { enterpriseId }) },
  })
  return { account, mainProfile }
}
