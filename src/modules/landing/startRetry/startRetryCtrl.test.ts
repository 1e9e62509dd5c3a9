/*
 * Drives the retry controller against hand-made login, state and authenticator doubles, whose
 * login promise stays pending until the test settles it. That pause lets a case tap again, or look
 * at the trying flag, in the middle of a try. Each case builds a fresh controller, taps, supplies
 * the login's answer, then compares the recorded moves.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import { StartRetryCtrl } from './startRetryCtrl'

/** The retry screen; with `asked`, shown for a first screen whose code could not be fetched. */
function build(answers: boolean[], options: { asked?: string; kept?: boolean } = {}) {
  // Set when waitForLogin is called, so answer() must come after a retry() that got that far; it
  // then settles the latest pending login with the next entry of answers.
  let settle!: (logged: boolean) => void
  const loginService = { waitForLogin: vi.fn(() => new Promise<boolean>((resolve) => { settle = resolve })) }
  const state = { navigate: vi.fn(async () => undefined), replaceWith: vi.fn(async () => undefined) }
  const auth = { isLogged: () => options.kept === true }
  const ctrl = new StartRetryCtrl(loginService, state, options.asked ? { asked: options.asked } : {}, auth)
  const answer = async () => { settle(answers.shift()!); await flushPromises() }
  // Groups the navigate calls before the replaceWith calls, so the list does not tell in which
  // order the two kinds happened.
  const moves = () => [...state.navigate.mock.calls.map((c) => ['navigate', ...c]), ...state.replaceWith.mock.calls.map((c) => ['replaceWith', ...c])]
  return { ctrl, loginService, state, answer, moves }
}

describe('StartRetryCtrl', () => {
  // With neither a login nor kept tokens, '/vaccine' is still opened: only a login that is kept
  // but not answered holds the address back.
  it.each([
    // the login's answer, kept tokens, the address asked, where the try goes
    [true, false, undefined, [['navigate', 'home']]],
    [false, true, undefined, []],
    [false, false, undefined, []],
    [true, false, '/consultation/detail', [['replaceWith', '/consultation/detail']]],
    [false, false, '/vaccine', [['replaceWith', '/vaccine']]],
    // Still kept: the address would only lead back here, without itself.
    [false, true, '/home', []],
  ] as const)('tries once for two taps; answered %s (kept %s), with %s asked, it goes to %j', async (logged, kept, asked, goes) => {
    const { ctrl, loginService, answer, moves } = build([logged], { asked, kept })
    void ctrl.retry()
    void ctrl.retry()
    expect(ctrl.trying).toBe(true)
    await answer()
    expect(loginService.waitForLogin).toHaveBeenCalledTimes(1)
    expect(moves()).toEqual(goes)
    expect(ctrl.trying).toBe(false)
  })

  it.each([
    [undefined, [['navigate', 'home']]],
    ['/home', [['replaceWith', '/home']]],
  ] as const)('can be tried again after a failed try (asked %s)', async (asked, goes) => {
    // Tokens stay kept for both tries, so the first answer, false, moves nowhere and the single
    // move expected comes from the second, true.
    const { ctrl, loginService, answer, moves } = build([false, true], { asked, kept: true })
    void ctrl.retry()
    await answer()
    void ctrl.retry()
    await answer()
    expect(loginService.waitForLogin).toHaveBeenCalledTimes(2)
    expect(moves()).toEqual(goes)
  })

  it('sends nothing for a tap while the address asked is being opened', async () => {
    const { ctrl, state, answer } = build([true], { asked: '/home' })
    let opened!: () => void
    // Holds the first opening pending; retry() awaits it, so trying stays true although the login
    // has already answered.
    state.replaceWith.mockImplementationOnce(() => new Promise<undefined>((r) => { opened = () => r(undefined) }))
    void ctrl.retry()
    await answer()
    void ctrl.retry()
    expect([state.replaceWith.mock.calls.length, ctrl.trying]).toEqual([1, true])
    opened()
    await flushPromises()
    expect(ctrl.trying).toBe(false)
  })
})
