/*
 * Runs the password reset controller against the real step list, error texts and local storage,
 * with a fake bridge and mocked navigation and server calls. Each test builds its own controller,
 * brings it to a step, then calls nextStep or previousStep and reads the outcome: the current
 * step, the texts shown, the request sent and what was stored. A step is reached either by typing
 * and advancing, which exercises the path between steps, or by a direct jump when only that step
 * matters. Local storage is shared by the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AnimationSwitch } from '@/platform/animate'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { flushPromises } from '@/test/flushPromises'
import { ErrorService } from '../../error/errorService'
import { TSY_ERRORS } from '../../error/errors'
import { LOCAL_STORAGE_CONST } from '../../utils/localStorageConst'
import { LocalStorageService } from '../../utils/localStorageService'
import { PasswordResetCtrl } from './passwordResetCtrl'
import { PASSWORD_RESET_STEPS } from './passwordResetSteps'

function build() {
  const state = { navigate: vi.fn(async (_name: string) => undefined) }
  const animate = new AnimationSwitch()
  const errors = new ErrorService()
  // Collects the texts passed to the error listener, so a test can check both the wording and that
  // nothing was shown.
  const shown: string[] = []
  errors.addSetErrorListener((message) => shown.push(message))
  const publicUserService = { resetPassword: vi.fn(async (_email: string, _password: string) => undefined) }
  const bridge = new FakeBridge()
  // The controller gets its own copy of the steps, so a change made to a step during one test
  // cannot reach the next through the shared constant.
  const steps = structuredClone(PASSWORD_RESET_STEPS)
  const ctrl = new PasswordResetCtrl(state, animate, steps, errors, TSY_ERRORS, publicUserService,
    new LocalStorageService(window), LOCAL_STORAGE_CONST, bridge)
  ctrl.$onInit()
  /** `valid` stands for what the step's validated input reports of its text (its rules are tested with it). */
  const at = (name: string, values: Partial<Pick<PasswordResetCtrl, 'email' | 'password' | 'confirm'>> = {}, valid = true) => {
    // Jumps straight to the step without passing through the earlier ones, so the fields they
    // would have filled must come in `values`. The name must exist in the list, since the lookup
    // is not checked.
    ctrl.step = steps.find((s) => s.name === name)!
    Object.assign(ctrl, values, { valid })
  }
  /** Types an answer the step's input finds valid. */
  const type = (values: Partial<Pick<PasswordResetCtrl, 'email' | 'password' | 'confirm'>>) => Object.assign(ctrl, values, { valid: true })
  return { ctrl, state, animate, shown, publicUserService, bridge, at, type }
}
const FILLED = { email: 'marie@exemple.fr', password: 'nouveau42', confirm: 'nouveau42' }

beforeEach(() => localStorage.clear())

describe('PasswordResetCtrl', () => {
  it('opens on the address with an empty form and the animations off', () => {
    const { ctrl, animate } = build()
    expect([ctrl.step.name, ctrl.email, ctrl.password, ctrl.confirm, animate.state.enabled]).toEqual(['email', '', '', '', false])
  })

  it('sends the address in lower case with the new password, keeps them for the waiting screen and opens it', async () => {
    const { ctrl, state, publicUserService, bridge, shown, type } = build()
    type({ email: 'Marie@Exemple.FR' })
    await ctrl.nextStep()
    expect(ctrl.step).toMatchObject({ name: 'password', previousStep: 'email' })
    type({ password: 'nouveau42' })
    await ctrl.nextStep()
    expect(ctrl.step).toMatchObject({ name: 'passwordConfirm', previousStep: 'password' })
    type({ confirm: 'nouveau42' })
    await ctrl.nextStep()
    expect(publicUserService.resetPassword.mock.calls).toEqual([['marie@exemple.fr', 'nouveau42']])
    // Comparing the whole storage also proves that the password did not land there. The service
    // stores "Email" under "TSY-Email" and as JSON, hence the inner quotes.
    expect({ ...localStorage }).toEqual({ 'TSY-Email': '"marie@exemple.fr"' })
    expect([...bridge.secrets]).toEqual([['Password', 'nouveau42']])
    expect(state.navigate.mock.calls).toEqual([['waitingResetPasswordValidation']])
    expect(shown).toEqual([])
  })

  // An input whose text is invalid leaves its model empty and reports itself invalid.
  it.each([
    ['email', { email: '' }, "Cet e-mail n'est pas valide"],
    ['password', { password: '' }, 'Le mot de passe est trop court'],
    ['passwordConfirm', { confirm: '' }, "Ça n'est pas le même mot de passe"],
  ])('on %s with %j, the input invalid: greyed, and a tap shows %s and sends nothing', async (step, values, message) => {
    const { ctrl, shown, publicUserService, at } = build()
    at(step, { ...FILLED, ...values }, false)
    expect(ctrl.disabled()).toBe(true)
    // The result is whatever setError returns, so the test flushes pending promises rather than
    // waiting on it.
    void ctrl.nextStep()
    await flushPromises(1)
    expect([shown, ctrl.step.name]).toEqual([[message], step])
    expect(publicUserService.resetPassword).not.toHaveBeenCalled()
  })

  it('a refused request shows "Cet e-mail n\'est pas valide" and keeps the step as typed', async () => {
    const { ctrl, shown, publicUserService, state, bridge, at } = build()
    publicUserService.resetPassword.mockRejectedValueOnce({ status: 400, data: '' })
    at('passwordConfirm', FILLED)
    await ctrl.nextStep()
    expect([shown, ctrl.step.name, ctrl.confirm, ctrl.password]).toEqual([["Cet e-mail n'est pas valide"], 'passwordConfirm', 'nouveau42', 'nouveau42'])
    // The request fails before anything is kept, so storage, secrets and navigation must all be
    // untouched.
    expect([localStorage.length, bridge.secrets.size, state.navigate.mock.calls]).toEqual([0, 0, []])
  })

  it('a second tap while the request runs sends nothing more', async () => {
    const { ctrl, publicUserService, at } = build()
    at('passwordConfirm', FILLED)
    // Left pending so that the second call arrives while the first request is still running.
    const first = ctrl.nextStep()
    await ctrl.nextStep()
    await first
    expect(publicUserService.resetPassword).toHaveBeenCalledTimes(1)
  })

  it('"Retour" empties what it leaves, and opens the login from the first step', async () => {
    const { ctrl, state, type } = build()
    type({ email: 'marie@exemple.fr' })
    await ctrl.nextStep()
    type({ password: 'nouveau42' })
    await ctrl.nextStep()
    type({ confirm: 'nouveau42' })
    // Going back empties the field of the step being left and no other: first the confirmation,
    // then the password. The address survives, and a third call on the first step navigates to the
    // login.
    ctrl.previousStep()
    expect([ctrl.step.name, ctrl.confirm, ctrl.password]).toEqual(['password', '', 'nouveau42'])
    ctrl.previousStep()
    expect([ctrl.step.name, ctrl.password, ctrl.email]).toEqual(['email', '', 'marie@exemple.fr'])
    ctrl.previousStep()
    expect(state.navigate.mock.calls).toEqual([['login']])
  })
})
