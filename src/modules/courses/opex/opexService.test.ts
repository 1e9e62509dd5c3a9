/*
 * Exercises joining, following and leaving the programme through the programme service, and
 * through the activation and actions controllers where taps or the loading bar matter. `setup`
 * surrounds the service with fakes that write to one shared `calls` list, so a single comparison
 * checks both what happened and in which order. Held promises keep a save, a question or a request
 * open while a second tap arrives. One test uses the profile kit instead, to follow the date
 * through the stored, listed and held profiles.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Registrations } from '@/platform/registry'
import { DIALOG_MESSAGES } from '../../utils/dialogMessages'
import { TSY_STATES } from '../../utils/states'
import { FLASH_MESSAGES } from '../../flash/flashMessages'
import { TSY_ERRORS } from '../../error/errors'
import type { Profile } from '../../profile/profile'
import { CurrentCourseService, CurrentDomainService } from '../services/currentCourseService'
import type { OpexPhase } from '../services/courses'
import { OpexService } from './opexService'
import { OpexActivationCtrl } from './opexActivationCtrl'
import { OpexActionsCtrl } from './phase/opexActionsCtrl'
import { LoadingService } from '../../loading/loadingService'
import { profileKit } from '../../profile/profileTestKit'
import { profileDto } from '../../recommendations/recommendationsTestKit'
import { expectLogged } from '@/test/console'

type R = Registrations

/**
 * The date's key is left out altogether when no date is given, since the tests tell "not joined"
 * by the key's absence as well as by its value.
 */
const profile = (id: string, profileType: string, opexStartDate?: Date): Profile =>
  ({ id, ownerId: 'o', profileType, firstname: id, birthDate: new Date(1990, 0, 1), ...(opexStartDate ? { opexStartDate } : {}) })

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which is what the `!` asserts.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void
  const promise = new Promise<void>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * The same with a value, used to answer a dialog at a chosen moment.
 */
function deferredValue<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/** Lets the loading indicator's zero-delay start and every pending continuation run. */
const settle = () => new Promise((r) => setTimeout(r, 0)).then(() => new Promise((r) => setTimeout(r, 0)))

/**
 * `main` is the account holder the profile server answers and `current` is the profile being
 * viewed; they are the same unless a test passes both. `confirm` is the answer to each dialog.
 */
function setup(main: Profile, current: Profile = main, confirm = true) {
  const calls: string[] = []
  const state = { navigate: vi.fn(async (name: string) => { calls.push(`go ${name}`) }) }
  const dialog = { confirm: vi.fn(async () => confirm) }
  const flash = { show: vi.fn(async (text: string) => { calls.push(`flash ${text}`) }) }
  const errors = { setError: vi.fn(async () => undefined) }
  // A save is logged with whether the date's key is present: `save true` after joining, `save
  // false` after leaving.
  const profiles = {
    getProfile: vi.fn(async () => main),
    getProfiles: vi.fn(async () => [main]),
    updateProfile: vi.fn(async <P extends Profile>(p: P): Promise<P> => { calls.push(`save ${'opexStartDate' in p}`); return p }),
  }
  const courses = {
    getOpexPhases: vi.fn(), getUserOpexPhase: vi.fn(), getOpexDomainLessons: vi.fn(),
    markOpexActionAsRead: vi.fn(async () => { calls.push('mark') }),
    leaveOpexProgram: vi.fn(async () => { calls.push('leave') }),
  }
  const currentCourse = new CurrentCourseService()
  const currentDomain = new CurrentDomainService()
  const feedback = { dialog, dialogMessages: DIALOG_MESSAGES, errorService: errors, errors: TSY_ERRORS, flashMessageService: flash, flashMessages: FLASH_MESSAGES }
  // The current-profile holder is a stub that keeps answering `current`, whatever is set on it.
  const service = new OpexService(state, TSY_STATES, feedback, { find: () => current, set: vi.fn() },
    // A mock's signature is not generic: the fake answers the profile it is given, as the service does.
    profiles as Pick<R['tsy.profile.profileServerService'], keyof typeof profiles>, courses, currentCourse, currentDomain)
  return { calls, state, dialog, flash, errors, profiles, courses, currentCourse, currentDomain, service }
}

describe('programme activation', () => {
  it('without a date says so and saves nothing', async () => {
    const { errors, profiles, service } = setup(profile('main', 'MAIN_USER'))
    // A missing date is reported through the error service and the call still resolves; a
    // rejection would fail the test at this line.
    await service.activate(undefined)
    expect(errors.setError).toHaveBeenCalledWith('Sélectionnez une date de départ')
    expect(profiles.updateProfile).not.toHaveBeenCalled()
  })

  it.each([
    ['a first date opens the phases without a message', undefined, ['save true', 'go opexPhases']],
    ['a changed date tells the programme was updated', new Date(2026, 0, 2), ['save true', 'flash Programme mis à jour.', 'go opexPhases']],
  ])('%s', async (_case, before, expected) => {
    // The date already on the profile decides the message: with none the programme is being
    // joined, with one it is being changed. In both cases the save comes before the navigation.
    const main = profile('main', 'MAIN_USER', before)
    const { calls, service } = setup(main)
    const date = new Date(2026, 5, 1)
    await service.activate(date)
    expect(calls).toEqual(expected)
    expect(main.opexStartDate).toBe(date)
  })

  it('a double tap on "Démarrer le programme" saves once, and a tap while the phases open sends nothing', async () => {
    const { calls, service } = setup(profile('main', 'MAIN_USER'))
    const ctrl = new OpexActivationCtrl(service, { waitFor: async (task) => { await task() } })
    ctrl.choose(new Date(2026, 5, 1))
    // Both taps start in the same turn and the guard lets one through. The later tap comes after a
    // successful save, when the task has answered that the screen is being left, so the guard
    // remains closed.
    await Promise.all([ctrl.activate(), ctrl.activate()])
    await ctrl.activate()
    expect(calls).toEqual(['save true', 'go opexPhases'])
  })

  it('without a date the screen stays, and each tap says so again', async () => {
    const { errors, profiles, service } = setup(profile('main', 'MAIN_USER'))
    const ctrl = new OpexActivationCtrl(service, { waitFor: async (task) => { await task() } })
    await ctrl.activate()
    await ctrl.activate()
    // Without a date the task answers that the screen stays, so the guard opens again: two
    // messages, no save, nothing running.
    expect([errors.setError.mock.calls.length, profiles.updateProfile.mock.calls.length, ctrl.request.running]).toEqual([2, 0, false])
  })

  it('is the account holder\'s, whoever is the current profile', async () => {
    const main = profile('main', 'MAIN_USER', new Date(2026, 0, 2))
    const child = profile('child', 'RELATIVE')
    const { profiles, service } = setup(main, child)
    // The two readings differ on purpose: `checkStartDate` asks for the account holder's date,
    // while `opexStartDate` gives the current profile's, and the child has none.
    expect(await service.checkStartDate()).toEqual(new Date(2026, 0, 2))
    expect(service.opexStartDate).toBeUndefined()
    await service.activate(new Date(2026, 5, 1))
    expect(profiles.updateProfile.mock.calls[0]![0]).toMatchObject({ id: 'main', opexStartDate: new Date(2026, 5, 1) })
    expect(child).not.toHaveProperty('opexStartDate')

    // The screen shows the date in force, the main profile's, once loaded.
    const ctrl = new OpexActivationCtrl(service, { waitFor: async (task) => { await task() } })
    // The constructor starts from the current profile's date, undefined for the child; `$onInit`
    // then brings the account holder's, which the activation above moved from January to June.
    expect(ctrl.date).toBeUndefined()
    await ctrl.$onInit()
    expect(ctrl.date).toEqual(new Date(2026, 5, 1))
  })

  it('joined and left, the date is in and then out of the list\'s main profile and the held one alike', async () => {
    // The kit's server and holder work on stored profiles, so this test can see whether the listed
    // profile and the held one drift apart.
    const kit = profileKit([profileDto('p1', 'Anne'), profileDto('p2', 'Zoé')])
    // As the services catalogue opens the programme: the main profile made current.
    kit.holder.set((await kit.server.getProfile())!)
    // Takes the type of the service's sixth constructor parameter, so the fake is checked against
    // what the service requires.
    const courses: ConstructorParameters<typeof OpexService>[5] = {
      getOpexPhases: vi.fn(), getUserOpexPhase: vi.fn(), getOpexDomainLessons: vi.fn(), markOpexActionAsRead: vi.fn(),
      leaveOpexProgram: async () => undefined,
    }
    const service = new OpexService(kit.state, TSY_STATES, { ...kit.feedback, dialog: { confirm: async () => true } }, kit.holder, kit.server,
      courses, new CurrentCourseService(), new CurrentDomainService())
    const date = new Date(2026, 5, 1)
    await service.activate(date)
    // Three views of one date: the profile server's main profile, the held profile and the
    // service's getter. They must agree after joining and again after leaving.
    expect([(await kit.server.getProfile())?.opexStartDate, kit.holder.get().opexStartDate, service.opexStartDate]).toEqual([date, date, date])
    await service.quitProgram()
    expect([(await kit.server.getProfile())?.opexStartDate, kit.holder.get().opexStartDate, service.opexStartDate]).toEqual([undefined, undefined, undefined])
    // The stored record must lose the key itself; an attribute left there as undefined would fail
    // this check.
    expect(kit.stored.get('p1')?.attributes).not.toHaveProperty('opexStartDate')
    expect(kit.log).toEqual(['go opexPhases', 'go home', 'flash Programme quitté.'])
  })

  it('writes nothing into the profile when the save fails, and stays', async () => {
    const main = profile('main', 'MAIN_USER', new Date(2026, 0, 2))
    const { calls, profiles, service } = setup(main)
    // The rejected save must reach the caller unchanged. The date stays in January because it is
    // written on the profile only once the save has succeeded, and the empty log shows that no
    // message or navigation followed.
    profiles.updateProfile.mockRejectedValueOnce({ status: 500, data: '' })
    await expect(service.activate(new Date(2026, 5, 1))).rejects.toEqual({ status: 500, data: '' })
    expect(main.opexStartDate).toEqual(new Date(2026, 0, 2))
    expect(calls).toEqual([])
  })

  it('sends one save for two taps while the first runs', async () => {
    const { profiles, service } = setup(profile('main', 'MAIN_USER'))
    const gate = deferred()
    profiles.updateProfile.mockImplementationOnce(async (p) => { await gate.promise; return p })
    const ctrl = new OpexActivationCtrl(service, { waitFor: async (task) => { await task() } })
    ctrl.choose(new Date(2026, 5, 1))
    const first = ctrl.activate()
    // This await must finish while the first save is still held. Were the second tap to wait for
    // the first, the test would hang here, since the gate opens on the next line.
    await ctrl.activate()
    gate.resolve()
    await first
    expect(profiles.updateProfile).toHaveBeenCalledTimes(1)
  })
})

describe('programme actions and leaving', () => {
  // One ACTIONS domain, id 3, with an action per flag: `phaseWith(false, true)` gives action 1
  // pending and action 2 done.
  const phaseWith = (...completed: boolean[]): OpexPhase => ({
    courseId: '01_africa_before', title: '', category: '', active: true, introduction: '', picture: '',
    domains: [{ id: 3, title: '', type: 'ACTIONS', category: 'ACT', colorClass: 'learning_red', activePicture: '', inactivePicture: '',
      lessons: completed.map((c, i) => ({ id: i + 1, title: `Étape ${i + 1}`, completed: c })) }],
  })

  it('marks an action done once confirmed, then shows the actions anew', async () => {
    const { calls, courses, currentCourse, currentDomain, dialog, state, service } = setup(profile('main', 'MAIN_USER'))
    // The service finds the action through the current course and current domain, so both are set
    // first, and the checks read the phase that `set` answered.
    const phase = currentCourse.set(phaseWith(false, false))
    currentDomain.set(phase.domains[0]!)
    // An id is enough: the service looks it up in the current domain, where id 2 is the second
    // lesson, and passes that lesson object on to be marked.
    await service.validateAction({ id: 2 })
    expect(dialog.confirm).toHaveBeenCalledWith({ title: 'Vraiment ?', text: 'Cette action sera marquée comme faite.', ok: 'Confirmer', cancel: 'Annuler' })
    expect(courses.markOpexActionAsRead).toHaveBeenCalledWith('01_africa_before', 3, phase.domains[0]!.lessons[1])
    expect(phase.domains[0]!.lessons.map((l) => l.completed)).toEqual([false, true])
    expect(state.navigate).toHaveBeenCalledWith('opexActions', {}, { reload: true })
    expect(calls).toEqual(['mark', 'go opexActions'])
    // An id that the domain does not hold rejects, naming both the id and the domain.
    await expect(service.validateAction({ id: 9 })).rejects.toThrow('OpexService(validateAction): 9 is not in domain 3')
  })

  it.each([
    ['a cancelled confirmation changes nothing', false, false, []],
    ['a failed mark leaves the action pending', true, true, []],
  ])('%s', async (_case, confirm, fails, expected) => {
    const { calls, courses, currentCourse, currentDomain, service } = setup(profile('main', 'MAIN_USER'), undefined, confirm)
    const phase = currentCourse.set(phaseWith(false))
    currentDomain.set(phase.domains[0]!)
    if (fails) courses.markOpexActionAsRead.mockRejectedValueOnce(new Error('404'))
    // The failing row may reject and the cancelled one does not; the catch lets both reach the
    // same checks, that the action is still pending and that no navigation took place.
    await service.validateAction({ id: 1 }).catch(() => undefined)
    expect(phase.domains[0]!.lessons[0]!.completed).toBe(false)
    expect(calls.filter((c) => c !== 'mark')).toEqual(expected)
  })

  // The list holds the bar's state at each sample: question open, mark being sent, finished. A
  // cancelled question has no sending step, hence two samples instead of three. The last column
  // counts the marks sent.
  it.each([
    ['confirmed: the bar runs while the mark is sent, and only then', true, [false, true, false], 1],
    ['cancelled: the bar never runs', false, [false, false], 0],
  ])('"Marquer comme fait" %s', async (_case, answer, shownAtEachStep, marks) => {
    const { courses, currentCourse, currentDomain, dialog, service } = setup(profile('main', 'MAIN_USER'))
    const phase = currentCourse.set(phaseWith(false))
    currentDomain.set(phase.domains[0]!)
    const question = deferredValue<boolean>()
    dialog.confirm.mockImplementationOnce(() => question.promise)
    const sent = deferred()
    courses.markOpexActionAsRead.mockImplementationOnce(() => sent.promise)
    // The real loading service is used here, its listeners keeping `shown` in step with the bar.
    const loading = new LoadingService()
    let shown = false
    loading.addStartLoadingListener(() => { shown = true })
    loading.addStopLoadingListener(() => { shown = false })
    const ctrl = new OpexActionsCtrl(service, loading, TSY_STATES)
    const seen: boolean[] = []
    const tap = ctrl.validate({ id: 1, title: 'Étape 1', completed: false })
    // The bar starts after a zero delay, so sampling straight after the tap would read false even
    // if it had wrongly been started.
    await settle()
    seen.push(shown)
    question.resolve(answer)
    await settle()
    if (answer) {
      seen.push(shown)
      sent.resolve()
    }
    await tap
    seen.push(shown)
    expect(seen).toEqual(shownAtEachStep)
    expect(courses.markOpexActionAsRead).toHaveBeenCalledTimes(marks)
  })

  it('leaves once confirmed: phases removed, the holder\'s date dropped, home, then the message', async () => {
    const main = profile('main', 'MAIN_USER', new Date(2026, 0, 2))
    const { calls, dialog, service } = setup(main)
    // Entry 1 is the leave option; its action is awaited through to the final message.
    await service.optionsMenu[1]!.action()
    expect(dialog.confirm).toHaveBeenCalledWith({
      title: 'Vraiment ?', text: 'En quittant le programme, vous perdrez la progression et les étapes terminées.', ok: 'Tant pis', cancel: 'Annuler',
    })
    // The server's phases go first, so a refusal there leaves the profile untouched. `save false`
    // shows that the date was already off the profile sent to be saved.
    expect(calls).toEqual(['leave', 'save false', 'go home', 'flash Programme quitté.'])
    expect(main).not.toHaveProperty('opexStartDate')
  })

  it.each([
    ['cancelled', false, undefined, []],
    ['failing on the server', true, 'leave', []],
  ])('leaving %s changes nothing on the phone', async (_case, confirm, failing, expected) => {
    const main = profile('main', 'MAIN_USER', new Date(2026, 0, 2))
    const { calls, courses, service } = setup(main, main, confirm)
    if (failing) {
      // The one-time rejection replaces the fake that logs `leave`, so the expected list is empty
      // in this row too.
      courses.leaveOpexProgram.mockRejectedValueOnce(new Error('500'))
      expectLogged('leaving the programme failed')
    }
    // Awaited without a catch: a failed leave is logged and the call still resolves.
    await service.quitProgram()
    expect(calls).toEqual(expected)
    expect(main.opexStartDate).toEqual(new Date(2026, 0, 2))
  })

  it('sends one leave for two confirmations while the first runs', async () => {
    const { courses, service } = setup(profile('main', 'MAIN_USER'))
    const gate = deferred()
    courses.leaveOpexProgram.mockImplementationOnce(() => gate.promise)
    const first = service.quitProgram()
    // Gives the first call time to pass its confirmation and reach the held request. The second
    // must then return by itself, because the gate opens only after it.
    await new Promise((r) => setTimeout(r, 0))
    await service.quitProgram()
    gate.resolve()
    await first
    expect(courses.leaveOpexProgram).toHaveBeenCalledTimes(1)
  })

  it('gives a new options list at each read, in order', () => {
    const { service, state } = setup(profile('main', 'MAIN_USER'))
    // Each read builds a separate array, so a caller that changes its list does not alter the next
    // one.
    expect(service.optionsMenu).not.toBe(service.optionsMenu)
    expect(service.optionsMenu.map((i) => i.text)).toEqual(['Changer la date de départ', 'Quitter le programme'])
    // The action is not awaited, so the check below also requires that it navigates synchronously.
    void service.optionsMenu[0]!.action()
    expect(state.navigate).toHaveBeenCalledWith('opexActivation')
  })
})
