import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto'
import { MAIN_USER, RELATIVE, type EnterpriseRecord, type LogRecord, type ProfileRecord, type TokenPair } from '../lib/ondrix/contract'
import { TokenSigner, type TokenClaims, type TokenKind } from './tokens'

export interface Account {
  id: string
  email: string
  salt: Buffer
  passwordHash: Buffer
  accessTtlSeconds: number
  refreshTtlSeconds: number
  /** Tokens handed out so far, so that a test can make them all count as expired at once. */
  issued: Record<TokenKind, Set<string>>
  expired: Set<string>
  /** False while a sign-up waits for its e-mail confirmation: such an account cannot log in. */
  confirmed: boolean
}

export interface EnterpriseEntry {
  record: EnterpriseRecord
  picture: { contentType: string; file: string }
}

export interface StoredLog {
  accountId: string
  receivedAt: string
  record: LogRecord
}

export interface StoreOptions {
  accessTtlSeconds: number
  refreshTtlSeconds: number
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
  private readonly _accounts = new Map<string, Account>()
  private readonly _byEmail = new Map<string, Account>()
  private readonly _logs: StoredLog[] = []
  private readonly _signer: TokenSigner
  private readonly _options: StoreOptions
  // Compared against when the login names no account, so that an unknown address takes as long as a known one.
  private readonly _decoy = { salt: randomBytes(16), hash: randomBytes(SCRYPT_KEY_LENGTH) }

  constructor(options: StoreOptions) {
    this._options = options
    this._signer = new TokenSigner(options.tokenSecret)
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
      issued: { access: new Set(), refresh: new Set() },
      expired: new Set(),
      confirmed: input.confirmed ?? true,
    }
    this._accounts.set(account.id, account)
    this._byEmail.set(email, account)
    return account
  }

  /** The account when the password is right; every path costs one key derivation and one constant-time compare. */
  async checkCredentials(email: string, password: string): Promise<Account | null> {
    const account = this.accountByEmail(email)
    const salt = account?.salt ?? this._decoy.salt
    const expected = account?.passwordHash ?? this._decoy.hash
    const given = await hashPassword(password, salt)
    const same = timingSafeEqual(given, expected)
    return account && same && account.confirmed ? account : null
  }

  accountById(id: string): Account | undefined {
    return this._accounts.get(id)
  }

  /** Forgets the account, its profiles and its logs. */
  deleteAccount(account: Account): void {
    this._accounts.delete(account.id)
    this._byEmail.delete(account.email)
    for (const [id, profile] of this.profiles) if (profile.ownerId === account.id) this.profiles.delete(id)
    for (let i = this._logs.length - 1; i >= 0; i--) if (this._logs[i]!.accountId === account.id) this._logs.splice(i, 1)
  }

  issueTokens(account: Account): TokenPair {
    const now = this.now()
    const access = this._signer.sign(account.id, 'access', account.accessTtlSeconds, now)
    const refresh = this._signer.sign(account.id, 'refresh', account.refreshTtlSeconds, now)
    account.issued.access.add(access.claims.jti)
    account.issued.refresh.add(refresh.claims.jti)
    return { accessToken: access.token, refreshToken: refresh.token }
  }

  /** The account a valid token of that kind belongs to, or null (bad, expired, or made to expire). */
  verifyToken(token: string, kind: TokenKind): Account | null {
    const claims: TokenClaims | null = this._signer.verify(token, kind, this.now())
    if (!claims) return null
    const account = this._accounts.get(claims.sub)
    if (!account || account.expired.has(claims.jti)) return null
    return account
  }

  expireTokens(account: Account, which: 'access' | 'refresh' | 'both'): void {
    const kinds: TokenKind[] = which === 'both' ? ['access', 'refresh'] : [which]
    for (const kind of kinds) {
      for (const jti of account.issued[kind]) account.expired.add(jti)
      account.issued[kind].clear()
    }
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
  return account
}

/** A fresh account for one test: its own main profile, offered by the same organisation. */
export async function createDevAccount(
  store: Store,
  input: { email: string; password: string; firstname?: string; accessTtlSeconds?: number; refreshTtlSeconds?: number },
): Promise<{ account: Account; mainProfile: ProfileRecord }> {
  const account = await store.createAccount(input)
  const mainProfile = store.addMainProfile(account, {
    firstname: input.firstname ?? 'Alex',
    attributes: { birthDate: '1990-06-14T22:00:00.000Z', color: '#fcb281', gender: 'MALE', enterpriseId: SEED.enterprise.id },
  })
  return { account, mainProfile }
}
