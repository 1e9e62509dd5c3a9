/** The longest a login answer is held back, however many wrong passwords came before. */
export const MAX_FAILED_LOGIN_DELAY_MS = 2000

export type AttemptOutcome = 'success' | 'failure' | 'neutral'

/**
 * Slows password guessing: after wrong passwords of an account, its next login answers wait, 250 ms after
 * the first and twice as long after each further one, up to two seconds; a success starts again from
 * nothing. An account's attempts run one after the other, so guesses sent side by side wait their turn.
 */
export class LoginThrottle {
  private readonly _failures = new Map<string, number>()
  private readonly _queues = new Map<string, Promise<unknown>>()

  constructor(
    private readonly _firstDelayMs: number,
    private readonly _sleep: (ms: number) => Promise<void>,
  ) {}

  /** How long the account's next answer waits. */
  delayOf(accountId: string): number {
    const failures = this._failures.get(accountId) ?? 0
    if (failures === 0 || this._firstDelayMs <= 0) return 0
    return Math.min(this._firstDelayMs * 2 ** (failures - 1), MAX_FAILED_LOGIN_DELAY_MS)
  }

  /** Runs one login attempt of the account after its delay; the attempt tells whether it counts. */
  run<T>(accountId: string, attempt: () => Promise<{ value: T; outcome: AttemptOutcome }>): Promise<T> {
    const previous = this._queues.get(accountId) ?? Promise.resolve()
    const mine = previous.then(async () => {
      const delay = this.delayOf(accountId)
      if (delay > 0) await this._sleep(delay)
      const { value, outcome } = await attempt()
      if (outcome === 'success') this._failures.delete(accountId)
      if (outcome === 'failure') this._failures.set(accountId, (this._failures.get(accountId) ?? 0) + 1)
      return value
    })
    const settled = mine.then(
      () => undefined,
      () => undefined,
    )
    this._queues.set(accountId, settled)
    void settled.then(() => {
      if (this._queues.get(accountId) === settled) this._queues.delete(accountId)
    })
    return mine
  }
}
