/*
 * Checks the screen that waits for a password reset to be confirmed, with timers fired by hand
 * instead of real time. The harness stores an address and a password, then each tick stands for
 * one polling interval. Login attempts are refused by default, and a test makes one succeed by
 * replacing the next call. The outcome is read from the live intervals, the stored entries, the
 * navigation and the flash texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@ondrix/testing'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { flushPromises as settle } from '@/test/flushPromises'
import { FLASH_MESSAGES } from '../../../flash/flashMessages'
import { LOCAL_STORAGE_CONST } from '../../../utils/localStorageConst'
import { LocalStorageService } from '../../../utils/localStorageService'
import { TSY_STATES } from '../../../utils/states'
import { WaitingResetPasswordValidationCtrl } from './waitingResetPasswordValidationCtrl'

function build(email?: string) {
  const storage = new LocalStorageService(window)
  // Without an argument the storage stays empty, which is the case where the screen has nothing to
  // wait for.
  if (email) storage.set('Email', email)
  const bridge = new FakeBridge()
  bridge.secrets.set('Password', 'nouveau42')
  const state = { navigate: vi.fn(async (_name: string) => undefined) }
  // Holds the running callbacks by interval id, so a size of 0 means that polling has stopped.
  const live = new Map<number, () => void>()
  let id = 0
  const timers = {
    setInterval: vi.fn((run: () => void, _delay?: number) => { live.set(++id, run); return id }),
    clearInterval: vi.fn((which?: number) => { if (which !== undefined) live.delete(which) }),
  }
  // Iterates over a copy, since a callback may clear its own interval while the tick runs.
  const tick = () => { for (const run of [...live.values()]) run() }
  const loginService = { tryAuthentication: vi.fn(async (_e: string, _p: string): Promise<void> => { throw { status: 400 } }) }
  const publicUserService = { resendResetPasswordEmail: vi.fn(async (_email: string) => undefined) }
  const flash = { show: vi.fn(async (_text: string) => undefined) }
  const ctrl = new WaitingResetPasswordValidationCtrl(state, TSY_STATES, timers, loginService, publicUserService, flash,
    FLASH_MESSAGES, storage, LOCAL_STORAGE_CONST, bridge)
  return { ctrl, state, timers, live, tick, loginService, publicUserService, flash, bridge }
}

beforeEach(() => {
  localStorage.clear()
})

describe('WaitingResetPasswordValidationCtrl', () => {
  it('without a stored address goes home and starts nothing', async () => {
    const { ctrl, state, timers } = build()
    await ctrl.$onInit()
    expect([state.navigate.mock.calls, timers.setInterval.mock.calls.length]).toEqual([[['home']], 0])
  })

  it('polls every 3000 ms, one attempt at a time; refusals keep the marks; the first success forgets them and goes home', async () => {
    const { ctrl, state, timers, tick, live, loginService, bridge } = build('marie@exemple.fr')
    await ctrl.$onInit()
    expect([ctrl.email, timers.setInterval.mock.calls[0]![1]]).toEqual(['marie@exemple.fr', 3000])
    tick()
    await settle()
    expect([localStorage.getItem('TSY-Email'), bridge.secrets.get('Password'), state.navigate.mock.calls]).toEqual(['"marie@exemple.fr"', 'nouveau42', []])

    // The gate holds the second attempt open, so the test can look at the controller while it
    // runs.
    const answer = gate()
    loginService.tryAuthentication.mockImplementationOnce(() => answer.promise)
    tick()
    expect(ctrl.tryingToLog).toBe(true)
    tick()
    // Three ticks but two calls: the first was refused, the second is pending, and the third found
    // it still running.
    expect(loginService.tryAuthentication.mock.calls).toEqual([['marie@exemple.fr', 'nouveau42'], ['marie@exemple.fr', 'nouveau42']])
    answer.open()
    await settle()
    // One success ends everything the wait had set up: the flag, the interval, the stored address
    // and the password.
    expect([ctrl.tryingToLog, live.size, localStorage.getItem('TSY-Email'), bridge.secrets.has('Password')]).toEqual([false, 0, null, false])
    expect(state.navigate.mock.calls).toEqual([['home']])
  })

  it('stops polling when the screen is left', async () => {
    const { ctrl, live } = build('marie@exemple.fr')
    await ctrl.$onInit()
    ctrl.$onDestroy()
    expect(live.size).toBe(0)
  })

  it.each([
    ['sent', undefined, 'Message envoyé'],
    ['refused', { status: 500 }, 'Oups, veuillez réessayer.'],
  ])('"Renvoyer" %s shows %s', async (_case, failure, message) => {
    const { ctrl, publicUserService, flash } = build('marie@exemple.fr')
    if (failure) publicUserService.resendResetPasswordEmail.mockRejectedValueOnce(failure)
    await ctrl.$onInit()
    // Resolves in both cases: a rejected request ends in a flash text, not in an error for the
    // caller.
    await ctrl.resendEmail()
    expect([publicUserService.resendResetPasswordEmail.mock.calls, flash.show.mock.calls]).toEqual([[['marie@exemple.fr']], [[message]]])
  })
})
