/*
 * Runs the controllers of the vaccine screens against the services of a test kit whose back-end is
 * a function from request to answer. A test typically hands in that function, calls the controller
 * as taps would, then compares the kit's log. Requests, profile saves, navigation, dialogs,
 * flashes and errors are written there as short strings in the order they happen, so one array
 * equality checks both what was done and in which sequence. An answer held behind a gate lets a
 * test look at the screen in the middle of a request, and a thrown failure plays a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@/test/flushPromises'
import { TSY_ERRORS } from '../error/errors'
import { FLASH_MESSAGES } from '../flash/flashMessages'
import { LoadingService } from '../loading/loadingService'
import type { Profile } from '../profile/profile'
import { VACCINE_LOGIN_STEPS } from './landing/login/loginSteps'
import { VaccineLoginCtrl } from './landing/login/vaccineLoginCtrl'
import { VaccineSignUpCtrl } from './landing/signUp/vaccineSignUpCtrl'
import { SettingsCtrl } from '../settings/settingsCtrl'
import { VaccinationRecordsCtrl, countPendingVaccines } from './vaccinationRecord/list/vaccinationRecordsCtrl'
import { VaccinationRecordDetailCtrl } from './vaccinationRecord/detail/vaccinationRecordDetailCtrl'
import { VaccineConditionCtrl } from './vaccinationRecord/edit/directives/conditionCtrl'
import { EditVaccinationCtrl } from './vaccination/edit/editVaccinationCtrl'
import { VaccineNameCtrl } from './vaccination/edit/vaccineNameCtrl'
import { VaccineLotNumberCtrl } from './vaccination/edit/vaccineBatchCtrl'
import { VaccinationDetailCtrl } from './vaccination/detail/vaccinationDetailCtrl'
import { failure, gate, profile, vaccineKit } from './vaccineTestKit'
import { expectLogged } from '@/test/console'

/**
 * Spelled out here, so a change to the wording shown to the user makes the refusal tests fail.
 */
const SERVER_ERROR = "L'application rencontre une erreur. Merci de réessayer."

/**
 * Fakes for what a screen does besides calling the back-end. They write into the log passed in,
 * which the tests take from the kit, so navigation and messages interleave with the requests. The
 * loading service is the real one: its handling of failures and its count of running tasks are
 * exercised too.
 */
function feedback(log: string[]) {
  // Parameters are logged by name, without their values: opening a record with a profile gives go
  // vaccinationRecord ["profile"], and a call without parameters logs just the state.
  return {
    state: { go: vi.fn(async (name: string, params?: object) => { log.push(`go ${name}${params ? ` ${JSON.stringify(Object.keys(params))}` : ''}`) }),
      navigate: vi.fn(async (name: string) => { log.push(`go ${name}`) }) },
    dialog: { confirm: vi.fn(async (d: { title: string }) => { log.push(`ask ${d.title}`); return true }) },
    flash: { show: vi.fn(async (m: string) => { log.push(`flash ${m}`) }) },
    intercom: { logEvent: vi.fn(async (name: string) => { log.push(`intercom ${name}`); return true }) },
    loading: new LoadingService(),
  }
}

describe('the pending count', () => {
  const entry = (schedule_status: string) => ({ schedule_status, disease: { name: 'x' }, recommendation: {} })
  // The record's own status is looked at first: up to date gives 0 even with late entries.
  // Otherwise late and to-do entries count, whatever the case and with a hyphen or an underscore.
  // In the third row late, TO_DO and to-do make 3, while unresolved, up-to-date and the unknown
  // status add nothing.
  it.each([
    ['UP-TO-DATE', ['late', 'to-do'], 0],
    ['up-to-date', ['LATE'], 0],
    ['late', ['late', 'TO_DO', 'to-do', 'unresolved', 'up-to-date', 'other'], 3],
    ['to-do', [], 0],
  ])('a record %s with entries %j has %i to do', (status, entries, count) => {
    expect(countPendingVaccines({ schedule_status: status, assessments: entries.map(entry) })).toBe(count)
  })
})

describe('the records list', () => {
  function records(profiles: Profile[], answer: (url: string) => unknown) {
    const kit = vaccineKit((r) => answer(r.url))
    kit.profiles.push(...profiles)
    const fb = feedback(kit.log)
    // Wrapped in reactive, so methods called on ctrl run with the proxy as their this, and the
    // assertions read the state through that same proxy.
    const ctrl = reactive(new VaccinationRecordsCtrl(fb.state, kit.records, kit.assessments, fb.loading, fb.intercom, kit.profileServer, fb.flash)) as VaccinationRecordsCtrl
    return { kit, ctrl, ...fb }
  }
  // Months count from 0 in this Date constructor, so 2 is March and the birthday matches the
  // record dated 2016-03-03 in the next test.
  const zoe = profile({ id: 'z', firstname: 'Zoé', profileType: 'RELATIVE', birthDate: new Date(2016, 2, 3) })

  it('links a profile to the record of its first name and birth day, then counts; others wait without one', async () => {
    // Zoé's assessment is answered with a 500 below, and the error this logs has to be declared or
    // the test fails.
    expectLogged('the assessment could not be read')
    const { kit, ctrl } = records([
      profile({ id: 'a', firstname: 'Ana', vaccinationRecord: 'ra' }), profile({ id: 'l', firstname: 'Léo' }), zoe,
    ], () => undefined)
    // Replaces the answer given at construction. The record list holds one match for Zoé, and
    // Ana's assessment has one to-do and one late entry, hence her count of 2. Whatever else is
    // asked, Zoé's assessment included, fails.
    kit.answer((r) => {
      if (r.url.endsWith('/records')) return [{ uuid: 'rz', nickname: 'Zoé', birth_date: '2016-03-03' }]
      if (r.url.includes('/ra/')) return { schedule_status: 'late', assessments: [{ schedule_status: 'TO_DO' }, { schedule_status: 'late' }] }
      throw failure(500)
    })
    await ctrl.$onInit()
    // Reads are filtered out, which leaves the visit and the one new link. Ana was linked from the
    // start, so her profile is not saved again.
    expect(kit.log.filter((l) => !l.startsWith('GET'))).toEqual(['intercom accessed-vaccination-books', 'save Zoé rz'])
    expect(ctrl.profilesWithoutVaccinationRecord.map((p) => p.firstname)).toEqual(['Léo'])
    // A failed assessment leaves Zoé's count undefined instead of 0, which would read as nothing
    // left to do. She is still listed, because the link does not depend on the assessment.
    expect(ctrl.profilesWithVaccinationRecord.map((p) => [p.firstname, p.vaccinationRecord, p.pendingVaccines])).toEqual([['Ana', 'ra', 2], ['Zoé', 'rz', undefined]])
  })

  it('when the records cannot be read, lists nothing and records no visit', async () => {
    expectLogged('a task under the loading indicator failed')
    const { kit, ctrl } = records([zoe], () => { throw failure(503) })
    // Completes although the records could not be read: the loading service logs the failure and
    // does not pass it on to the caller.
    await ctrl.$onInit()
    expect([ctrl.profilesWithVaccinationRecord, ctrl.profilesWithoutVaccinationRecord, kit.log.some((l) => l.startsWith('intercom'))]).toEqual([[], [], false])
  })

  it('lists every linked record at once; each count fills in as its assessment comes, a failed one says so', async () => {
    // Takes the reject function out of the promise, whose executor runs at once, so Ana's
    // assessment stays open until the test fails it.
    let fail!: (e: unknown) => void
    const held = new Promise((_, reject) => { fail = reject })
    // Bob starts with an old count of 4, which must give way to 1, the number of late entries in
    // his answer.
    const { ctrl } = records([profile({ id: 'a', firstname: 'Ana', vaccinationRecord: 'ra' }), profile({ id: 'b', firstname: 'Bob', vaccinationRecord: 'rb', pendingVaccines: 4 })],
      (url) => (url.includes('/ra/') ? held : { schedule_status: 'late', assessments: [{ schedule_status: 'LATE' }] }))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const loaded = ctrl.$onInit()
    // Lets the answered requests settle. Awaiting the load itself would hang here, since it also
    // waits for Ana's assessment.
    await flushPromises()
    const shown = () => ctrl.profilesWithVaccinationRecord.map((p) => [p.firstname, p.pendingVaccines, ctrl.unknownCounts[p.id]])
    // The count and its state are separate: unknownCounts, keyed by profile id, says pending or
    // failed while there is no number, and has no entry for Bob once his count is known.
    expect(shown()).toEqual([['Ana', undefined, 'pending'], ['Bob', 1, undefined]])
    fail(failure(0))
    await loaded
    expect(shown()).toEqual([['Ana', undefined, 'failed'], ['Bob', 1, undefined]])
    expect(logged).toHaveBeenCalledWith('the assessment could not be read', failure(0))
    logged.mockRestore()
  })

  it('creates a record once however often it is tapped, even while the screen leaves for it, links and saves the profile, then opens it', async () => {
    const created = gate<unknown>()
    const { kit, ctrl } = records([], () => created.promise)
    const person = profile({ firstname: 'Zoé' })
    // Neither call is awaited, because the gate is still closed and the wait would not end. The
    // second tap arrives while the first creation is running and sends nothing, hence the single
    // POST in the log.
    void ctrl.createVaccinationRecord(person)
    void ctrl.createVaccinationRecord(person)
    await flushPromises()
    created.open({ uuid: 'new', nickname: 'Zoé', birth_date: '2016-03-03' })
    await flushPromises()
    // The creation has succeeded and the navigation has been asked for, yet the guard still holds:
    // a further tap returns undefined instead of a promise and adds nothing to the log.
    expect(ctrl.createVaccinationRecord(person)).toBeUndefined()
    expect(kit.log).toEqual(['POST /records', 'save Zoé new', 'intercom created-vaccination-book', 'go vaccinationRecord ["profile"]'])
    // The test gives the first name alone; the gender and the birth date come from the kit's
    // default profile, the latter sent as a plain day without a time.
    expect(kit.sent[0]!.body).toEqual({ gender: 'female', nickname: 'Zoé', birth_date: '2016-03-03' })
  })

  it.each([
    { when: 'the service keeps a record for that person already', linked: undefined, log: ['POST /records', 'GET /records', 'save Zoé kept'] },
    { when: 'the profile is linked in memory since a save failed', linked: 'mine', log: ['save Zoé mine'] },
  ])('makes no second record when $when: it is saved and opened', async ({ linked, log }) => {
    const { kit, ctrl } = records([], (url) => {
      // The last request sent decides the answer. The POST is refused with a 409, then the list
      // offers two records of the same birth day. Zoe without the accent is no match for Zoé, so
      // the second one, kept, gets linked although it comes later. The case of the profile already
      // linked sends neither request.
      if (kit.sent.at(-1)!.method === 'POST') throw failure(409, '{"service":"mesvaccins","status":409,"error":"Record already exists"}')
      if (url.endsWith('/records')) return [{ uuid: 'other', nickname: 'Zoe', birth_date: '2016-03-03' }, { uuid: 'kept', nickname: 'Zoé', birth_date: '2016-03-03' }]
      return {}
    })
    await ctrl.createVaccinationRecord(profile({ firstname: 'Zoé', vaccinationRecord: linked }))
    expect(kit.log).toEqual([...log, 'go vaccinationRecord ["profile"]'])
  })

  it('a refused creation says so and stays; one refused for the credentials leaves it to the vaccination login', async () => {
    expectLogged('a task under the loading indicator failed')
    const { kit, ctrl } = records([], () => { throw failure(400, '{"service":"mesvaccins","status":400,"error":"nickname is empty"}') })
    await ctrl.createVaccinationRecord(profile())
    // The status and the service are those of the first refusal, so the error text in the body is
    // what tells wrong credentials from a rejected record.
    kit.answer(() => { throw failure(400, '{"service":"mesvaccins","status":400,"error":"Invalid resource owner credentials"}') })
    // Uses the same controller again, which works because a failed creation releases the guard
    // against double taps, unlike a successful one.
    await ctrl.createVaccinationRecord(profile())
    expect(kit.log.filter((l) => !l.startsWith('POST'))).toEqual([`flash ${SERVER_ERROR}`])
  })
})

describe('the record screen\'s deletion', () => {
  // Unlike the groups that use the real loading service, this one logs the start and the stop of
  // the wait, so their place around the deletion can be checked. The dialog's answer is a
  // parameter, to play both buttons.
  function detail(answer: () => unknown, confirm = true) {
    const kit = vaccineKit(answer)
    const fb = feedback(kit.log)
    fb.dialog.confirm.mockImplementation(async (d) => { kit.log.push(`ask ${d.title}`); return confirm })
    const saveAction = { saveActionProcess: vi.fn(async (state: string, message?: string) => { kit.log.push(`go ${state}`, `flash ${message}`) }) }
    const loading = { startWaiting: vi.fn(async () => { kit.log.push('wait') }), stopWaiting: vi.fn(() => { kit.log.push('stop') }) }
    const owner = profile({ vaccinationRecord: 'r1' })
    // Nothing here sets the kit's owner directly: the profile is handed to the controller, and the
    // deletion then finds r1 through the owner service.
    const ctrl = new VaccinationRecordDetailCtrl(fb.dialog, { profile: owner }, saveAction, kit.owner, kit.records, loading, fb.flash)
    return { kit, ctrl, owner }
  }

  it('"Annuler" sends nothing', async () => {
    const { kit, ctrl } = detail(() => ({}), false)
    expect([ctrl.firstName, ctrl.optionsMenu.map((i) => i.text)]).toEqual(['Zoé', ['Supprimer ce carnet']])
    await ctrl.optionsMenu[0]!.action()
    expect(kit.log).toEqual(['ask Vraiment ?'])
  })

  it('"Supprimer" deletes once, unlinks and saves the owner, then the list and "Carnet supprimé."', async () => {
    const { kit, ctrl, owner } = detail(() => ({}))
    // Both calls start before the dialog has been answered, so the guard has to cover the question
    // as well as the request: it is asked once.
    await Promise.all([ctrl.deleteRecord(), ctrl.deleteRecord()])
    // The order matters as much as the content. The back-end deletes first, then the profile is
    // saved without its record, shown as a dash, and the wait ends last, after the navigation and
    // the flash.
    expect(kit.log).toEqual(['ask Vraiment ?', 'wait', 'DELETE /records/r1.json', 'save Zoé -', 'go vaccinationRecords', 'flash Carnet supprimé.', 'stop'])
    expect(owner.vaccinationRecord).toBeUndefined()
  })

  it('a refused deletion keeps the owner linked and the screen, with the server-error flash', async () => {
    expectLogged('the record could not be deleted')
    const { kit, ctrl, owner } = detail(() => { throw failure(400, '{"service":"mesvaccins","status":400,"error":"record is validated"}') })
    await ctrl.deleteRecord()
    // The wait is stopped after a failure too, or the screen would stay blocked. No save and no
    // navigation appear, since the service unlinks the owner after a successful deletion and not
    // before.
    expect(kit.log).toEqual(['ask Vraiment ?', 'wait', 'DELETE /records/r1.json', `flash ${SERVER_ERROR}`, 'stop'])
    expect(owner.vaccinationRecord).toBe('r1')
  })
})

describe('the vaccination form', () => {
  function form(answer: () => unknown = () => ({})) {
    const kit = vaccineKit(answer)
    // A birth date in 2000 lets the 2020 dates below pass validation, which refuses a date before
    // birth or in the future.
    kit.owner.set(profile({ vaccinationRecord: 'r1', birthDate: new Date(2000, 0, 1) }))
    const fb = feedback(kit.log)
    // Puts the given vaccination into the kit's editing service before the controller is built,
    // because the form works on what that service holds. Without an argument it starts from the
    // service's present content.
    const ctrl = (held?: object) => {
      if (held) kit.edited.set(held)
      return reactive(new EditVaccinationCtrl(fb.state, fb.dialog, fb.loading, kit.edited, kit.vaccinations, fb.flash)) as EditVaccinationCtrl
    }
    return { kit, ctrl, ...fb }
  }

  it('"Ajouter" with no vaccine says so and sends nothing', async () => {
    const { kit, ctrl } = form()
    // The name is the first rule validated, so its message is the one shown, and the date is not
    // looked at yet.
    await ctrl().save()
    expect(kit.log).toEqual(['error Il manque le nom du vaccin'])
  })

  it('a new one is created once however often "Ajouter" is tapped; a listed one is updated; both return to the record', async () => {
    // One gate answers both saves: it is opened during the first, so the later PUT gets its answer
    // without a wait.
    const answer = gate<unknown>()
    const { kit, ctrl } = form(() => answer.promise)
    const screen = ctrl({ vaccine: { id: 3, name: 'ROR' }, date: new Date(2020, 0, 2), booster: true })
    const saved = screen.save()
    void screen.save()
    await flushPromises()
    answer.open({})
    await saved
    // The id makes the difference: this vaccination has 8 and goes out as a PUT to that id, while
    // the one before had none and was posted.
    await ctrl({ id: 8, vaccine: { id: 3, name: 'ROR' }, date: new Date(2020, 0, 2) }).save()
    expect(kit.log).toEqual(['POST /records/r1/vaccinations.json', 'go vaccinationRecord', 'PUT /records/r1/vaccinations/8.json', 'go vaccinationRecord'])
    // A successful save empties the vaccination being edited, otherwise the next one added would
    // start with this one's vaccine.
    expect(kit.edited.getEditingVaccination().vaccine).toBeUndefined()
  })

  it('a refused save shows the server-error flash and keeps the form with what was entered', async () => {
    expectLogged('the vaccination could not be saved')
    const { kit, ctrl } = form(() => { throw failure(400, '{"service":"mesvaccins","status":400,"error":"date is after tomorrow"}') })
    const screen = ctrl({ vaccine: { id: 3, name: 'ROR' }, date: new Date(2020, 0, 2), batch: 'L1' })
    await screen.save()
    expect(kit.log).toEqual(['POST /records/r1/vaccinations.json', `flash ${SERVER_ERROR}`])
    // What was entered survives in the editing service and not just on the controller, so it can
    // be corrected and sent again.
    expect(kit.edited.getEditingVaccination()).toMatchObject({ vaccine: { id: 3 }, batch: 'L1' })
  })

  it('the batch screen replaces the batch but never empties it', async () => {
    const { kit, state } = form()
    kit.edited.set({ batch: 'L123', date: new Date() })
    const batch = new VaccineLotNumberCtrl(state, kit.edited)
    expect(batch.batch).toBe('L123')
    // Empties the screen's own field. The vaccination being edited keeps L123 until a save brings
    // a batch that is not empty.
    batch.clear()
    await batch.save()
    expect(kit.edited.getEditingVaccination().batch).toBe('L123')
    batch.batch = 'L9'
    await batch.save()
    expect(kit.edited.getEditingVaccination().batch).toBe('L9')
  })

  it('a double tap on the batch screen\'s "Enregistrer" goes back to the form once', async () => {
    const { kit, state } = form()
    kit.edited.set({ date: new Date() })
    const batch = new VaccineLotNumberCtrl(state, kit.edited)
    batch.batch = 'L9'
    await Promise.all([batch.save(), batch.save()])
    expect([kit.log, kit.edited.getEditingVaccination().batch]).toEqual([['go editVaccination'], 'L9'])
  })
})

describe('the vaccine search', () => {
  it('searches from the third character and shows the answer of the text typed, whatever the order of the answers', async () => {
    // Just these two texts have a gate. A request sent for r or ro would find no entry and throw,
    // so the minimum of three characters is checked here as well as in the log.
    const answers = new Map([['rou', gate<unknown>()], ['roug', gate<unknown>()]])
    const kit = vaccineKit((r) => answers.get(decodeURIComponent(r.url.split('query=')[1]!))!.promise)
    const fb = feedback(kit.log)
    const ctrl = reactive(new VaccineNameCtrl(fb.state, kit.edited, kit.vaccinations, fb.loading)) as VaccineNameCtrl
    const type = (text: string) => { ctrl.vaccineSearch = text; return ctrl.filter() }
    await Promise.all([type('r'), type('ro')])
    const rou = type('rou')
    const roug = type('roug')
    await flushPromises()
    // The later text is answered first. The answer for rou then arrives with ROR in it and must be
    // dropped, or it would replace the results of the text now in the field.
    answers.get('roug')!.open([{ id: 2, name: 'Rouvax' }])
    await roug
    answers.get('rou')!.open([{ id: 1, name: 'ROR' }, { id: 2, name: 'Rouvax' }])
    await rou
    expect(ctrl.vaccineList).toEqual([{ id: 2, name: 'Rouvax' }])
    expect(kit.log).toEqual(['GET /vaccines/search.json?query=rou', 'GET /vaccines/search.json?query=roug'])
    ctrl.clear()
    // Two characters start no search and leave the earlier results on show, even after clear. An
    // empty text is what removes them, as the next step checks.
    await type('ro')
    expect(ctrl.vaccineList).toHaveLength(1)
    await type('')
    expect(ctrl.vaccineList).toEqual([])
    // The superseded search has ended its loading task too; a task left open would keep the
    // indicator on.
    expect(fb.loading.count).toBe(0)
  })
})

describe('a vaccination of the history', () => {
  it('a validated one has no menu; another is edited as itself, or deleted once with its row', async () => {
    const kit = vaccineKit((r) => (r.method === 'GET' ? [{ id: 1, vaccine: { id: 2, name: 'ROR', diseases: [] }, date: '2020-01-02', booster: false }] : {}))
    kit.owner.set(profile({ vaccinationRecord: 'r1' }))
    const list = await kit.vaccinations.getVaccinations()
    const fb = feedback(kit.log)
    const row = (vaccination: object) => { const ctrl = new VaccinationDetailCtrl(fb.state, kit.edited, kit.vaccinations, fb.flash); ctrl.attach({ vaccination }); return ctrl }
    // Marks a copy as validated, so the entry in the list stays open to editing and deletion for
    // the steps that follow.
    expect(row({ ...list[0], validation: true }).optionsMenu).toBeUndefined()
    const ctrl = row(list[0]!)
    expect(ctrl.optionsMenu!.map((i) => i.text)).toEqual(['Modifier', 'Supprimer'])
    await ctrl.optionsMenu![0]!.action()
    // Compares identity, not content: the form receives the listed object itself.
    expect(kit.edited.getEditingVaccination()).toBe(list[0])
    await Promise.all([ctrl.optionsMenu![1]!.action(), ctrl.optionsMenu![1]!.action()])
    // The first log line, the GET that read the list, is cut off. What remains shows one DELETE
    // for two taps.
    expect(kit.log.slice(1)).toEqual(['go editVaccination', 'DELETE /records/r1/vaccinations/1.json'])
    // The service hands out the list it keeps and removes the entry from it in place, so the
    // reference taken before the deletion sees the row go. A service that built a new list would
    // fail here.
    expect(list).toEqual([])
  })

  it('a refused deletion keeps the row and says so', async () => {
    expectLogged('the vaccination could not be deleted')
    const kit = vaccineKit((r) => {
      if (r.method === 'GET') return [{ id: 1, vaccine: { id: 2, name: 'ROR', diseases: [] }, date: '2020-01-02', booster: false }]
      throw failure(400, '{"service":"mesvaccins","status":400,"error":"vaccination is validated"}')
    })
    kit.owner.set(profile({ vaccinationRecord: 'r1' }))
    const list = await kit.vaccinations.getVaccinations()
    const fb = feedback(kit.log)
    const ctrl = new VaccinationDetailCtrl(fb.state, kit.edited, kit.vaccinations, fb.flash)
    ctrl.attach({ vaccination: list[0]! })
    await ctrl.remove()
    // The service removes the entry after the back-end has agreed, so a refusal leaves the row
    // without anything to put back.
    expect([list.length, kit.log.at(-1)]).toEqual([1, `flash ${SERVER_ERROR}`])
  })
})

describe('a condition of the health profile', () => {
  it('a tick refused by the server returns to what the server holds, unless a later tap is on its way', async () => {
    expectLogged('the condition could not be saved')
    const kit = vaccineKit(() => { throw failure(500) })
    kit.owner.set(profile({ vaccinationRecord: 'r1' }))
    const condition = reactive({ id: 'c1', label: 'Asthme', checked: false })
    const ctrl = new VaccineConditionCtrl(kit.healthProfile)
    ctrl.attach({ condition })
    // The box changes before save is called, because the controller sends the value it finds on
    // the condition.
    condition.checked = true
    await ctrl.save()
    expect(condition.checked).toBe(false)

    const answers = [gate<boolean>(), gate<boolean>()]
    let asked = 0
    // Requests take the gates in the order they arrive. Opening a gate with false turns into a
    // 500, with true into a success.
    kit.answer(() => answers[asked++]!.promise.then((ok) => { if (!ok) throw failure(500); return {} }))
    condition.checked = true
    const first = ctrl.save()
    // A second tap unticks the box while the first save is still unanswered.
    condition.checked = false
    const second = ctrl.save()
    await flushPromises()
    const [a, b] = answers
    a!.open(false)
    await first
    // The refused tick must not disturb the later tap. A refusal that merely flipped the box would
    // give true here.
    expect(condition.checked).toBe(false)
    await flushPromises()
    b!.open(true)
    await second
    // The request of the first half is cut off. Both taps were sent, in their order, so the server
    // ends on the value of the last one.
    expect(kit.sent.slice(1).map((r) => r.body)).toEqual([{ checked: true }, { checked: false }])
    expect(condition.checked).toBe(false)
  })
})

describe('the vaccination login and sign-up', () => {
  function login(answer: (url: string) => unknown, confirm = true) {
    const kit = vaccineKit((r) => answer(r.url))
    const fb = feedback(kit.log)
    fb.dialog.confirm.mockImplementation(async (d) => { kit.log.push(`ask ${d.title}`); return confirm })
    const ctrl = reactive(new VaccineLoginCtrl(fb.state, VACCINE_LOGIN_STEPS, fb.dialog, kit.service, fb.loading, kit.errors, TSY_ERRORS)) as VaccineLoginCtrl
    return { kit, ctrl }
  }

  it('fills the known identifier; five characters are refused; "Je ne veux pas" sends nothing', async () => {
    // The same answer, AB123, serves any request here; the one that matters is the read of the
    // known identifier, which fills the field.
    const { kit, ctrl } = login(() => 'AB123', false)
    await ctrl.$onInit()
    ctrl.nextStep()
    expect([ctrl.user.username, ctrl.currentStep, kit.log.at(-1)]).toEqual(['AB123', 'username', 'error Identifiant incorrect'])
    ctrl.user.username = 'AB1234CD'
    ctrl.nextStep()
    ctrl.user.password = 'short'
    ctrl.nextStep()
    ctrl.user.password = 'motdepasse1'
    // This step is awaited because it asks for consent before sending, while the earlier ones are
    // judged on the spot.
    await ctrl.nextStep()
    // Cuts off the identifier read and the first error. No login request follows the question,
    // since the answer was no.
    expect(kit.log.slice(2)).toEqual(['error Mot de passe trop court', 'ask Demande d\'accès'])
    expect(ctrl.step.submitText).toBe('Connexion')
  })

  it('"Continuer" logs in once, then the list; a refusal says "Accès refusé" and keeps what was typed', async () => {
    expectLogged('a task under the loading indicator failed')
    const { kit, ctrl } = login((url) => (url.endsWith('username') ? 'AB1234CD' : {}))
    await ctrl.$onInit()
    ctrl.nextStep()
    ctrl.user.password = 'motdepasse1'
    // Two taps give one question and one login, so the guard already holds while the dialog is
    // open.
    await Promise.all([ctrl.nextStep(), ctrl.nextStep()])
    expect(kit.log.slice(1)).toEqual(['ask Demande d\'accès', 'POST /account/login', 'go vaccinationRecords'])
    // Index 0 is the read of the identifier, which makes the login the second request.
    expect(kit.sent[1]!.body).toEqual({ username: 'AB1234CD', password: 'motdepasse1' })
    kit.answer(() => { throw failure(400, '{"service":"mesvaccins","status":400,"error":"Invalid resource owner credentials"}') })
    await ctrl.nextStep()
    expect([kit.log.at(-1), ctrl.currentStep, ctrl.user.password]).toEqual(['error Accès refusé', 'password', 'motdepasse1'])
  })

  it('the sign-up greys "Activer" by the rules, posts the main profile\'s e-mail once, and says a refusal', async () => {
    expectLogged('a task under the loading indicator failed')
    const kit = vaccineKit(() => ({ username: 'AB1234CD' }))
    const fb = feedback(kit.log)
    const profiles = { getProfile: vi.fn(async () => profile({ email: 'zoe@example.fr' })) }
    const ctrl = reactive(new VaccineSignUpCtrl(fb.state, fb.dialog, kit.service, kit.errors, TSY_ERRORS, fb.loading, profiles)) as VaccineSignUpCtrl
    await ctrl.$onInit()
    // The second and fourth passwords differ by one capital, and that decides between refused and
    // accepted. The third has both cases, a digit and twelve characters and is still refused, so
    // these alone are not enough. The empty text is simply invalid and does not throw.
    expect(['abcdefg', 'aaaaa123', 'xxMesVaCcin9', 'aAaaa123', ''].map((p) => ctrl.validatePassword(p))).toEqual([false, false, false, true, false])
    ctrl.user.password = 'aAaaa123'
    await Promise.all([ctrl.validate(), ctrl.validate()])
    // The profile read leaves no trace in this log, because its fake does not write there.
    expect(kit.log).toEqual(['ask Demande d\'accès', 'POST /account/create', 'go vaccinationRecords'])
    expect(kit.sent[0]!.body).toEqual({ email: 'zoe@example.fr', password: 'aAaaa123' })
    kit.answer(() => { throw failure(409) })
    // The controller can be used again after a success, so this call reaches the server and meets
    // the 409.
    await ctrl.validate()
    expect(kit.log.at(-1)).toBe('error Une erreur est survenue. Veuillez réessayer.')
  })
})

describe('the preferences', () => {
  it('not connected until the back-end says so; the disconnection says "Compte déconnecté."', async () => {
    const answer = gate<unknown>()
    const kit = vaccineKit(() => answer.promise)
    const fb = feedback(kit.log)
    const ctrl = reactive(new SettingsCtrl(kit.service, fb.loading, fb.flash, FLASH_MESSAGES)) as SettingsCtrl
    // Not awaited, so the state before the answer can be seen: undefined, which is neither
    // connected nor disconnected.
    const loaded = ctrl.$onInit()
    expect(ctrl.vaccinationServiceActive).toBeUndefined()
    // The body is empty: the success of the request is what says connected, just as a failure
    // reads as not connected in the cases below.
    answer.open({})
    await loaded
    expect(ctrl.vaccinationServiceActive).toBe(true)
    kit.answer(() => ({}))
    await Promise.all([ctrl.vaccineLogout(), ctrl.vaccineLogout()])
    expect([ctrl.vaccinationServiceActive, kit.log.slice(1)]).toEqual([false, ['GET /account/logout', 'flash Compte déconnecté.']])
  })

  // The console watch fails a test on any error not declared: the disconnected answer logs none.
  it.each([
    ['not connected (403) is a state: nothing is logged', failure(403, '{"service":"mesvaccins","status":403,"error":"Not connected"}'), undefined],
    ['a failure of the relay (503) is logged', failure(503), 'a task under the loading indicator failed'],
    ['no answer is logged', failure(0), 'a task under the loading indicator failed'],
  ])('%s, and the account reads as not connected', async (_case, answer, logged) => {
    if (logged) expectLogged(logged)
    const kit = vaccineKit(() => { throw answer })
    const fb = feedback(kit.log)
    const ctrl = reactive(new SettingsCtrl(kit.service, fb.loading, fb.flash, FLASH_MESSAGES)) as SettingsCtrl
    await ctrl.$onInit()
    // The state is false and no longer undefined once the read has ended, whatever the failure.
    // The log holds the request alone, so none of the three cases shows the user a message.
    expect([ctrl.vaccinationServiceActive, kit.log]).toEqual([false, ['GET /account/isConnected']])
  })
})
