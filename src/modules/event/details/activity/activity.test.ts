/*
 * Tests the notes of a detail screen from the typed text to the card's count, with the real
 * components and note services over a fake client. A note sent waits in `sent` until the test
 * accepts or refuses it, which lets the tests look at the screen in between. An accepted note or a
 * deletion comes back as a new record through `ChangedEventsService`; the small screen built here
 * listens for it and gives it to the card, the activity block and the input together. The record
 * first passed in must stay as it was, which several tests check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, shallowRef } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import type { CommentaryDTO } from '@ondrix/contract'
import { gate } from '@ondrix/testing'
import { INJECTOR } from '@/platform/vue'
import { flushPromises } from '@/test/flushPromises'
import { testRegistry } from '@/test/testApp'
import { ErrorService } from '@/modules/error/errorService'
import { TSY_ERRORS } from '@/modules/error/errors'
import { FLASH_MESSAGES } from '@/modules/flash/flashMessages'
import { LoadingService } from '@/modules/loading/loadingService'
import { StateStack } from '@/modules/utils/stateStack'
import { TSY_STATES } from '@/modules/utils/states'
import { ChangedEventsService } from '../../changedEvents'
import { CommentaryMapperService } from '../../commentary/commentaryMapperService'
import { CommentaryServerService } from '../../commentary/commentaryServerService'
import { CurrentCommentaryService } from '../../commentary/currentCommentaryService'
import EventCardDetail from '../../directives/eventCardDetail.vue'
import type { Commentary, HealthEvent } from '../../eventTypes'
import { consultation, profile } from '../../eventTestKit'
import EventActivity from './eventActivity.vue'
import CommentaryInput from './commentaries/commentaryInput.vue'
import { mainView } from '@/test/mainView'

/**
 * The one author the account knows: her `ownerId` "u1" is also the `userId` of the notes she
 * writes.
 */
const ALICE = { ...profile('p1', 'Alice', '#ff8a65'), ownerId: 'u1', profileType: 'MAIN_USER' as const }
/**
 * 2 March 2025 at 09:05 local time (month 2 is March), so the date shown is the same in every time
 * zone.
 */
const WRITTEN = new Date(2025, 2, 2, 9, 5)

/** A note as the mapper gives it; an author outside the account (null) leaves it without `user`. */
const note = (id: string, text: string, user: typeof ALICE | null = ALICE): Commentary => ({
  id, text, eventType: 'CONSULTATION', eventId: 'c1', userId: user ? 'u1' : 'u9', writtenAt: WRITTEN, ...(user ? { user } : {}),
})

/**
 * A promise that stays pending until the test calls its `open`.
 */
type Answer = ReturnType<typeof gate<{ data: CommentaryDTO }>>

/**
 * A consultation's detail as it shows its notes: the card footer, the activity block and the input, over the
 * real note services; the health-event client's answers are released by the test.
 */
function detail(notes: Commentary[] = [], commentaryCount = notes.length) {
  // The count can be given apart from the notes, as the record carries both; by default it is
  // their number.
  const event = reactive(consultation([], { commentaries: notes, commentaryCount })) as HealthEvent
  // The record the screen shows: the listed one, then each new record of it, as the detail takes them.
  const shown = shallowRef<HealthEvent>(event)
  const changedEvents = new ChangedEventsService()
  // Plays the detail screen's part: the new record replaces the old one, with no change made to
  // the first object.
  changedEvents.listen((record) => { shown.value = record as HealthEvent })
  const sent: { body: unknown; answer: Answer }[] = []
  const client = {
    getHealthEventCommentaries: vi.fn(),
    saveCommentary: vi.fn((body: unknown) => {
      // Each request gets its own gate, kept with its body, so the test can answer request `i`
      // when it chooses.
      const answer = gate<{ data: CommentaryDTO }>()
      sent.push({ body, answer })
      return answer.promise
    }),
    deleteCommentary: vi.fn(async (_id: string) => ({ data: '' })),
  }
  // Answers as the server would: the body sent, plus an id, an author and a date in text form. Ids
  // start at n10, so the first accepted note cannot be mistaken for n1 or n2.
  const accept = (i: number) => sent[i]!.answer.open({
    data: { ...(sent[i]!.body as CommentaryDTO), id: `n${10 + i}`, userId: 'u1', writtenAt: WRITTEN.toISOString() },
  })
  // The rejected promise is made only now, when a request is waiting for it, so it is not left
  // unhandled.
  const refuse = (i: number) => sent[i]!.answer.open(Promise.reject({ status: 500, data: '' }))
  const errorService = new ErrorService()
  const errors: string[] = []
  // Collects the messages the error service gives out, so a test can check both their words and
  // their number.
  errorService.addSetErrorListener((m) => errors.push(m))
  const flash = { show: vi.fn(async (_text: string) => undefined) }
  // The current screen's name is what "Modifier" has to keep for the return, so the last test
  // expects this one on the stack.
  const state = { current: { name: TSY_STATES.HEALTH_CONDITION_DETAIL }, navigate: vi.fn(async (_name: string) => undefined) }
  const holder = new CurrentCommentaryService()
  const stack = new StateStack(TSY_STATES)
  const injector = testRegistry([], {
    '$state': state,
    'tsy.states': TSY_STATES,
    'tsy.utils.stateStack': stack,
    'tsy.event.currentCommentaryService': holder,
    'tsy.event.commentaryServerService': new CommentaryServerService(client, new CommentaryMapperService({
      // Any author other than u1 is unknown, as someone outside the account would be.
      getUserProfile: async (userId: string) => (userId === 'u1' ? ALICE : undefined),
    }), changedEvents),
    'tsy.event.changedEventsService': changedEvents,
    'tsy.loading.loadingService': new LoadingService(),
    'tsy.error.errorService': errorService,
    'tsy.error.errors': TSY_ERRORS,
    'tsy.flash.flashMessageService': flash,
    'tsy.flash.flashMessages': FLASH_MESSAGES,
    '$bridge': { isNative: () => false },
  })
  // `shown.value` is read inside the render function, so replacing the record renders all three
  // parts again with it.
  const Screen = defineComponent({
    setup: () => () => h('div', [h(EventCardDetail, { event: shown.value }), h(EventActivity, { event: shown.value }), h(CommentaryInput, { event: shown.value })]),
  })
  // Attached to the page because the menu is placed in the root view, outside this wrapper.
  // `beforeEach` must have made `main-view` first.
  const wrapper = mount(Screen, {
    attachTo: document.getElementById('main-view')!,
    global: { provide: { [INJECTOR as symbol]: injector }, plugins: [createVuetify()] },
  })
  // These helpers search again at each call: elements come and go with the record, and one kept
  // from before could be out of date.
  const area = () => wrapper.get('textarea')
  // Gives undefined while the button is hidden, which is what tests of its absence look for.
  const sendButton = () => wrapper.findAll('button').find((b) => b.text() === 'Enregistrer')
  // The click's own update is awaited first, then the promises it started. The button must be
  // showing, or the `!` lets the call fail on undefined.
  const send = async () => { await sendButton()!.trigger('click'); await flushPromises() }
  const block = () => wrapper.find('section.event-activity')
  const rows = () => wrapper.findAll('li.commentaries__item')
  const noteCount = () => wrapper.get('.event-card-detail__notes .event-card-detail__count').text()
  /** Opens a row's menu and gives its entries, as buttons of the menu placed in the root view. */
  const menu = async (row: number) => {
    // Rows count from 0. The entries are looked up in the whole document, not in the wrapper, once
    // the menu has had time to open.
    await rows()[row]!.get('button[aria-label="Options de la note"]').trigger('click')
    await flushPromises()
    return [...document.querySelectorAll<HTMLElement>('#main-view .commentaries__menu .v-list-item')]
  }
  const choose = async (row: number, entry: string) => {
    // The entry must match the menu's label letter for letter, spaces around it aside.
    const found = (await menu(row)).find((e) => e.textContent?.trim() === entry)!
    found.click()
    await flushPromises()
  }
  return { event, shown: () => shown.value, client, sent, accept, refuse, errors, flash, state, holder, stack, wrapper, area, sendButton, send, block, rows, noteCount, menu, choose }
}

describe('the notes of a detail screen', () => {
  let wrapper: VueWrapper | undefined
  let root: HTMLElement
  beforeEach(() => {
    root = mainView()
  })
  afterEach(() => {
    // Unmounted while its root is still on the page, then the root goes, so the next test starts
    // with no leftover menu. The `?.` covers a test that failed before mounting.
    wrapper?.unmount()
    root.remove()
  })

  it('shows no "Activité" without notes; the first note sent makes it appear and counts on the card at once', async () => {
    const d = detail([], 0)
    wrapper = d.wrapper
    expect(d.block().exists()).toBe(false)
    expect(d.area().attributes('placeholder')).toBe('Ecrire une note')
    await d.area().setValue('Bien passé')
    await d.send()
    // Until this answer the note is only a request; the block, the emptied input and the count of
    // 1 follow from it.
    d.accept(0)
    await flushPromises()
    expect(d.block().get('h2').text()).toBe('Activité')
    expect(d.rows().map((r) => r.get('.commentaries__text').text())).toEqual(['Bien passé'])
    expect((d.area().element as HTMLTextAreaElement).value).toBe('')
    expect(d.sendButton()).toBeUndefined()
    expect(d.noteCount()).toBe('1')
  })

  it.each([
    ['', false],
    [' ', true],
    ['\n\t ', true],
    ['a', true],
  ])('with %j typed, "Enregistrer" shows: %s', async (typed, shown) => {
    const d = detail()
    wrapper = d.wrapper
    // Typing "x" first shows the button, so the empty case checks that it goes away again and not
    // merely that it never came.
    await d.area().setValue('x')
    await d.area().setValue(typed)
    expect(d.sendButton() !== undefined).toBe(shown)
  })

  it('sends a note of blanks only as typed, with the event\'s type and id, and one request for two taps', async () => {
    const d = detail([note('n1', 'Première')])
    wrapper = d.wrapper
    await d.area().setValue('   ')
    await d.send()
    // The first request is still unanswered, so this second tap finds the button but must send
    // nothing.
    await d.send()
    expect(d.sent.map((s) => s.body)).toEqual([{ text: '   ', eventType: 'CONSULTATION', eventId: 'c1' }])
    // The text is locked while the request waits, so what is typed cannot drift from what was
    // sent.
    expect(d.area().attributes('readonly')).toBeDefined()
    d.accept(0)
    await flushPromises()
    expect(d.client.saveCommentary).toHaveBeenCalledTimes(1)
    expect(d.rows()).toHaveLength(2)
    // The new record has both notes, n1 and n10, while the one first passed in keeps n1 alone: the
    // list was copied, not extended in place.
    expect([d.shown().commentaries.map((c) => c.id), d.event.commentaries.map((c) => c.id)]).toEqual([['n1', 'n10'], ['n1']])
  })

  it('a refused note shows "La note n\'est pas enregistrée", keeps the text and the list, and can be sent again', async () => {
    // Keeps what the expected failure writes to the console out of the test's output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const d = detail([note('n1', 'Première')])
    wrapper = d.wrapper
    await d.area().setValue('Fièvre tombée')
    await d.send()
    d.refuse(0)
    await flushPromises()
    expect(d.errors).toEqual(['La note n\'est pas enregistrée'])
    expect((d.area().element as HTMLTextAreaElement).value).toBe('Fièvre tombée')
    expect(d.rows()).toHaveLength(1)
    // Works only because the refused text is still there and the button with it. This second
    // request is left unanswered, as only the number of calls matters.
    await d.send()
    expect(d.client.saveCommentary).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  it('shows each note\'s author, text and date; an author the account lacks shows no name and no avatar', () => {
    const d = detail([note('n1', 'Tout va bien'), note('n2', 'Vu par un proche', null)])
    wrapper = d.wrapper
    // `get` throws when nothing matches, so presence is checked first and null stands for a
    // missing avatar or name.
    expect(d.rows().map((r) => [
      r.find('.profile-avatar').exists() ? r.get('.profile-avatar').text() : null,
      r.find('.commentaries__name').exists() ? r.get('.commentaries__name').text() : null,
      r.get('.commentaries__text').text(), r.get('.commentaries__date').text(),
    ])).toEqual([
      ['A', 'Alice', 'Tout va bien', '2 mars 2025 à 09h05'],
      [null, null, 'Vu par un proche', '2 mars 2025 à 09h05'],
    ])
  })

  it('shows typed markup as text, and its one web address as the one link, opening outside', () => {
    const d = detail([note('n1', '<b>x</b> https://exemple.fr <img src=x onerror=alert(1)>')])
    wrapper = d.wrapper
    const text = d.rows()[0]!.get('.commentaries__text')
    expect(text.text()).toBe('<b>x</b> https://exemple.fr <img src=x onerror=alert(1)>')
    // The text alone could match even if some markup had become elements, so their absence is
    // checked too.
    expect(text.findAll('b, img')).toHaveLength(0)
    expect(text.findAll('a').map((a) => [a.text(), a.attributes('href'), a.attributes('rel'), a.attributes('target')]))
      .toEqual([['https://exemple.fr', 'https://exemple.fr', 'noopener noreferrer', '_blank']])
  })

  it('"Suprimmer" deletes at once, without asking, then takes the note out and says "Supprimé."; the card counts one less', async () => {
    const d = detail([note('n1', 'Première'), note('n2', 'Seconde')])
    wrapper = d.wrapper
    const entries = await d.menu(1)
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['Modifier', 'Suprimmer'])
    entries[1]!.click()
    await flushPromises()
    // The deletion has already gone through by now, with no confirmation on the page.
    expect(document.querySelector('[role="alertdialog"], .v-dialog')).toBeNull()
    // Only the second note's id went to the client, which ties the menu to the row it was opened
    // on.
    expect(d.client.deleteCommentary.mock.calls).toEqual([['n2']])
    expect(d.rows().map((r) => r.get('.commentaries__text').text())).toEqual(['Première'])
    expect(d.flash.show.mock.calls).toEqual([['Supprimé.']])
    expect(d.noteCount()).toBe('1')

    // Removing the last note takes the whole block away, but the card still shows its count, now
    // 0.
    await d.choose(0, 'Suprimmer')
    expect(d.block().exists()).toBe(false)
    expect(d.noteCount()).toBe('0')
    // Each deletion made a new record: the listed one still has both notes and its count.
    expect([d.shown().commentaries, d.shown().commentaryCount, d.event.commentaries.map((c) => c.id), d.event.commentaryCount])
      .toEqual([[], 0, ['n1', 'n2'], 2])
  })

  it('a failed deletion leaves the note and says nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const d = detail([note('n1', 'Première')])
    wrapper = d.wrapper
    // Fails the next deletion only; the fake accepts any that follow.
    d.client.deleteCommentary.mockRejectedValueOnce({ status: 500, data: '' })
    await d.choose(0, 'Suprimmer')
    expect(d.rows()).toHaveLength(1)
    expect(d.flash.show).not.toHaveBeenCalled()
    error.mockRestore()
  })

  // The copy matters because the editor's changes would otherwise show in the list before being
  // saved.
  it('"Modifier" holds a copy of the note, keeps the screen to return to and opens the note editor', async () => {
    const d = detail([note('n1', 'Première')])
    wrapper = d.wrapper
    await d.choose(0, 'Modifier')
    expect(d.state.navigate.mock.calls).toEqual([['editCommentary']])
    expect(d.stack.getState()).toBe('healthConditionDetail')
    const held = d.holder.get()
    expect(held).toEqual(note('n1', 'Première'))
    // Equal contents do not prove a copy, so the held note is changed and the record's own text
    // must stay "Première".
    held.text = 'Changée'
    expect(d.event.commentaries[0]!.text).toBe('Première')
  })
})
