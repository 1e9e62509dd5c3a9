import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import type { Profile } from '@/modules/profile/profile'
import type { Fakes } from '@/test/testApp'
import { testRegistry } from '@/test/testApp'
import { INJECTOR } from '@/platform/vue'
import type { HealthEvent } from './eventTypes'
import type { EventNotification } from './notification/notifications'

export function profile(id: string, firstname: string, color = '#7885cb'): Profile {
  return { id, ownerId: 'u1', profileType: 'RELATIVE', firstname, birthDate: new Date(2016, 8, 2), color }
}

/** A current consultation of Léo's, with what the server and the list load give it. */
export function consultation(notifications: EventNotification[] = [], fields: Partial<HealthEvent> = {}): HealthEvent {
  return {
    id: 'c1', type: 'CONSULTATION', state: 'DISPLAY', profileId: 'p2', profile: profile('p2', 'Léo'),
    createdAt: new Date('2025-03-01T10:00:00Z'), acknowledgedNotifications: [], notifications, commentaries: [],
    ...fields,
  }
}

/** The toolbar as a person uses it here: its left text runs `click-left`; the title shows. */
export const ToolbarStub = defineComponent({
  props: { textLeft: String, clickLeft: Function, title: String, titleClass: String, toolbarStyle: String },
  setup(props) {
    return () => h('header', { class: ['tsy-toolbar-stub', props.toolbarStyle] }, [
      h('button', { type: 'button', class: 'tsy-toolbar__left', onClick: () => props.clickLeft?.() }, props.textLeft),
      h('h1', { class: props.titleClass }, props.title),
    ])
  },
})

/** Mounts a widget as a screen places it, its controller made from a registry of fakes. */
export function mountWidget(component: Component, props: Record<string, unknown>, fakes: Record<string, unknown>) {
  const injector = testRegistry([], fakes as Fakes)
  return mount(component, {
    props,
    attachTo: document.body,
    global: { provide: { [INJECTOR as symbol]: injector }, stubs: { TsyToolbar: ToolbarStub } },
  })
}
