/*
 * Checks the screen that waits for a new account's address to be confirmed, including giving up
 * the sign-up. The harness fills local storage and the fake bridge, and intervals fire only when a
 * test ticks them. Login attempts are refused unless a test replaces the next one, so polling goes
 * on by default. Quitting passes through a real dialog service, which the test answers by closing
 * the open dialog. The tests then compare storage, secrets, live intervals and navigation to tell
 * success, cancellation and leaving the screen apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@ondrix/testing'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { DialogService } from '@/platform/kit/dialogService'
import { flushPromises as settle } from '@/test/flushPromises'
import { FLASH_MESSAGES } from '../../../flash/flashMessages'
import { DIALOG_MESSAGES } from '../../../utils/dialogMessages'
import { LOCAL_STORAGE_CONST } from '../../../utils/localStorageConst'
import { LocalStorageService } from '../../../utils/localStorageService'
import { TSY_STATES } from '../../../utils/states'
import { WaitingEmailValidationCtrl } from './waitingEmailValidationCtrl'
import { expectLogged } from '@/test/console'

/** A repeating timer run by hand: `tick()` fires every live interval once. */
function fakeIntervals() {
  const live = new Map<number, { run: () => void; delay: number | undefined }>()
  let next = 1
  return {
    window: {
      setInterval: vi.fn((run: () => void, delay?: number) => { live.set(next, { run, delay }); return next++ }),
      clearInterval: vi.fn((id?: number) => { if (id !== undefined) live.delete(id) }),
    },
    live,
    // Works on a copy, because an attempt may clear the interval while the tick is still going
    // through the list.
    tick: () => { for (const t of [...live.values()]) t.run() },
  }
}

/**
 * An argument replaces the whole default rather than merging with it: passing only an address and
 * a password means that no account id is stored.
 */
function build(stored: { email?: string; userId?: string; password?: string } = { email: 'marie@exemple.fr', userId: 'usr-1', password: 'secret42' }) {
  const storage = new LocalStorageService(window)
  if (stored.email) storage.set('Email', stored.email)
  if (stored.userId) storage.set('UserId', stored.userId)
  // An entry that has nothing to do with the sign-up. It makes a full clear visible: a storage
  // length of 0 can be reached only if this one went too.
  storage.set('Other', 'kept until a cancellation')
  const bridge = new FakeBridge()
  if (stored.password) bridge.secrets.set('Password', stored.password)
  const state = { navigate: vi.fn(async (_name: string) => undefined) }
  const timers = fakeIntervals()
  const dialog = new DialogService()
  // Refuses with a 400 by default, like a server whose account is not confirmed yet.
  const loginService = { tryAuthentication: vi.fn(async (_email: string, _password: string): Promise<void> => { throw { status: 400 } }) }
  const signUpService = { cancelEnrolment: vi.fn(async (_id: string) => undefined), resendUserValidationEmail: vi.fn(async (_email: string) => undefined) }
  const flash = { show: vi.fn(async (_text: string) => undefined) }
  const ctrl = new WaitingEmailValidationCtrl(state, TSY_STATES, timers.window, dialog, DIALOG_MESSAGES, loginService,
    signUpService, flash, FLASH_MESSAGES, storage, LOCAL_STORAGE_CONST, bridge)
  return { ctrl, state, timers, dialog, loginService, signUpService, flash, bridge }
}

beforeEach(() => localStorage.clear())

describe('WaitingEmailValidationCtrl', () => {
  it('without a stored address goes home and starts nothing', async () => {
    const { ctrl, state, timers } = build({})
    await ctrl.$onInit()
    expect(state.navigate.mock.calls).toEqual([['home']])
    expect(timers.window.setInterval).not.toHaveBeenCalled()
  })

  it('shows the address and tries to log in every 3000 ms with the stored credentials; a refusal changes nothing', async () => {
    const { ctrl, state, timers, loginService } = build()
    await ctrl.$onInit()
    expect(ctrl.email).toBe('marie@exemple.fr')
    expect(timers.window.setInterval.mock.calls.map((c) => c[1])).toEqual([3000])
    // Each tick is followed by a settle, so the first attempt is over before the second starts;
    // otherwise the second tick would be skipped.
    timers.tick()
    await settle()
    timers.tick()
    await settle()
    expect(loginService.tryAuthentication.mock.calls).toEqual([['marie@exemple.fr', 'secret42'], ['marie@exemple.fr', 'secret42']])
    expect([ctrl.tryingToLogin, state.navigate.mock.calls, localStorage.getItem('TSY-Email')]).toEqual([false, [], '"marie@exemple.fr"'])
  })

  it('skips a tick while an attempt still runs, then forgets the marks and goes home at the first success', async () => {
    const { ctrl, state, timers, loginService, bridge } = build()
    // The attempt stays pending until the gate opens, which gives the later ticks something to
    // collide with.
    const answer = gate()
    loginService.tryAuthentication.mockImplementationOnce(() => answer.promise)
    await ctrl.$onInit()
    timers.tick()
    expect(ctrl.tryingToLogin).toBe(true)
    timers.tick()
    timers.tick()
    // Three ticks have fired, yet only the first led to an attempt.
    expect(loginService.tryAuthentication).toHaveBeenCalledTimes(1)
    answer.open()
    await settle()
    expect(ctrl.tryingToLogin).toBe(false)
    expect(timers.live.size).toBe(0)
    // A success removes the address, the account id and the password, so a later visit finds no
    // pending sign-up.
    expect([localStorage.getItem('TSY-Email'), localStorage.getItem('TSY-UserId'), bridge.secrets.has('Password')]).toEqual([null, null, false])
    expect(state.navigate.mock.calls).toEqual([['home']])
  })

  it('stops polling when the screen is left, also before the password was read', async () => {
    const left = build()
    await left.ctrl.$onInit()
    left.ctrl.$onDestroy()
    expect(left.timers.live.size).toBe(0)

    const early = build()
    // The initialisation is deliberately not awaited: the screen is left while it is still under
    // way. When it resumes, it must notice this and start no interval, since nobody would be left
    // to clear it.
    const init = early.ctrl.$onInit()
    early.ctrl.$onDestroy()
    await init
    expect(early.timers.window.setInterval).not.toHaveBeenCalled()
  })

  it('"Quitter", then "Tant pis": cancels the sign-up, clears the storage and the password, and opens the landing', async () => {
    const { ctrl, dialog, signUpService, state, bridge, timers } = build()
    await ctrl.$onInit()
    // Stays pending until the dialog is answered, so awaiting it here would block the test for
    // good.
    const quitting = ctrl.abortSubscriptionProcess()
    // Picks the four visible fields, leaving out others such as the id, which the comparison does
    // not need.
    expect(dialog.open.map(({ title, text, ok, cancel }) => ({ title, text, ok, cancel }))).toEqual([
      { title: 'Vraiment ?', text: "Vous allez abandonner l'inscription.", ok: 'Tant pis', cancel: 'Annuler' },
    ])
    dialog.close(dialog.open[0]!.id, true)
    await quitting
    expect(signUpService.cancelEnrolment).toHaveBeenCalledWith('usr-1')
    // The unrelated "Other" entry is gone as well: a cancellation clears the whole storage, not
    // just the marks of the sign-up.
    expect([localStorage.length, bridge.secrets.size, timers.live.size]).toEqual([0, 0, 0])
    expect(state.navigate.mock.calls).toEqual([['landing']])
  })

  it.each([
    ['"Annuler"', false, undefined],
    ['a failed cancellation', true, { status: 500 }],
  ])('%s changes nothing and the polling goes on', async (_case, confirmed, failure) => {
    // Only the row with a failure expects a logged message; answering "Annuler" is a normal
    // outcome.
    if (failure) expectLogged('the sign-up could not be cancelled')
    const { ctrl, dialog, signUpService, state, bridge, timers } = build()
    if (failure) signUpService.cancelEnrolment.mockRejectedValueOnce(failure)
    await ctrl.$onInit()
    const quitting = ctrl.abortSubscriptionProcess()
    // The dialog's answer is the row's `confirmed` value: false stops before the server is asked,
    // true goes on to the cancellation that fails.
    dialog.close(dialog.open[0]!.id, confirmed)
    await quitting
    // The one live interval is the one started at initialisation, so the user can still confirm
    // the address and be logged in.
    expect([localStorage.getItem('TSY-Email'), bridge.secrets.get('Password'), timers.live.size, state.navigate.mock.calls])
      .toEqual(['"marie@exemple.fr"', 'secret42', 1, []])
    // Tells the two rows apart: one call when the user confirmed and the server failed, none when
    // the user changed their mind.
    expect(signUpService.cancelEnrolment).toHaveBeenCalledTimes(confirmed ? 1 : 0)
  })

  it('"Tant pis" without a stored account id calls no server, clears and opens the landing', async () => {
    // The account id is left out, so there is no enrolment to name to the server, but the local
    // clean-up must still take place.
    const { ctrl, dialog, signUpService, state } = build({ email: 'marie@exemple.fr', password: 'secret42' })
    await ctrl.$onInit()
    const quitting = ctrl.abortSubscriptionProcess()
    dialog.close(dialog.open[0]!.id, true)
    await quitting
    expect(signUpService.cancelEnrolment).not.toHaveBeenCalled()
    expect([localStorage.length, state.navigate.mock.calls]).toEqual([0, [['landing']]])
  })

  it.each([
    ['sent', undefined, 'Message envoyé'],
    ['refused', { status: 500 }, 'Oups, veuillez réessayer.'],
  ])('"Renvoyer la validation" %s shows %s', async (_case, failure, message) => {
    const { ctrl, signUpService, flash } = build()
    // The first row has no failure, so the mock's default success applies; in the second, one
    // rejection must turn into the retry text without reaching the caller.
    if (failure) signUpService.resendUserValidationEmail.mockRejectedValueOnce(failure)
    await ctrl.$onInit()
    await ctrl.resendEmail()
    expect(signUpService.resendUserValidationEmail).toHaveBeenCalledWith('marie@exemple.fr')
    expect(flash.show.mock.calls).toEqual([[message]])
  })
})
