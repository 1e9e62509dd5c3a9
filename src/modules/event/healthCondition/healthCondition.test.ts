/*
 * Runs the tracking service, the detail, comment, search and creation controllers, and the
 * validation of health conditions against faked clients and screens. Most cases build their
 * objects through a small factory that wires real services together and hands back the spies, so
 * an assertion can read both the record and the calls made for it. Two channels carry records: a
 * holder, which keeps the current one between screens, and the changed-events service, which
 * publishes the replacement after an answer or a deletion. Many expectations guard one rule: a
 * change yields a new record, and the one given in keeps its content. Controllers that load
 * something need their $onInit awaited before anything else is called on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive, reactive } from 'vue'
import type { TrackingDTO } from '@ondrix/contract'
import { StringUtils } from '../../utils/stringUtils'
import { Holder } from '../../utils/holder'
import { TSY_ERRORS } from '../../error/errors'
import { PROFILES } from '../healthEventsTestKit'
import type { HealthCondition, HeldHealthCondition, HistoryElement, NewHealthCondition } from './healthCondition'
import { HealthConditionValidationService } from './healthConditionValidationService'
import { CurrentHealthConditionService } from './currentHealthConditionService'
import { HealthConditionLocalizationCtrl, HealthConditionDiagnosticCtrl } from './form/common/healthConditionSearchCtrl'
import { HealthConditionDetailCtrl } from './detail/healthConditionDetailCtrl'
import { HealthConditionTrackingDetails } from './detail/healthConditionTrackingDetailsCtrl'
import { CreateHealthConditionCtrl } from './form/common/healthConditionFormCtrl'
import { HealthConditionBeforeEditService } from './healthConditionBeforeEditService'
import { DIALOG_MESSAGES } from '../../utils/dialogMessages'
import { FLASH_MESSAGES } from '../../flash/flashMessages'
import { HealthConditionBackgroundService } from './tracking/healthConditionBackgroundService'
import { HealthConditionTrackingMapperService } from './tracking/healthConditionTrackingMapperService'
import { HealthConditionTrackingServerService, type TrackedCondition } from './tracking/healthConditionTrackingServerService'
import { ChangedEventsService } from '../changedEvents'
import { EVOLUTIONS, LOCALIZATIONS } from './tables'
import { expectLogged } from '@/test/console'

/**
 * The id h1 matches the one condition() gives, and the shared timestamp means that dates cannot
 * tell entries apart: the order expected in the tests is that of the stored array.
 */
const entry = (id: string, evolution: TrackingDTO['evolution'], details: string | null = null): TrackingDTO =>
  ({ id, healthConditionId: 'h1', evolution, trackedAt: '2026-01-12T08:00:00.000Z', details })

/**
 * Wires the real tracking service to a fake client. The replies are canned: a created entry comes
 * back with the id "new" and null details, and a patched one starts from t1 with the answer SAME
 * before the sent fields are laid over it, so a test of patching should store t1.
 */
function trackings(stored: TrackingDTO[] = []) {
  const client = {
    getHealthConditionTrackings: vi.fn(async () => ({ data: stored })),
    createHealthConditionTracking: vi.fn(async (dto: { evolution: TrackingDTO['evolution'] }) => ({ data: entry('new', dto.evolution) })),
    patchHealthConditionTracking: vi.fn(async (_h: string, _t: string, body: Partial<TrackingDTO>) => ({ data: { ...entry('t1', 'SAME'), ...body } as TrackingDTO })),
    deleteHealthConditionTracking: vi.fn(async () => ({ data: undefined })),
  }
  const changedEvents = new ChangedEventsService()
  // Only the client is a fake here. The mapper and the background service are the real ones, so
  // the chart classes and the conversions asserted below come from production code.
  const service = new HealthConditionTrackingServerService(client, new HealthConditionTrackingMapperService(), new HealthConditionBackgroundService(), changedEvents)
  /** The records handed to the screens, the newest last. */
  const replaced: TrackedCondition[] = []
  // Registered before any test adds its own listener, and kept for the whole test, so the array
  // gathers each published record in order.
  changedEvents.listen((record) => replaced.push(record as TrackedCondition))
  // `last` is a function because the array grows during a test: it must be read again after each
  // change. Before the first change it gives undefined in spite of the non-null mark.
  return { client, service, changedEvents, replaced, last: () => replaced.at(-1)! }
}

/**
 * A function rather than a constant, so that tests which check that nothing was mutated start from
 * fresh arrays. The single notification stands for the prompt that an answer must remove.
 */
const condition = () => ({ id: 'h1', type: 'HEALTHCONDITION' as const, tracking: [] as HealthCondition['tracking'], notifications: [{ type: 'TRACK_HEALTH_CONDITION' }] as unknown[] })

describe('the follow-up entries of a condition', () => {
  it.each([
    [['WORSE', 'SAME', 'BETTER'], ['nothing-worse-same', 'worse-same-better', 'same-better-nothing']],
    [['BETTER'], ['nothing-nothing-nothing']],
    [['SAME', 'SAME'], ['nothing-same-same', 'same-same-nothing']],
  ] as const)('%j are drawn as %j, the table rows untouched', async (answers, classes) => {
    const { service } = trackings(answers.map((a, i) => entry(`t${i}`, a)))
    const record = await service.getHealthConditionTracking(condition())
    // The class reads previous, own, next, with "nothing" where there is no neighbour: in WORSE,
    // SAME, BETTER the middle entry gets worse-same-better. A lone entry is a special case, its
    // own answer being replaced too, hence nothing-nothing-nothing.
    expect(record.tracking.map((t) => t.evolution.class)).toEqual(classes)
    // The rows of the table are shared by every entry with the same answer. A class written on the
    // row would leak from one entry to another: the two SAME entries above need different classes.
    expect(Object.values(EVOLUTIONS).some((row) => 'class' in row)).toBe(false)
  })

  it('an answer empties the prompt and ends the list; a deletion, even of an id not listed, draws again and tells every listener', async () => {
    const { service, client, last } = trackings([entry('t1', 'WORSE')])
    const heard: string[] = []
    const record = await service.getHealthConditionTracking(condition())
    // Each listener notes its letter and the number of entries it was told of, so one array shows
    // who heard what, and in which order.
    const stop = service.addHealthConditionListener((told) => heard.push(`a${told.tracking.length}`))
    service.addHealthConditionListener((told) => heard.push(`b${told.tracking.length}`))
    await service.trackHealthCondition(record, EVOLUTIONS.BETTER)
    expect(client.createHealthConditionTracking).toHaveBeenCalledWith({ healthConditionId: 'h1', evolution: 'BETTER', details: null })
    // The older entry is drawn again as well: t1 was alone, and its class now ends in "better"
    // because the new answer has become its right neighbour.
    expect([last().notifications, last().tracking.map((t) => [t.id, t.evolution.class])])
      .toEqual([[], [['t1', 'nothing-worse-better'], ['new', 'worse-better-nothing']]])
    // Calling the returned function unsubscribes the first listener, so the two deletions that
    // follow must reach the second one alone.
    stop()
    await service.deleteHealthConditionTracking(last(), 'absent')
    await service.deleteHealthConditionTracking(last(), 't1')
    expect(last().tracking.map((t) => [t.id, t.evolution.class])).toEqual([['new', 'nothing-nothing-nothing']])
    // The answer tells both listeners of 2 entries (a2, b2). Deleting the unknown id still
    // publishes, with the count unchanged (b2), and deleting t1 leaves one (b1).
    expect(heard).toEqual(['a2', 'b2', 'b2', 'b1'])
  })

  it('the newest entry follows every answer and deletion, so the summary says when the condition was last followed', async () => {
    const { service, last } = trackings([entry('t1', 'WORSE')])
    const loaded = await service.getHealthConditionTracking({ ...condition(), lastTracking: null as HealthCondition['lastTracking'] })
    // Puts the loaded entry in as the newest one, the way the server delivers it with a record, so
    // that the answer has an older value to replace.
    const record = { ...loaded, lastTracking: loaded.tracking[0]! }
    await service.trackHealthCondition(record, EVOLUTIONS.SAME)
    // Compared by identity: the newest entry is the very object that ends the list, not a second
    // copy that could drift from it.
    expect(last().lastTracking).toBe(last().tracking[1])
    expect(last().lastTracking?.id).toBe('new')
    // Removing an older entry must leave the newest one alone. Removing the last remaining entry
    // then has to give null, not a stale answer.
    await service.deleteHealthConditionTracking(last(), 't1')
    expect(last().lastTracking?.id).toBe('new')
    await service.deleteHealthConditionTracking(last(), 'new')
    expect(last().lastTracking).toBeNull()
  })

  it('each change is a new record handed to the screens, the listed one left as it was; a load is handed to no screen', async () => {
    const { service, replaced } = trackings([entry('t1', 'WORSE')])
    const listed = { ...condition(), lastTracking: null as HealthCondition['lastTracking'] }
    const loaded = await service.getHealthConditionTracking(listed)
    // Loading returns another object and leaves the listed record's empty array as it was. Nothing
    // is published, so a screen must take the loaded record from the returned promise.
    expect([loaded === listed, listed.tracking, loaded.tracking.map((t) => t.id), replaced]).toEqual([false, [], ['t1'], []])
    // Given through a screen's proxy, as the follow-up of a card gives it.
    const shown = reactive(loaded)
    await service.trackHealthCondition(shown, EVOLUTIONS.SAME)
    const answered = replaced[0]!
    // The published record must be a plain object even though a proxy was passed in; otherwise
    // listeners would share reactive state with the screen that gave the answer.
    expect([isReactive(answered), answered.notifications, answered.tracking.map((t) => t.id), answered.lastTracking?.id]).toEqual([false, [], ['t1', 'new'], 'new'])
    // The record on screen still has its prompt, its single entry and its null newest entry. A
    // screen therefore sees the answer only by taking the published record.
    expect([shown.notifications, shown.tracking.map((t) => t.id), shown.lastTracking]).toEqual([[{ type: 'TRACK_HEALTH_CONDITION' }], ['t1'], null])
    await service.deleteHealthConditionTracking(answered, 'new')
    // After the deletion the newest entry falls back to t1, although the loaded record had null
    // there: it is worked out from the remaining list, not restored from an earlier value.
    expect([replaced[1]!.tracking.map((t) => t.id), replaced[1]!.lastTracking?.id, answered.tracking.map((t) => t.id), answered.lastTracking?.id])
      .toEqual([['t1'], 't1', ['t1', 'new'], 'new'])
  })

  it('a comment is sent whole, its answer as its status, and the condition\'s list stays as it was', async () => {
    const { service, client } = trackings([entry('t1', 'SAME')])
    const record = await service.getHealthConditionTracking(condition())
    // The spread makes a copy, so the edited comment is not written into the entry that the record
    // lists. The last assertion relies on this, expecting null details there.
    const updated = await service.updateTracking({ ...record.tracking[0]!, details: 'Repos' })
    // The body is the stored form again: the evolution object is reduced to its status, SAME, and
    // the date is turned back into its ISO string.
    expect(client.patchHealthConditionTracking).toHaveBeenCalledWith('h1', 't1', { ...entry('t1', 'SAME'), details: 'Repos' })
    expect([updated.details, updated.evolution.title, record.tracking[0]!.details]).toEqual(['Repos', 'Pareil', null])
  })

  it.each([
    ['kept: back to the detail, then "Enregistré."', false, [['healthConditionDetail']], [['Enregistré.']], ['start']],
    ['refused: the comment screen stays, the failure caught', true, [], [], ['start', 'caught']],
  ])('a comment %s', async (_case, fails, navigated, flashed, waited) => {
    const { service, client } = trackings([entry('t1', 'SAME')])
    if (fails) client.patchHealthConditionTracking.mockRejectedValueOnce({ status: 500, data: '' })
    const record = await service.getHealthConditionTracking(condition())
    const held = new Holder<HealthCondition['tracking'][number]>('no health condition tracking selected')
    held.set(record.tracking[0]!)
    const $state = { navigate: vi.fn(async () => undefined) }
    const flash = { show: vi.fn(async () => undefined) }
    const steps: string[] = []
    const loading = { waitFor: vi.fn(async (task: () => unknown) => { steps.push('start'); try { await task() } catch { steps.push('caught') } }) }
    const ctrl = new HealthConditionTrackingDetails($state, held, service, loading, flash, FLASH_MESSAGES)
    // The initialisation takes the entry from the holder, so the holder must be filled beforehand
    // and the comment typed afterwards.
    ctrl.$onInit()
    ctrl.tracking!.details = 'Repos'
    await ctrl.saveTracking()
    expect(client.patchHealthConditionTracking).toHaveBeenCalledWith('h1', 't1', expect.objectContaining({ details: 'Repos' }))
    // With a rejected patch, both the navigation and the message lists are empty: each has to wait
    // for the server's reply, or the user would lose the typed comment.
    expect([$state.navigate.mock.calls, flash.show.mock.calls, steps]).toEqual([navigated, flashed, waited])
  })
})

describe('the detail of a followed condition', () => {
  // Builds the detail controller over a real holder and tracking service. A test can pass its own
  // deletion to make the server fail, and a state to choose between a displayed and an archived
  // condition.
  function detail(stored: TrackingDTO[], deletion?: () => Promise<{ data: undefined }>, state = 'DISPLAY') {
    const { service, client, changedEvents } = trackings(stored)
    if (deletion) client.deleteHealthConditionTracking.mockImplementation(deletion)
    const holder = new CurrentHealthConditionService()
    const record = { ...condition(), type: 'HEALTHCONDITION', state, commentaries: [] } as unknown as HealthCondition
    holder.set(record)
    const $state = { navigate: vi.fn(async () => undefined) }
    const waited: string[] = []
    const loading = { waitFor: vi.fn(async (task: () => unknown) => { waited.push('start'); try { await task() } catch { waited.push('caught') } }) }
    const uses = { completeHealthCondition: async <C extends HealthCondition>(h: C) => service.getHealthConditionTracking(h), archiveHealthCondition: vi.fn(), unarchiveHealthCondition: vi.fn() }
    // The controller gets the same changed-events object as the service. With a separate one, a
    // deletion would succeed but its new record would not reach the screen.
    const ctrl = new HealthConditionDetailCtrl($state, holder, { set: vi.fn() }, uses,
      service, new Holder('none'), loading, { show: vi.fn() }, FLASH_MESSAGES, changedEvents)
    return { ctrl, record, waited, holder, $state, shown: () => ctrl.healthCondition! }
  }

  it.each([
    ['DISPLAY', true, ['Modifier', 'Archiver'], 'home'],
    ['ARCHIVED', false, ['Modifier', "Remettre sur l'accueil"], 'archive'],
  ])('in state %s: the follow-up shown %s, the options %j; the cross forgets it and opens %s', async (state, follow, options, next) => {
    const { ctrl, holder, $state } = detail([], undefined, state)
    await ctrl.$onInit()
    expect([ctrl.displayState, ctrl.optionsMenu.map((item) => item.text)]).toEqual([follow, options])
    await ctrl.goBack()
    // Leaving empties the holder and goes back to the list the condition belongs to: home when
    // displayed, archive when archived.
    expect([holder.has(), $state.navigate.mock.calls]).toEqual([false, [[next]]])
  })

  it('selects the newest entry once loaded, and the newest left after a deletion, which runs under the loading indicator', async () => {
    const { ctrl, shown, waited } = detail([entry('t1', 'WORSE'), entry('t2', 'BETTER')])
    await ctrl.$onInit()
    expect([ctrl.selectedTracking?.id, ctrl.glued]).toEqual(['t2', true])
    ctrl.selectTracking(shown().tracking[0]!)
    await ctrl.deleteHealthConditionTracking(shown().tracking[1]!)
    // Two starts are expected, one for the initial load and one for the deletion. Once t2 is gone,
    // t1 is both the newest entry and the selected one.
    expect([shown().tracking.map((t) => t.id), ctrl.selectedTracking?.id, waited]).toEqual([['t1'], 't1', ['start', 'start']])
    await ctrl.deleteHealthConditionTracking(shown().tracking[0]!)
    expect([shown().tracking, ctrl.selectedTracking]).toEqual([[], undefined])
  })

  it('shows and holds each new record of its condition, the listed one left as it was; once left, it takes none', async () => {
    const { ctrl, record, holder, shown } = detail([entry('t1', 'WORSE'), entry('t2', 'BETTER')])
    await ctrl.$onInit()
    const loaded = shown()
    // The loaded record replaces the listed one in the holder too, so that screens opened from the
    // detail work on the version with its entries.
    expect([loaded === record, loaded.tracking.map((t) => t.id), record.tracking, holder.get() === loaded]).toEqual([false, ['t1', 't2'], [], true])
    await ctrl.deleteHealthConditionTracking(loaded.tracking[0]!)
    expect([shown().tracking.map((t) => t.id), loaded.tracking.map((t) => t.id), holder.get() === shown()]).toEqual([['t2'], ['t1', 't2'], true])
    ctrl.$onDestroy()
    const before = shown()
    // The deletion still goes through the service and is published, but the destroyed controller
    // has stopped listening, so its record and the held one must both stay the same objects.
    await ctrl.deleteHealthConditionTracking(before.tracking[0]!)
    expect([shown() === before, holder.get() === before]).toEqual([true, true])
  })

  it('a failed deletion keeps the entry and is caught by the loading indicator', async () => {
    const { ctrl, shown, waited } = detail([entry('t1', 'SAME')], async () => { throw { status: 500, data: '' } })
    await ctrl.$onInit()
    // The error stops at the loading indicator, so the caller sees a normal end. Without a
    // published record, the list and the selection stay on t1.
    await expect(ctrl.deleteHealthConditionTracking(shown().tracking[0]!)).resolves.toBeUndefined()
    expect([shown().tracking.map((t) => t.id), ctrl.selectedTracking?.id, waited]).toEqual([['t1'], 't1', ['start', 'start', 'caught']])
  })
})

describe('the search steps', () => {
  // Months count from zero in this constructor, so these are 2 and 1 January 2026, the newest
  // first.
  const history: HistoryElement[] = [{ value: 'Genou gauche', createdAt: new Date(2026, 0, 2) }, { value: 'Dos', createdAt: new Date(2026, 0, 1) }]
  // Serves both search controllers, since they take the same arguments. Passing an id in the
  // fields makes the held record a saved one, which changes the screen the step returns to.
  function step<C extends typeof HealthConditionLocalizationCtrl | typeof HealthConditionDiagnosticCtrl>(Ctrl: C, fields: Partial<NewHealthCondition> | { id: string; diagnostic: string } = {}) {
    const holder = new CurrentHealthConditionService()
    holder.set({ profile: PROFILES[0]!, profileId: 'p1', reminders: [], ...fields } as HeldHealthCondition)
    const $state = { navigate: vi.fn(async () => undefined) }
    const histories = { getDiagnosticHistory: vi.fn(async () => history), getLocalizationHistory: vi.fn(async () => history) }
    const ctrl = new Ctrl($state, holder, histories, new StringUtils(), LOCALIZATIONS) as InstanceType<C>
    return { ctrl, holder, $state }
  }

  it.each([
    ['gen', ['Genou gauche'], ['Genou gauche', 'Genou droit', 'Parties génitales'], false],
    ['tete', [], ['Tête et cou', 'Tête'], true],
    ['genou droit', [], ['Genou droit'], true],
    ['oeil', [], [], false],
    ['avantbras', [], ['Avant-bras droit', 'Avant-bras gauche'], false],
    ['avant bras', [], [], false],
    ['', ['Genou gauche', 'Dos'], [], false],
  ])('"%s" lists the history %j and the body parts %j (exact: %s)', async (text, listedHistory, labels, exact) => {
    const { ctrl } = step(HealthConditionLocalizationCtrl)
    await ctrl.$onInit()
    ctrl.localizationSearch = text
    ctrl.filter()
    // Case and accents are ignored and a match may start inside the label, so "gen" finds "Parties
    // génitales". A hyphen may be left out, as in "avantbras", but a space does not replace it. An
    // empty text gives the whole history and no body parts. The match is exact when a label equals
    // the text once folded, as "tete" does "Tête".
    expect([ctrl.filteredLocalizationHistory.map((h) => h.value), ctrl.filteredLocalizationList, ctrl.exactMatch]).toEqual([listedHistory, labels, exact])
  })

  it('"Retour" with no text: the place stays, the diagnostic is emptied; a failed history leaves its list empty', async () => {
    const place = step(HealthConditionLocalizationCtrl, { localization: 'Dos' })
    await place.ctrl.$onInit()
    place.ctrl.deleteSearch()
    await place.ctrl.select()
    // An empty search does not erase the place, unlike the diagnostic below. This record has no
    // id, so the step returns to the creation form.
    expect([place.holder.get().localization, place.$state.navigate.mock.calls]).toEqual(['Dos', [['createHealthCondition']]])

    const diagnosis = step(HealthConditionDiagnosticCtrl, { id: 'h1', diagnostic: 'Entorse' })
    // Announces the expected warning before the load that triggers it; the failure is logged and
    // must not reject $onInit.
    expectLogged('the history could not be loaded', 'warn')
    ;(diagnosis.ctrl as unknown as { _healthConditionService: { getDiagnosticHistory: () => Promise<never> } })._healthConditionService.getDiagnosticHistory = async () => { throw { status: 500 } }
    await diagnosis.ctrl.$onInit()
    expect(diagnosis.ctrl.filteredDiagnosticHistory).toEqual([])
    diagnosis.ctrl.deleteSearch()
    await diagnosis.ctrl.select()
    expect([diagnosis.holder.get().diagnostic, diagnosis.$state.navigate.mock.calls]).toEqual(['', [['editHealthCondition']]])
  })

  it('"Retour" while the typed text is too long writes nothing and stays; "Effacer" starts the field afresh', async () => {
    const { ctrl, holder, $state } = step(HealthConditionDiagnosticCtrl, { diagnostic: 'Entorse' })
    await ctrl.$onInit()
    // What the field reports of a text over its limit: invalid, an empty search.
    ctrl.searchValid = false
    ctrl.diagnosticSearch = ''
    await ctrl.select()
    // An invalid field reports an empty search, which would otherwise look like a wish to erase
    // the diagnostic. Checking validity first keeps "Entorse" from being overwritten.
    expect([holder.get().diagnostic, $state.navigate.mock.calls]).toEqual(['Entorse', []])
    const cleared = ctrl.cleared
    ctrl.deleteSearch()
    await ctrl.select()
    // Clearing makes the field valid again, so the empty text is now accepted and written. The
    // counter goes up by one, a change that can be noticed even when the search was already empty.
    expect([ctrl.cleared, holder.get().diagnostic, $state.navigate.mock.calls]).toEqual([cleared + 1, '', [['createHealthCondition']]])
  })
})

describe('what a condition needs before it is sent', () => {
  it.each([
    [{ diagnostic: 'Angine' }, true, undefined],
    [{ diagnostic: 'Angine' }, false, TSY_ERRORS.healthCondition.localization],
    [{ diagnostic: '', localization: 'Genou droit' }, true, TSY_ERRORS.healthCondition.diagnostic],
    [{ localization: 'Genou droit' }, false, undefined],
  ])('%j with the switch %s', (record, hasDiagnostic, message) => {
    const errors = { setError: vi.fn(async () => undefined) }
    // The switch decides which field is required: on, the diagnostic; off, the place. "Angine"
    // with the switch off is therefore refused for its missing place, and a truthy result means
    // refused.
    const refused = new HealthConditionValidationService(errors, TSY_ERRORS).validate(record, hasDiagnostic)
    expect([!!refused, errors.setError.mock.calls]).toEqual([message !== undefined, message ? [[message]] : []])
  })

  it('a new pain level is held in a new record; the former keeps its own', () => {
    const holder = new CurrentHealthConditionService()
    const before = holder.set({ profile: PROFILES[0]!, profileId: 'p1', reminders: [], severity: null })
    const after = holder.patch({ severity: { label: 'MILD', text: 'Douleur faible' } })
    // The patched record is the one now held, while the earlier object still has its null
    // severity, so anything that kept a reference to it sees no change.
    expect([holder.get() === after, before.severity, after.severity?.text]).toEqual([true, null, 'Douleur faible'])
  })
})

describe('the creation form', () => {
  // `confirmed` is the answer the fake dialog gives to the question asked on leaving. Unlike the
  // indicators above, this loading fake lets a failure through to the caller.
  function form(confirmed: boolean) {
    const holder = new CurrentHealthConditionService()
    const $state = { navigate: vi.fn(async () => undefined) }
    const loading = { waitFor: async (task: () => unknown) => { await task() } }
    const profiles = { getProfile: vi.fn(async () => PROFILES[0]), multipleProfilesAvailable: vi.fn(async () => true) }
    const uses = {
      createHealthCondition: vi.fn(async (record: NewHealthCondition) => ({ ...record, id: 'h9' }) as HealthCondition),
      saveHealthCondition: vi.fn(async (record: HealthCondition) => record), deleteHealthCondition: vi.fn(async () => undefined),
    }
    const errors = { setError: vi.fn(async () => undefined) }
    // The holder is shared with the before-edit service, and the error spy with the real
    // validation service, so a refused save can be read from that spy.
    const ctrl = new CreateHealthConditionCtrl({
      state: $state,
      feedback: {
        dialog: { confirm: vi.fn(async () => confirmed) }, dialogMessages: DIALOG_MESSAGES, loadingService: loading, errorService: errors,
        errors: TSY_ERRORS, flashMessageService: { show: vi.fn(async () => undefined) }, flashMessages: FLASH_MESSAGES,
      },
      profileServerService: profiles, intercomService: { logEvent: vi.fn(async () => true) }, saveActionService: { save: (task) => task() },
      currentNotificationService: { get: () => undefined }, holder, beforeEdit: new HealthConditionBeforeEditService(holder),
      healthConditionService: uses, validationService: new HealthConditionValidationService(errors, TSY_ERRORS), reminderService: { verboseReminders: () => '' },
    })
    return { ctrl, holder, $state, uses, errors }
  }

  it('starts a new record for the main profile, sends nothing while the place is missing; "Tant pis" forgets it', async () => {
    const { ctrl, holder, $state, uses, errors } = form(true)
    await ctrl.$onInit()
    // With nothing in the holder, the form creates a record for the profile the server gives, with
    // no reminders. It is not yet valid, as the switch starts off and the place is missing.
    expect([holder.get(), ctrl.multipleProfiles, ctrl.isValid]).toEqual([{ profile: PROFILES[0], profileId: 'p1', reminders: [] }, true, false])
    await ctrl.save()
    // Validation comes before the request: the missing place is reported once and the creation
    // call is not made.
    expect([uses.createHealthCondition.mock.calls, errors.setError.mock.calls]).toEqual([[], [['Il manque la localisation']]])
    await ctrl.cancel()
    expect([holder.has(), $state.navigate.mock.calls]).toEqual([false, [['home']]])
  })

  it.each([
    ['a place and an emptied diagnostic: the switch off, the button green', { localization: 'Dos', diagnostic: '' }, false, true],
    ['a diagnostic and no place: the switch on, the button green', { diagnostic: 'Angine' }, true, true],
  ])('a new record left for a step (or by the back button) is taken up again: %s', async (_case, fields, switched, valid) => {
    const { ctrl, holder } = form(true)
    // Held before the form starts, as when the user comes back from a step. It belongs to the
    // second profile, so a form that started afresh would show the first one instead.
    const kept = holder.set({ profile: PROFILES[1]!, profileId: 'p2', reminders: [], ...fields })
    await ctrl.$onInit()
    // Identity shows that the record was neither copied nor rebuilt. The switch is derived from
    // its fields: "Angine" turns it on, while an empty diagnostic with "Dos" leaves it off, and
    // both satisfy the field they require.
    expect([holder.get() === kept, ctrl.healthCondition === kept, ctrl.hasDiagnostic, ctrl.isValid]).toEqual([true, true, switched, valid])
  })

  it('"Rester sur la page" keeps the record and the screen', async () => {
    const { ctrl, holder, $state } = form(false)
    await ctrl.$onInit()
    await ctrl.cancel()
    // Declining the dialog must stop the cancel before either effect: the record stays held and no
    // navigation is requested.
    expect([holder.has(), $state.navigate.mock.calls]).toEqual([true, []])
  })
})
