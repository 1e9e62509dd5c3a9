/*
 * Tests the login controller without its template: the checks made at each step, the three ways a
 * login can fail, the second tap and the passage to home. build() gives it doubles for navigation,
 * timers, the login service and the splash, with real loading, error and animation services. Most
 * effects write to one shared log, so a test can compare their order across services and not just
 * their number.
 */
import { describe, expect, it, vi } from 'vitest'
import { gate } from '@ondrix/testing'
import { AnimationSwitch, type Timeout } from '@/platform/animate'
import { flushPromises } from '@/test/flushPromises'
import { ErrorService } from '../../error/errorService'
import { TSY_ERRORS } from '../../error/errors'
import { LoadingService } from '../../loading/loadingService'
import { LoginFailure } from '../loginFailure'
import { LoginCtrl } from './loginCtrl'
import { LOGIN_STEPS } from './loginSteps'

function build() {
  const log: string[] = []
  // Holds the navigation to home open, so that a test can look at the splash before home has
  // arrived and again after.
  const arrived = gate()
  const state = {
    go: vi.fn((name: string) => { log.push(`go ${name}`); return name === 'home' ? arrived.promise : Promise.resolve() }),
    navigate: vi.fn(async (name: string) => { log.push(`go ${name}`) }),
  }
  // Timers are recorded and fire only when a test calls run, so the 4000 ms wait costs no time.
  const timers: { delay: number | undefined; run: () => void }[] = []
  const timeout: Timeout = <T>(work: () => T, delay?: number) => new Promise<Awaited<T>>((resolve, reject) => {
    // The work starts inside a promise chain, so one that throws rejects the timer's promise
    // instead of throwing out of run.
    timers.push({ delay, run: () => { Promise.resolve().then(work).then((v) => resolve(v as Awaited<T>), reject) } })
  })
  const animate = new AnimationSwitch()
  const loginService = { login: vi.fn(async (_email: string, _password: string) => { log.push('login') }) }
  const loading = new LoadingService()
  loading.addStartLoadingListener(() => log.push('progress on'))
  loading.addStopLoadingListener(() => log.push('progress off'))
  const splash = {
    showSplash: vi.fn(() => log.push('showSplash')),
    hideSplash: vi.fn(async () => { log.push('hideSplash') }),
  }
  const errors = new ErrorService()
  const shown: string[] = []
  errors.addSetErrorListener((message) => shown.push(message))
  const ctrl = new LoginCtrl(state, timeout, animate, loginService, loading, splash, LOGIN_STEPS, errors, TSY_ERRORS)
  // Called by hand, as no screen is mounted here; this is what turns the animations off.
  ctrl.$onInit()
  return { ctrl, state, arrived, timers, animate, loginService, splash, shown, log }
}

describe('LoginCtrl', () => {
  it('opens on the e-mail step with an empty form and the animations off', () => {
    const { ctrl, animate } = build()
    expect([ctrl.step.name, ctrl.user]).toEqual(['email', { email: '', password: '' }])
    expect(animate.state.enabled).toBe(false)
  })

  // Columns are the step at the start, the e-mail, the password, the message expected and the step
  // at the end. The third row shows that a missing address is reported even on the password step,
  // since it is checked first; in the last row "12345" has five characters where at least six are
  // needed.
  it.each([
    ['email', '', '', 'Adresse non-valide', 'email'],
    ['email', 'alice@example.fr', '', null, 'password'],
    ['password', '', 'secret1', 'Adresse non-valide', 'password'],
    ['password', 'alice@example.fr', '', 'Mot de passe trop court', 'password'],
    ['password', 'alice@example.fr', '12345', 'Mot de passe trop court', 'password'],
  ])('on %s with %j / %j: message %s, then on %s', async (from, email, password, message, to) => {
    const { ctrl, loginService, shown, log } = build()
    ctrl.step = LOGIN_STEPS.find((s) => s.name === from)!
    ctrl.user = { email, password }
    void ctrl.nextStep()
    await flushPromises(1)
    expect(shown).toEqual(message ? [message] : [])
    expect(ctrl.step.name).toBe(to)
    expect(loginService.login).not.toHaveBeenCalled()
    // An empty log means that a rejected entry does not even start the progress display.
    expect(log).toEqual([])
  })

  it('a refused login goes back to the e-mail step, keeps the address, forgets the password', async () => {
    const { ctrl, loginService, shown, splash, animate } = build()
    loginService.login.mockRejectedValueOnce(new LoginFailure('refused'))
    ctrl.user.email = 'alice@example.fr'
    // This first call only moves from the e-mail to the password step; the login is sent by the
    // second one.
    await ctrl.nextStep()
    ctrl.user.password = 'wrong12'
    await ctrl.nextStep()
    expect(loginService.login).toHaveBeenCalledWith('alice@example.fr', 'wrong12')
    // The controller handles the refusal by calling its own previousStep, which empties the
    // password and steps back from index 1 to 0.
    expect([ctrl.step.name, ctrl.user]).toEqual(['email', { email: 'alice@example.fr', password: '' }])
    expect(shown).toEqual(['Accès refusé'])
    expect(splash.showSplash).not.toHaveBeenCalled()
    expect(animate.state.enabled).toBe(false)
  })

  it.each([
    ['a server that could not answer', new LoginFailure('unavailable')],
    ['an attempt overtaken by a newer one', new LoginFailure('superseded')],
  ])('%s keeps the password step with what was typed, and says nothing', async (_case, failure) => {
    const { ctrl, loginService, shown, splash } = build()
    loginService.login.mockRejectedValueOnce(failure)
    ctrl.user = { email: 'alice@example.fr', password: 'secret1' }
    ctrl.step = LOGIN_STEPS[1]!
    await ctrl.nextStep()
    expect([ctrl.step.name, ctrl.user, shown]).toEqual(['password', { email: 'alice@example.fr', password: 'secret1' }, []])
    // The guard must be released after a failure too, or the button would stay dead for the next
    // try.
    expect([splash.showSplash.mock.calls.length, ctrl.request.running]).toEqual([0, false])
  })

  it('a second tap on "Connexion" while the login runs sends nothing', async () => {
    const { ctrl, loginService, shown } = build()
    const answer = gate()
    loginService.login.mockImplementationOnce(() => answer.promise)
    ctrl.user = { email: 'alice@example.fr', password: 'secret1' }
    ctrl.step = LOGIN_STEPS[1]!
    const first = ctrl.nextStep()
    await flushPromises(1)
    expect(ctrl.request.running).toBe(true)
    // The running request is checked before anything else, so the second call returns at once,
    // with neither a message nor a login.
    expect(ctrl.nextStep()).toBeUndefined()
    answer.open()
    await first
    expect([loginService.login.mock.calls.length, shown, ctrl.request.running]).toEqual([1, [], false])
  })

  it('a successful login shows the splash, turns the animations on, opens home after 4000 ms, then hides the splash', async () => {
    const { ctrl, arrived, timers, animate, splash, log } = build()
    ctrl.user = { email: 'alice@example.fr', password: 'secret1' }
    ctrl.step = LOGIN_STEPS[1]!
    await ctrl.nextStep()

    // The splash comes up before the progress display ends, because it is shown inside the work
    // the loading service waits for. The 4000 ms timer is not awaited, so nextStep completes while
    // it is still pending.
    expect(log).toEqual(['progress on', 'login', 'showSplash', 'progress off'])
    expect(animate.state.enabled).toBe(true)
    expect(timers.map((t) => t.delay)).toEqual([4000])
    timers[0]!.run()
    // Polled because run starts the navigation a moment later, not within the call itself.
    await vi.waitFor(() => expect(log).toContain('go home'))
    // Home has been asked for but has not arrived, and the splash must cover that gap.
    expect(splash.hideSplash).not.toHaveBeenCalled()
    arrived.open()
    await vi.waitFor(() => expect(log.slice(-2)).toEqual(['go home', 'hideSplash']))
  })

  it('"Retour" leaves for the landing from the e-mail step and goes back from the password step', () => {
    const { ctrl, state } = build()
    ctrl.user = { email: 'alice@example.fr', password: 'secret1' }
    ctrl.step = LOGIN_STEPS[1]!
    ctrl.previousStep()
    expect([ctrl.step.name, ctrl.user]).toEqual(['email', { email: 'alice@example.fr', password: '' }])
    expect(state.navigate).not.toHaveBeenCalled()
    // Now at index 0, so this call leaves for the landing and changes neither the step nor the
    // user.
    ctrl.previousStep()
    expect(state.navigate).toHaveBeenCalledWith('landing')
    expect(ctrl.step.name).toBe('email')
  })
})
