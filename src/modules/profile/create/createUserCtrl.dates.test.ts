/*
 * Drives the creation wizard without its screen, from the choice of the sex to the saved profile.
 * Each test builds its own kit, whose log gathers messages, navigation and events in one list, so
 * a single comparison checks both what happened and in which order. The clock is held at `NOW`,
 * because whether a birth date is accepted depends on the present instant.
 */
import { describe, expect, it } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { profileKit } from '../profileTestKit'
import { CreateUserCtrl } from './createUserCtrl'
import { expectLogged } from '@/test/console'

/**
 * Months count from 0: this is 10 March 2027, 9:30 local time.
 */
const NOW = new Date(2027, 2, 10, 9, 30)

function build() {
  const kit = profileKit()
  const ctrl = new CreateUserCtrl(kit.$state, kit.server, kit.feedback, kit.$intercom, kit.steps, kit.stringUtils)
  return { kit, ctrl }
}

/** The first name as its validated input gives it: the name, and whether its text is an answer. */
function typeFirstName(ctrl: CreateUserCtrl, firstname: string) {
  ctrl.profile.firstname = firstname.trim() ? firstname : ''
  // The controller does not work out `valid` from the name; it expects the input to report it. A
  // helper that set the name alone would see `nextStep` refuse it.
  ctrl.valid = firstname.trim() !== ''
}

/** The wizard on its birth-date step, as a person reaches it. */
function onBirthDate(firstname = 'zoé') {
  // Starts from a sex of FEMALE and leaves the name capitalised, "zoé" having become "Zoé"; later
  // expectations rely on both.
  const built = build()
  built.ctrl.nextStep('FEMALE')
  typeFirstName(built.ctrl, firstname)
  built.ctrl.nextStep()
  return built
}

useFixedClock(NOW)

describe('CreateUserCtrl', () => {
  it('opens on the sex with an empty record; a choice stores it and asks the first name with the button greyed', () => {
    const { ctrl, kit } = build()
    expect([ctrl.step.name, ctrl.profile, ctrl.valid]).toEqual(['gender', {}, false])
    ctrl.nextStep('MALE')
    // `previousStep` is noted on entering the step, and "Retour" follows it.
    expect([ctrl.step, ctrl.profile.gender, ctrl.valid]).toEqual([{ name: 'firstName', requiresButton: true, previousStep: 'gender' }, 'MALE', false])
    expect(kit.log).toEqual([])
  })

  // An invalid date counts as missing, not as a date to come. 9:31 is one minute after `NOW`, so
  // the limit is an instant and not a day.
  it.each([
    ['firstName', { firstname: '' }, 'Il manque le prénom'],
    ['firstName', { firstname: '   ' }, 'Il manque le prénom'],
    ['birthDate', { firstname: 'Zoé' }, 'Il manque la date de naissance'],
    ['birthDate', { firstname: 'Zoé', birthDate: new Date(Number.NaN) }, 'Il manque la date de naissance'],
    ['birthDate', { firstname: 'Zoé', birthDate: new Date(2027, 2, 10, 9, 31) }, "L'utilisateur doit être déjà né"],
    ['birthDate', { firstname: 'Zoé', birthDate: new Date(2027, 2, 11) }, "L'utilisateur doit être déjà né"],
  ])('on %s with %j shows "%s" and stays, asking nothing of the server', async (step, record, message) => {
    const { ctrl, kit } = build()
    // Placed on the step directly, so that each record meets only that step's checks.
    ctrl.step = kit.steps.find((s) => s.name === step)!
    ctrl.profile = { gender: 'FEMALE' }
    typeFirstName(ctrl, record.firstname)
    // `record` still holds the raw text, "   " for example; the last argument puts back the ''
    // that the input would have given.
    Object.assign(ctrl.profile, record, { firstname: ctrl.profile.firstname })
    const answer = ctrl.nextStep()
    expect(kit.log).toEqual([`error ${message}`])
    // The refusal answers the message's own promise, which settles as the message hides.
    expect(answer).toBe(kit.errors.setError.mock.results[0]!.value)
    expect(ctrl.step.name).toBe(step)
    expect(kit.client.createProfile).not.toHaveBeenCalled()
  })

  // The limit is included: a birth at this very instant is accepted.
  it.each([
    ['no date', null, false],
    ['an invalid date', new Date(Number.NaN), false],
    ['today at midnight', new Date(2027, 2, 10), true],
    ['this very instant', new Date(NOW), true],
    ['tomorrow', new Date(2027, 2, 11), false],
  ])('the picker giving %s makes the button ready: %s', (_case, date, valid) => {
    const { ctrl } = onBirthDate()
    ctrl.validateBirthDate(date)
    expect(ctrl.valid).toBe(valid)
    // `toBe` compares identity: the picker's own Date is kept, even an invalid one, and only null
    // turns into undefined.
    expect(ctrl.profile.birthDate).toBe(date ?? undefined)
  })

  it('upper-cases the first letter only, then creates the profile, records "created-user", lists the profiles and says "Enregistré."', async () => {
    const { ctrl, kit } = onBirthDate('zoé-marie de la Tour')
    expect([ctrl.step.name, ctrl.step.previousStep, ctrl.step.submitText, ctrl.valid]).toEqual(['birthDate', 'firstName', 'Terminer', false])
    ctrl.validateBirthDate(new Date(2019, 2, 3))
    // Asked for before the creation on purpose: the same array must hold the new profile
    // afterwards, without a second request.
    const list = await kit.server.getProfiles()
    await ctrl.nextStep()

    // The wizard sets no colour, so `color` is added on the way to the server. The date leaves as
    // an ISO string, and only the first name stays outside `attributes`.
    expect(kit.client.createProfile.mock.calls[0]![0]).toEqual({
      firstname: 'Zoé-marie de la Tour',
      attributes: { birthDate: new Date(2019, 2, 3).toISOString(), color: '#f054ad', gender: 'FEMALE' },
    })
    expect(kit.log).toEqual(['intercom created-user {"birthDate":"03/03/2019"}', 'go profiles', 'flash Enregistré.'])
    expect(list.map((p) => p.firstname)).toEqual(['Alex', 'Léo', 'Zoé-marie de la Tour'])
  })

  it('a failed creation stays on the last step with its entries, records nothing and does not say "Enregistré."', async () => {
    const { ctrl, kit } = onBirthDate()
    ctrl.validateBirthDate(new Date(2019, 2, 3))
    // Only the next call fails, so the second try below succeeds with the same entries.
    kit.client.createProfile.mockRejectedValueOnce({ status: 500, data: '' })
    expectLogged('the profile could not be created')
    await ctrl.nextStep()
    expect(kit.log).toEqual(["error L'application rencontre une erreur. Merci de réessayer"])
    expect([ctrl.step.name, ctrl.profile.firstname, ctrl.profile.birthDate]).toEqual(['birthDate', 'Zoé', new Date(2019, 2, 3)])
    expect(kit.intercom.logEvent).not.toHaveBeenCalled()

    // and the entries are there for another try
    await ctrl.nextStep()
    // The first entry is the error of the failed try.
    expect(kit.log.slice(1)).toEqual(['intercom created-user {"birthDate":"03/03/2019"}', 'go profiles', 'flash Enregistré.'])
  })

  it('a creation refused (400) also says so in a flash, from the creation itself, and stays', async () => {
    const { ctrl, kit } = onBirthDate()
    ctrl.validateBirthDate(new Date(2019, 2, 3))
    kit.client.createProfile.mockRejectedValueOnce({ status: 400, data: '{"error":"invalid_request"}' })
    expectLogged('the profile could not be created')
    await ctrl.nextStep()
    // A 400 gives two messages where the 500 above gives one. Their texts differ by the final full
    // stop, which the flash has and the error bar lacks.
    expect(kit.log).toEqual(["error L'application rencontre une erreur. Merci de réessayer",
      "flash L'application rencontre une erreur. Merci de réessayer."])
    expect(ctrl.step.name).toBe('birthDate')
  })

  it('a second tap while the creation is under way creates the person once', async () => {
    const { ctrl, kit } = onBirthDate()
    ctrl.validateBirthDate(new Date(2019, 2, 3))
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running. Awaiting them in turn would test nothing of the kind.
    await Promise.all([ctrl.nextStep(), ctrl.nextStep()])
    expect(kit.client.createProfile).toHaveBeenCalledTimes(1)
  })

  it('"Retour" keeps what was typed: back and forth finds the first name and the date with the button ready', () => {
    const { ctrl, kit } = onBirthDate()
    ctrl.validateBirthDate(new Date(2019, 2, 3))
    ctrl.previousStep()
    // No input reports here, so `valid` is still the true set by the date: neither `previousStep`
    // nor the choice of a sex touches it. Only the return to the birth date, below, works it out
    // again, from the date kept.
    expect([ctrl.step.name, ctrl.profile.firstname, ctrl.valid]).toEqual(['firstName', 'Zoé', true])
    ctrl.previousStep()
    expect(ctrl.step.name).toBe('gender')
    ctrl.nextStep('MALE')
    expect([ctrl.step.name, ctrl.profile.gender, ctrl.valid]).toEqual(['firstName', 'MALE', true])
    ctrl.nextStep()
    expect([ctrl.step.name, ctrl.valid]).toEqual(['birthDate', true])
    // Both steps back stayed inside the wizard; only "Retour" on the first step leaves it.
    expect(kit.state.go).not.toHaveBeenCalled()
  })

  it('"Retour" on the first step goes back to the list', () => {
    const { ctrl, kit } = build()
    ctrl.previousStep()
    expect(kit.log).toEqual(['go profiles'])
  })

  it('ignores a tap on the first step that names no sex', () => {
    const { ctrl } = build()
    // The result is undefined because no message was shown; the button-less first step simply
    // waits for a choice.
    expect(ctrl.nextStep()).toBeUndefined()
    expect([ctrl.step.name, ctrl.profile]).toEqual(['gender', {}])
  })
})
