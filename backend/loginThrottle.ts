import type { FastifyReply } from 'fastify'
import type { ErrorBody } from '../lib/ondrix/contract'

/** The longest an account stays shut after wrong passwords, however many came before. */
const MAX_FAILED_LOGIN_DELAY_MS = 2000

/** How many refused logins one client address may make within the window before it is refused outright. */
export interface AddressLimit {
  failures: number
  windowMs: number
}

const DEFAULT_ADDRESS_LIMIT: AddressLimit = { failures: 20, windowMs: 15 * 60_000 }

export type AttemptOutcome = 'success' | 'failure' | 'neutral'

/** An attempt either ran and gave its value, or was refused without being tried. */
export type ThrottleVerdict<T> = { refused: false; value: T } | { refused: true; retryAfterSeconds: number }

export interface LoginThrottleOptions {
  /** How long an account stays shut after its first wrong password, doubled after each further one; 0 for never. */
  firstDelayMs: number
  now: () => number
  /** Null: no limit per address. */
  addressLimit?: AddressLimit | null
}

interface AccountState {
  failures: number
  /** Before this instant the account's attempts are refused. */
  shutUntil: number
  /** An attempt of the account is being checked: the ones arriving meanwhile are refused, never queued. */
  checking: boolean
}

/**
 * Slows password guessing without holding anyone's answer back. After a wrong password an account is shut
 * for 250 ms, twice as long after each further one, up to two seconds; while it is shut, or while one of its
 * attempts is being checked, its further attempts are refused at once. A success starts again from nothing.
 * Each client address may make only so many refused attempts, whatever the accounts, which bounds a spray.
 */
export class LoginThrottle {
  private readonly _accounts = new Map<string, AccountState>()
  private readonly _addresses = new Map<string, number[]>()
  private readonly _limit: AddressLimit | null

  constructor(private readonly _options: LoginThrottleOptions) {
    this._limit = _options.addressLimit === undefined ? DEFAULT_ADDRESS_LIMIT : _options.addressLimit
  }

  /** How long the account stays shut after that many wrong passwords. */
  private _delayAfter(failures: number): number {
    if (failures === 0 || this._options.firstDelayMs <= 0) return 0
    return Math.min(this._options.firstDelayMs * 2 ** (failures - 1), MAX_FAILED_LOGIN_DELAY_MS)
  }

  /**
   * Runs one login attempt from `address` on `accountKey` (undefined: no such account), unless the address
   * or the account is refused for now. The attempt tells whether it counts: a failure (a wrong password, an
   * unknown account) counts against the address, and a wrong password shuts the account.
   */
  async run<T>(
    address: string,
    accountKey: string | undefined,
    attempt: () => Promise<{ value: T; outcome: AttemptOutcome }>,
  ): Promise<ThrottleVerdict<T>> {
    const now = this._options.now()
    const addressWait = this._addressWait(address, now)
    if (addressWait > 0) return refusal(addressWait)
    const state = accountKey === undefined || this._options.firstDelayMs <= 0 ? undefined : this._state(accountKey)
    if (state?.checking) return refusal(this._delayAfter(Math.max(state.failures, 1)))
    if (state && state.shutUntil > now) return refusal(state.shutUntil - now)

    if (state) state.checking = true
    // Counted before the check, so that attempts sent side by side cannot all pass; given back unless it failed.
    const counted = this._noteAddressAttempt(address, now)
    let result: { value: T; outcome: AttemptOutcome } | undefined
    try {
      result = await attempt()
    } finally {
      if (state) state.checking = false
      if (counted && result?.outcome !== 'failure') this._forgetAddressAttempt(address, now)
    }
    const { value, outcome } = result
    if (state && accountKey !== undefined) {
      if (outcome === 'success') this._accounts.delete(accountKey)
      else if (outcome === 'failure') {
        state.failures += 1
        state.shutUntil = this._options.now() + this._delayAfter(state.failures)
      } else if (state.failures === 0) this._accounts.delete(accountKey)
    }
    return { refused: false, value }
  }

  private _state(accountKey: string): AccountState {
    let state = this._accounts.get(accountKey)
    if (!state) {
      state = { failures: 0, shutUntil: 0, checking: false }
      this._accounts.set(accountKey, state)
    }
    return state
  }

  /** How long the address must wait before its next attempt; 0 when it may try now. */
  private _addressWait(address: string, now: number): number {
    if (!this._limit) return 0
    const recent = this._recent(address, now)
    if (recent.length < this._limit.failures) return 0
    return recent[recent.length - this._limit.failures]! + this._limit.windowMs - now
  }

  private _recent(address: string, now: number): number[] {
    const times = this._addresses.get(address) ?? []
    const since = now - this._limit!.windowMs
    const recent = times.filter((time) => time > since)
    if (recent.length === 0) this._addresses.delete(address)
    else this._addresses.set(address, recent)
    return recent
  }

  /** Counts an attempt of the address at `now`; false when addresses are not counted. */
  private _noteAddressAttempt(address: string, now: number): boolean {
    if (!this._limit) return false
    // Addresses seen once and never again would pile up: they are swept now and then.
    if (this._addresses.size > 1000) for (const known of [...this._addresses.keys()]) this._recent(known, now)
    this._addresses.set(address, [...this._recent(address, now), now])
    return true
  }

  /** Gives back an attempt counted at `at`. */
  private _forgetAddressAttempt(address: string, at: number): void {
    const times = this._addresses.get(address)
    const index = times?.lastIndexOf(at) ?? -1
    if (times && index >= 0) times.splice(index, 1)
  }
}

function refusal(waitMs: number): { refused: true; retryAfterSeconds: number } {
  return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) }
}

/**
 * Answers a login refused for now, without trying it: 429, and when the client may try again. The body is
 * the service's own refusal, else the main back-end's.
 */
export function tooManyAttempts(reply: FastifyReply, verdict: Extract<ThrottleVerdict<unknown>, { refused: true }>, body?: unknown): FastifyReply {
  const answer: unknown = body ?? ({ error: 'too_many_attempts', error_description: 'Too many login attempts: try again later' } satisfies ErrorBody)
  return reply.code(429).header('retry-after', String(verdict.retryAfterSeconds)).type('application/json; charset=utf-8').send(answer)
}
