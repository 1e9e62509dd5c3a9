/*
 * Mounts the screen host with a real injector, a small controller and a screen drawn from it, to
 * check that state changed after an `await` reaches the page. The state names the template and the
 * controller; the host has to find both through the injector and pass the controller to the screen
 * as a prop. The cases then follow the controller from `$onInit` to `$onDestroy`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, isReactive, type PropType } from 'vue'
import { Module, createInjector } from './registry'
import { TemplateCache } from './templateCache'
import { INJECTOR } from './vue'
import type { StateDeclaration } from './states'
import ScreenHost from './ScreenHost.vue'
import { flushPromises } from '@/test/flushPromises'

interface Inbox { load(): Promise<string[]> }

declare module './registry' {
  interface Registrations {
    'test.inbox': Inbox
  }
  interface ControllerRegistrations {
    'test.inboxCtrl': InboxCtrl
  }
}

const lifecycle: string[] = []

class InboxCtrl {
  static readonly $inject = ['test.inbox', '$stateParams'] as const
  items: string[] = []
  /**
   * Records whether `this` was the reactive proxy. Assigning `items` on the raw object would
   * change the data without redrawing the screen.
   */
  initOnProxy: boolean | undefined
  constructor(private readonly _inbox: Inbox, readonly params: { folder?: string }) {}

  async $onInit(): Promise<void> {
    this.initOnProxy = isReactive(this)
    this.items = await this._inbox.load()
  }

  async more(): Promise<void> {
    this.items = [...this.items, ...(await this._inbox.load())]
  }

  $onDestroy(): void { lifecycle.push('destroyed') }
}

const InboxScreen = defineComponent({
  props: { inbox: { type: Object as PropType<InboxCtrl>, required: true } },
  // `items` is read inside the render function, so Vue tracks it and draws again when the
  // controller replaces the array.
  setup: (props) => () => h('div', [
    h('h1', props.inbox.params.folder),
    h('ul', props.inbox.items.map((item) => h('li', item))),
    h('button', { onClick: () => props.inbox.more() }, 'Plus'),
  ]),
})

function host() {
  // Each load takes one answer: `$onInit` gets the first and the button's click the second; after
  // that a load gives an empty list.
  const answers: string[][] = [['Rappel vaccin'], ['Consultation']]
  const platform = new Module('platform', [])
  platform.service('$templateCache', TemplateCache)
  platform.value('test.inbox', { load: async () => { await Promise.resolve(); return answers.shift() ?? [] } })
  platform.controller('test.inboxCtrl', InboxCtrl)
  const injector = createInjector(platform, () => platform)
  injector.get('$templateCache').put('modules/home/inbox', InboxScreen)
  // `template` is the key the screen was cached under, and `controllerAs` matches the name of the
  // prop the screen requires.
  const state: StateDeclaration = { name: 'inbox', template: 'modules/home/inbox', controller: 'test.inboxCtrl', controllerAs: 'inbox' }
  const wrapper = mount(ScreenHost, {
    props: { state, params: { folder: 'Boîte de réception' } },
    global: { provide: { [INJECTOR as symbol]: injector } },
  })
  return { wrapper }
}

describe('screen host', () => {
  it("runs $onInit on the reactive controller, and the screen shows what it loaded after an await", async () => {
    const { wrapper } = host()
    // The title comes from `$stateParams`, injected at construction, so it is there before any
    // load has finished.
    expect(wrapper.get('h1').text()).toBe('Boîte de réception')
    await flushPromises()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['Rappel vaccin'])
    expect((wrapper.findComponent(InboxScreen).props('inbox') as InboxCtrl).initOnProxy).toBe(true)
  })

  it('re-renders after the await continuation of a method called from the screen, and ends the controller with it', async () => {
    const { wrapper } = host()
    await flushPromises()
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['Rappel vaccin', 'Consultation'])
    // The log is shared by the whole module, so it is emptied just before the unmount to count
    // that one alone.
    lifecycle.length = 0
    wrapper.unmount()
    expect(lifecycle).toEqual(['destroyed'])
  })
})
