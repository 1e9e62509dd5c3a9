/*
 * Boots the event module in a real registry with an in-memory router, mounts the current screen,
 * and drives the note editor through clicks and typing in the DOM. Only the health-event client,
 * the profile service and the flash service are faked, so a save passes through the real
 * controllers, holders and state stack. Each test calls `application()` for a fresh registry, then
 * checks three outcomes: what the client was sent, which state is current, and which message was
 * shown. The reactive `event` is shared by the whole file, which is why its notes are set again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, toRaw } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import type { CommentaryDTO } from '@ondrix/contract'
import { platformModule } from '@/platform'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { createInjector, Module, type Injector } from '@/platform/registry'
import ScreenHost from '@/platform/ScreenHost.vue'
import type { StateProvider } from '@/platform/states'
import { INJECTOR, useService } from '@/platform/vue'
import { flushPromises } from '@/test/flushPromises'
import { setFake } from '@/test/testApp'
import { registerError } from '@/modules/error'
import { registerFlash } from '@/modules/flash'
import { registerLoading } from '@/modules/loading'
import { registerUtils } from '@/modules/utils'
import { registerLocalNotification } from '@/modules/localNotification'
import { registerProfessional } from '@/modules/professional'
import { TSY_STATES } from '@/modules/utils/states'
import { registerEvent } from '../../..'
import type { Commentary, HealthEvent } from '../../../eventTypes'
import { consultation, profile, ToolbarStub } from '../../../eventTestKit'
import EventActivity from '../eventActivity.vue'
import { mainView } from '@/test/mainView'

/**
 * Her `ownerId` is the note's `userId`, 'u1', and the fake profile service also answers with her,
 * so the note's author and the loaded profile agree.
 */
const ALICE = { ...profile('p1', 'Alice'), ownerId: 'u1', profileType: 'MAIN_USER' as const }
const NOTE: Commentary = {
  id: 'n1', text: 'Douleur au genou', eventType: 'HEALTHCONDITION', eventId: 'h1', userId: 'u1',
  writtenAt: new Date('2025-03-02T08:00:00.000Z'), user: ALICE,
}

/** The detail's controller here: the stand-in screen shows the notes of the test's event. */
class StandInDetailCtrl {}

/** A detail screen showing its event's notes, as the health-condition detail places them. */
const event = reactive(consultation([], { id: 'h1', type: 'HEALTHCONDITION', commentaries: [] })) as HealthEvent
/**
 * The render function reads the file's `event` directly and not the held record, so this screen
 * goes on showing the old notes after a save; the new record has to be looked for in the holder.
 */
const Detail = defineComponent({ setup: () => () => h('div', { class: 'test-detail' }, [h(EventActivity, { event })]) })
const Home = defineComponent({ setup: () => () => h('div', { class: 'test-home' }, 'Accueil') })

/**
 * The application's registry for these modules, booted with its configuration steps (the note editor's state
 * among them) on an in-memory router; the editor's screen loads from the template cache as on a first visit.
 */
function application() {
  // The memory history keeps the route inside the router, so `fullPath` is read from there and no
  // test inherits the address another one ended on.
  const { platform } = platformModule(new FakeBridge({ native: false, platform: 'web' }), { memoryHistory: true })
  const tsy = new Module('commentaryTest', [platform.name])
  // Home is the landing place of two tests, once after a save and once when no note is held, so it
  // needs a real state and a template of its own.
  tsy.config(['$stateProvider'], (states: StateProvider) => states
    .otherwise('/home')
    .state('private', { abstract: true })
    .state(TSY_STATES.HOME, { parent: 'private', url: '/home', template: 'modules/test/home' }))
  for (const register of [registerUtils, registerError, registerFlash, registerLoading, registerLocalNotification, registerProfessional, registerEvent]) register(tsy)
  tsy.run(['$templateCache'], (cache) => {
    cache.put('modules/test/home', Home)
    // The module's own health-condition detail state, showing the test's stand-in screen.
    cache.fill({ './modules/event/healthCondition/detail/healthConditionDetail.vue': async () => ({ default: Detail, controller: StandInDetailCtrl }) })
    // The key is written from the source root while the import is relative to this folder; both
    // lead to the same component.
    cache.fill({ './modules/event/details/activity/commentaries/editCommentary.vue': () => import('./editCommentary.vue') })
  })
  const injector: Injector = createInjector(tsy)
  // `saveCommentary` answers with the body it got, so the saved note is exactly what was sent. The
  // other two have no answer prepared and give undefined.
  const client = {
    getHealthEventCommentaries: vi.fn(),
    deleteCommentary: vi.fn(),
    saveCommentary: vi.fn(async (body: CommentaryDTO) => ({ data: body })),
  }
  const flash = { show: vi.fn(async (_text: string) => undefined), hide: vi.fn() }
  // The fakes are put in before `bootstrap()` and before this function first asks for a service,
  // so what is built from there on receives them.
  injector.set('ondrix-health-event', client as never)
  setFake(injector, 'tsy.profile.profileServerService', { getUserProfile: async () => ALICE })
  setFake(injector, 'tsy.flash.flashMessageService', flash)
  injector.bootstrap()
  const states = injector.get('$state')

  const Root = defineComponent({
    setup() {
      const view = useService('$state').view
      // Nothing is rendered until a state with a template is current. A new `entered` value
      // changes the key, which makes Vue build a new host instead of patching the former one.
      return () => view.current.template ? h(ScreenHost, { key: view.entered, state: view.current, params: view.params }) : null
    },
  })
  // The element must already be in the document: `beforeEach` prepares it, so `application()` can
  // only be called from inside a test. Being attached also lets the helpers search from
  // `document`.
  const wrapper = mount(Root, {
    attachTo: document.getElementById('main-view')!,
    global: {
      provide: { [INJECTOR as symbol]: injector },
      plugins: [createVuetify(), states.router],
      stubs: { TsyToolbar: ToolbarStub },
    },
  })
  /** Lets a change of screen started by a tap finish, the editor's code loaded on its first visit included. */
  const settle = async () => {
    // The first flush lets the click's promise chain reach its navigation, so that there is one to
    // wait for; the last lets what comes after it run, such as the message shown once `navigate`
    // has resolved.
    await flushPromises()
    await states.settled()
    await flushPromises()
  }
  const go = async (name: string) => {
    await states.go(name)
    await settle()
  }
  const tap = async (selector: string, text?: string) => {
    // The text must match whole, once trimmed; without a text the first match is taken. When
    // nothing matches, the click on undefined throws and the test fails there.
    const found = [...document.querySelectorAll<HTMLElement>(`#main-view ${selector}`)].find((e) => text === undefined || e.textContent?.trim() === text)
    found!.click()
    await settle()
  }
  // Looked up at each call, because a change of screen replaces the element; null while the editor
  // is not shown.
  const area = () => document.querySelector<HTMLTextAreaElement>('#main-view textarea.tsy-long-text__area')
  const type = async (text: string) => {
    // Setting `value` from code fires no event, so the input event is sent by hand for the
    // component to notice the text.
    area()!.value = text
    area()!.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { injector, states, client, flash, wrapper, go, tap, area, type }
}

describe('the note editor, opened through its state', () => {
  let wrapper: VueWrapper | undefined
  let root: HTMLElement
  beforeEach(() => {
    root = mainView()
    // A copy of the note in a new array: a test that changed its text would leave `NOTE` as it is
    // for the next one and for the expected values.
    event.commentaries = [{ ...NOTE }]
  })
  afterEach(() => {
    wrapper?.unmount()
    root.remove()
  })

  it('"Modifier" on the health-condition detail edits the note under "Commentaire", saves it, returns to that detail and says "Enregistré."', async () => {
    const app = application()
    wrapper = app.wrapper
    // The record has to be held as well as shown: the save hands over a new record, and the holder
    // is where this test finds it.
    app.injector.get('tsy.event.currentHealthConditionService').set(event as never)
    await app.go(TSY_STATES.HEALTH_CONDITION_DETAIL)
    await app.tap('button[aria-label="Options de la note"]')
    // This runs the list's `edit()`, which holds a copy of the note with its event and puts
    // 'healthConditionDetail' on the state stack before it navigates.
    await app.tap('.commentaries__menu .v-list-item', 'Modifier')

    expect(app.states.current.name).toBe('editCommentary')
    expect(app.states.router.currentRoute.value.fullPath).toBe('/commentary/edit')
    expect(document.querySelector('#main-view h1')?.textContent).toBe('Commentaire')
    expect(document.querySelector('#main-view .tsy-long-text__precision')?.textContent).toBe('Modifier votre commentaire.')
    expect(app.area()!.value).toBe('Douleur au genou')

    // The typed text lands in the copy made by `edit()`, so the note in `event.commentaries` keeps
    // 'Douleur au genou' throughout.
    await app.type('Douleur au genou droit')
    await app.tap('button.tsy-submit', 'Enregistrer')
    // One call with one argument: the whole note with its new text, its `writtenAt` turned from a
    // Date into an ISO string on the way to the client.
    expect(app.client.saveCommentary.mock.calls).toEqual([[{ ...NOTE, text: 'Douleur au genou droit', writtenAt: '2025-03-02T08:00:00.000Z' }]])
    expect(app.states.current.name).toBe('healthConditionDetail')
    expect(app.flash.show.mock.calls).toEqual([['Enregistré.']])
    // The editor took the entry with `getState()` when it opened; one left behind would give a
    // later editor the wrong place to return to.
    expect(app.injector.get('tsy.utils.stateStack').checkState()).toBeUndefined()
    // The detail comes back to the held record: a new one with the saved note; the one it showed is left as it was.
    const held = app.injector.get('tsy.event.currentHealthConditionService').get() as unknown as HealthEvent
    expect([held === toRaw(event), held.commentaries.map((c) => c.text), event.commentaries.map((c) => c.text)])
      .toEqual([false, ['Douleur au genou droit'], ['Douleur au genou']])
  })

  it('opened with nothing on the state stack, it returns home once saved', async () => {
    const app = application()
    wrapper = app.wrapper
    // Holding the note directly skips the list's `edit()`, so no state was saved and the origin
    // falls back to home.
    app.injector.get('tsy.event.currentCommentaryService').set({ ...NOTE })
    await app.go(TSY_STATES.EDIT_COMMENTARY)
    await app.tap('button.tsy-submit', 'Enregistrer')
    expect(app.client.saveCommentary).toHaveBeenCalledTimes(1)
    expect(app.states.current.name).toBe('home')
    expect(app.flash.show.mock.calls).toEqual([['Enregistré.']])
  })

  it('a failed save keeps the editor open with the text as typed, and says nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = application()
    wrapper = app.wrapper
    // Only the next save is refused. The rejection leaves `editCommentary()` before its `navigate`
    // and its message, which is why the screen stays and the flash stays silent.
    app.client.saveCommentary.mockRejectedValueOnce({ status: 500, data: '' })
    const holder = app.injector.get('tsy.event.currentHealthConditionService')
    holder.set(event as never)
    app.injector.get('tsy.event.currentCommentaryService').set({ ...NOTE }, event)
    await app.go(TSY_STATES.EDIT_COMMENTARY)
    await app.type('Autre texte')
    await app.tap('button.tsy-submit', 'Enregistrer')
    expect(app.states.current.name).toBe('editCommentary')
    expect(app.area()!.value).toBe('Autre texte')
    expect(app.flash.show).not.toHaveBeenCalled()
    // Nothing saved, nothing handed: the detail's record stays the one it was.
    expect([holder.get() === event, event.commentaries.map((c) => c.text)]).toEqual([true, ['Douleur au genou']])
    error.mockRestore()
  })

  it('opened with no note held, it gives way to home before it shows', async () => {
    const app = application()
    wrapper = app.wrapper
    // No note was set, so `$onInit` finds none and navigates away itself; with an empty stack that
    // leads home. `go` settles after its own navigation, which gives this second one time to end.
    await app.go(TSY_STATES.EDIT_COMMENTARY)
    expect(app.states.current.name).toBe('home')
    expect(app.states.router.currentRoute.value.fullPath).toBe('/home')
    expect(document.querySelector('#main-view .test-home')?.textContent).toBe('Accueil')
  })
})
