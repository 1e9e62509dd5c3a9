/*
 * Drives the sign-up controller through its public methods, with real steps, storage and error
 * service around it and only the navigation and the enrolment call mocked. `build` wires a new
 * controller per test; a test then either walks the steps with `type` and `nextStep`, or jumps to
 * one with `at`. Outcomes are read from the current step, the form, the messages shown and the two
 * storages. Local storage is shared by the whole file, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AnimationSwitch } from '@/platform/animate'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { flushPromises } from '@/test/flushPromises'
import { SERVER_ERROR_MESSAGE } from '../../app/errorHandler'
import { ErrorService } from '../../error/errorService'
import { TSY_ERRORS } from '../../error/errors'
import { LoadingService } from '../../loading/loadingService'
import { LOCAL_STORAGE_CONST } from '../../utils/localStorageConst'
import { LocalStorageService } from '../../utils/localStorageService'
import { TSY_STATES } from '../../utils/states'
import { StringUtils } from '../../utils/stringUtils'
import { PASSWORD_RESET_STEPS } from '../passwordReset/passwordResetSteps'
import { SignUpCtrl } from './signUpCtrl'
import { SIGNUP_STEPS, type SignUpUser } from './signUpSteps'
import { expectLogged } from '@/test/console'

const ADULT = new Date(1990, 4, 15)

function build() {
  const state = { go: vi.fn(async (_name: string) => undefined), navigate: vi.fn(async (_name: string) => undefined) }
  const animate = new AnimationSwitch()
  const signUpService = { enrollUser: vi.fn(async (_user: SignUpUser): Promise<{ ownerId: string }> => ({ ownerId: 'usr-1' })) }
  const errors = new ErrorService()
  const shown: string[] = []
  // Collects each message the controller reports, in order, so an empty array means that nothing
  // was refused.
  errors.addSetErrorListener((message) => shown.push(message))
  const storage = new LocalStorageService(window)
  const bridge = new FakeBridge()
  // Steps are mutable: `previousStep` is written on the row objects themselves. Cloning the table
  // keeps one test's path from showing up in the next, or in the exported constant.
  const steps = structuredClone(SIGNUP_STEPS)
  const feedback = { loadingService: new LoadingService(), errorService: errors, errors: TSY_ERRORS }
  const ctrl = new SignUpCtrl(state, animate, feedback, signUpService, steps, new StringUtils(), TSY_STATES, storage, LOCAL_STORAGE_CONST, bridge)
  ctrl.$onInit()
  /**
   * Puts the form on a step as if the user had walked there; `valid` stands for what the step's validated
   * input reports of its text (its rules are the input's, tested with it).
   */
  const at = (name: string, user: Partial<SignUpUser> = {}, valid = true) => {
    // Picks the row from the same array the controller holds. `previousStep` is not set by this
    // jump, so tests that go back fill it in themselves.
    ctrl.step = steps.find((s) => s.name === name)!
    Object.assign(ctrl.user, user)
    ctrl.valid = valid
  }
  /** Types an answer the step's input finds valid. */
  const type = (user: Partial<SignUpUser>) => {
    // Only fills the form and the validity flag; the caller still has to call `nextStep`.
    Object.assign(ctrl.user, user)
    ctrl.valid = true
  }
  return { ctrl, state, animate, signUpService, shown, bridge, at, type }
}

/**
 * The address is already in lower case, because the confirmation check lower-cases only the second
 * entry and compares it with `email` as it stands.
 */
const FILLED: Partial<SignUpUser> = {
  gender: 'FEMALE', firstname: 'Marie', birthDate: ADULT, email: 'marie@exemple.fr', emailConfirm: 'marie@exemple.fr',
  password: 'secret42', confirm: 'secret42', cgu: true,
}

beforeEach(() => localStorage.clear())

describe('step tables', () => {
  it('the sign-up: names, buttons and their texts in order, "Valider" where a row has none', () => {
    // The `??` mirrors the default label, so the e-mail row, which spells out "Valider", and rows
    // without `submitText` compare alike.
    expect(SIGNUP_STEPS.map((s) => [s.name, !!s.requiresButton, s.submitText ?? 'Valider'])).toEqual([
      ['gender', false, 'Valider'], ['firstname', true, 'Valider'], ['birthDate', true, 'Valider'], ['email', true, 'Valider'],
      ['emailConfirm', true, 'Valider'], ['password', true, 'Définir'], ['passwordConfirm', true, 'Confirmer'], ['cgu', true, 'Terminer'],
    ])
  })

  it('the password reset: names and button texts in order', () => {
    expect(PASSWORD_RESET_STEPS.map((s) => [s.name, s.submitText])).toEqual([
      ['email', 'Suivant'], ['password', 'Définir'], ['passwordConfirm', 'Confirmer'],
    ])
  })
})

describe('SignUpCtrl', () => {
  it('opens on the gender with an empty form, the terms not accepted and the animations off', () => {
    const { ctrl, animate } = build()
    expect(ctrl.step.name).toBe('gender')
    // `gender` is absent from the empty form, as nothing is chosen until the first step is
    // answered.
    expect(ctrl.user).toEqual({ firstname: '', email: '', emailConfirm: '', password: '', confirm: '', birthDate: null, cgu: false })
    expect(animate.state.enabled).toBe(false)
  })

  it('walks the eight steps, each recording where it came from, and enrols', async () => {
    const { ctrl, state, signUpService, shown, bridge, type } = build()
    // Each pair gives the step expected on arrival and the action that answers it. The last action
    // only ticks the terms, because the final `nextStep` starts the enrolment and has to be
    // awaited.
    const walk: [string, () => void][] = [
      ['gender', () => ctrl.nextStep('FEMALE')],
      ['firstname', () => { type({ firstname: 'marie' }); ctrl.nextStep() }],
      ['birthDate', () => { ctrl.user.birthDate = ADULT; ctrl.nextStep() }],
      ['email', () => { type({ email: 'Marie@Exemple.FR' }); ctrl.nextStep() }],
      ['emailConfirm', () => { type({ emailConfirm: 'MARIE@exemple.fr' }); ctrl.nextStep() }],
      ['password', () => { type({ password: 'secret42' }); ctrl.nextStep() }],
      ['passwordConfirm', () => { type({ confirm: 'secret42' }); ctrl.nextStep() }],
      ['cgu', () => { ctrl.user.cgu = true }],
    ]
    const seen: [string, string | undefined][] = []
    for (const [name, act] of walk) {
      // Recorded before `act()`, which moves the controller on to the next step.
      seen.push([ctrl.step.name, ctrl.step.previousStep])
      expect(ctrl.step.name).toBe(name)
      act()
    }
    await ctrl.nextStep()

    expect(seen).toEqual([['gender', undefined], ['firstname', 'gender'], ['birthDate', 'firstname'], ['email', 'birthDate'],
      ['emailConfirm', 'email'], ['password', 'emailConfirm'], ['passwordConfirm', 'password'], ['cgu', 'passwordConfirm']])
    expect(shown).toEqual([])
    expect(signUpService.enrollUser).toHaveBeenCalledWith(ctrl.user)
    expect(ctrl.user).toMatchObject({ gender: 'FEMALE', firstname: 'Marie', email: 'marie@exemple.fr' })
    // Stored strings are JSON-encoded, hence the inner quotes. The password must not appear here;
    // it goes to secure storage under its own key.
    expect({ ...localStorage }).toEqual({ 'TSY-Email': '"marie@exemple.fr"', 'TSY-UserId': '"usr-1"' })
    expect([...bridge.secrets]).toEqual([['Password', 'secret42']])
    expect(state.go).toHaveBeenCalledWith('waitingEmailValidation')
  })

  // An input whose text is invalid leaves its model empty and reports itself invalid.
  it.each([
    ['firstname', { firstname: '' }, false, "Vous n'avez pas de prénom ?!"],
    ['birthDate', { birthDate: null }, true, 'Il manque la date de naissance'],
    ['email', { email: '' }, false, "Cet e-mail n'est pas valide"],
    ['emailConfirm', { email: 'marie@exemple.fr', emailConfirm: '' }, false, "Ça n'est pas la même adresse"],
    ['emailConfirm', { email: 'marie@exemple.fr', emailConfirm: 'marie@exemple.fu' }, true, "Ça n'est pas la même adresse"],
    ['password', { password: '' }, false, 'Le mot de passe est trop court'],
    ['passwordConfirm', { password: 'secret42', confirm: '' }, false, "Ça n'est pas le même mot de passe"],
    ['cgu', { cgu: false }, true, 'Vous devez accepter les conditions'],
  ])('on %s with %j, the input valid: %s: greyed, and a tap shows %s and stays', async (step, user, valid, message) => {
    const { ctrl, signUpService, shown, at } = build()
    at(step, { ...FILLED, ...user }, valid)
    expect(ctrl.disabled()).toBe(true)
    // Called although the button is greyed: `disabled` affects only the look, so the refusal has
    // to come from `nextStep` itself.
    void ctrl.nextStep()
    await flushPromises(1)
    expect(shown).toEqual([message])
    expect(ctrl.step.name).toBe(step)
    expect(signUpService.enrollUser).not.toHaveBeenCalled()
  })

  it.each(['firstname', 'birthDate', 'email', 'emailConfirm', 'password', 'passwordConfirm', 'cgu'])('a filled %s step is not greyed', (step) => {
    const { ctrl, at } = build()
    at(step, FILLED)
    expect(ctrl.disabled()).toBe(false)
    // the gender, birth-date and terms steps answer for themselves, whatever an input said before
    if (['birthDate', 'cgu'].includes(step)) {
      // These steps never consult `valid`, so a stale report left by an earlier input must not
      // grey them.
      ctrl.valid = false
      expect(ctrl.disabled()).toBe(false)
    }
  })

  it('"Retour" goes back to the step it came from, emptying the password it leaves, and leaves for the landing from the gender', () => {
    const { ctrl, state, at } = build()
    at('passwordConfirm', FILLED)
    // Set by hand because `at` jumped here without walking through the password step.
    ctrl.step.previousStep = 'password'
    ctrl.previousStep()
    // Only the field of the step being left is emptied: going back from the confirmation clears
    // `confirm` and keeps the password, which the next step back then clears.
    expect([ctrl.step.name, ctrl.user.confirm, ctrl.user.password]).toEqual(['password', '', 'secret42'])
    ctrl.step.previousStep = 'emailConfirm'
    ctrl.previousStep()
    expect([ctrl.step.name, ctrl.user.password, ctrl.user.emailConfirm]).toEqual(['emailConfirm', '', 'marie@exemple.fr'])
    // The gender is the first row, so there is no earlier step and going back leaves the form.
    at('gender')
    ctrl.previousStep()
    expect(state.navigate).toHaveBeenCalledWith('landing')
  })

  it('a taken address goes back to the e-mail, whose "Retour" leads to the birth date; the confirmations and the tick are cleared', async () => {
    const { ctrl, signUpService, shown, state, at } = build()
    // A 409 is the one status treated as a taken address; the failures in the next table take the
    // other branch.
    signUpService.enrollUser.mockRejectedValueOnce({ status: 409, data: '{"error":"conflict"}' })
    at('cgu', FILLED)
    ctrl.step.previousStep = 'passwordConfirm'
    await ctrl.nextStep()
    expect(shown).toEqual(['Cet e-mail est déjà utilisé'])
    expect(ctrl.step.name).toBe('email')
    expect(ctrl.user).toMatchObject({ gender: 'FEMALE', firstname: 'Marie', birthDate: ADULT, email: 'marie@exemple.fr',
      emailConfirm: '', password: '', confirm: '', cgu: false })
    // The refusal returns before anything is stored, so no address or id is left for a waiting
    // screen.
    expect({ ...localStorage }).toEqual({})
    expect(state.go).not.toHaveBeenCalled()
    // After the jump back, the e-mail step's origin is forced to the birth date. If it recorded
    // the step actually left, going back would lead to the terms.
    ctrl.previousStep()
    expect(ctrl.step.name).toBe('birthDate')
  })

  it.each([
    ['a server failure', { status: 500, data: '' }],
    ['no answer at all', { status: 0, data: '' }],
    ['a body refused', { status: 400, data: '{"error":"invalid_request"}' }],
  ])('%s keeps the step and every answer, and says the application met an error', async (_case, failure) => {
    // This branch also writes to the console, so the message is declared as expected beforehand.
    expectLogged('the enrolment failed')
    const { ctrl, signUpService, shown, state, bridge, at } = build()
    signUpService.enrollUser.mockRejectedValueOnce(failure)
    at('cgu', FILLED)
    await ctrl.nextStep()
    expect(shown).toEqual([SERVER_ERROR_MESSAGE])
    expect(ctrl.step.name).toBe('cgu')
    expect(ctrl.user).toMatchObject(FILLED)
    // Storage, secrets and navigation are checked together: a failed enrolment must touch none of
    // them.
    expect([{ ...localStorage }, bridge.secrets.size, state.go.mock.calls]).toEqual([{}, 0, []])
  })

  it('a second tap while the enrolment runs sends nothing more', async () => {
    const { ctrl, signUpService, at } = build()
    at('cgu', FILLED)
    // Deliberately not awaited, so the second call arrives while the request guard still holds the
    // first.
    const first = ctrl.nextStep()
    await ctrl.nextStep()
    await first
    expect(signUpService.enrollUser).toHaveBeenCalledTimes(1)
  })
})
