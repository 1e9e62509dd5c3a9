/*
 * Mounts a template that names two event elements by their tags, with the components taken from
 * the registry as the app takes them. One is registered directly and draws on mount; the other is
 * an async component and draws after its code has loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { INJECTOR } from '@/platform/vue'
import { flushPromises } from '@/test/flushPromises'
import { testRegistry } from '@/test/testApp'
import { registerUtils } from '@/modules/utils'
import { registerEvent } from '.'
import { consultation, ToolbarStub } from './eventTestKit'

describe('the event elements in the registry', () => {
  it('draw where a template names them, as the app hands them over: the card footer at once, the long text once loaded', async () => {
    const injector = testRegistry([registerUtils, registerEvent], {
      '$state': { navigate: vi.fn(), previous: undefined },
      '$dialog': { confirm: vi.fn() },
    })
    const wrapper = mount({
      template: '<div><event-card-detail :event="event" /><tsy-event-long-text model-value="Fièvre" origin-path="home" title="Suivi de santé" /></div>',
      // The count of 2 given here is what the footer shows as "2 notes".
      setup: () => ({ event: consultation([], { commentaryCount: 2 }) }),
    }, {
      global: {
        provide: { [INJECTOR as symbol]: injector },
        components: Object.fromEntries(injector.components()) as Record<string, Component>,
        stubs: { TsyToolbar: ToolbarStub },
      },
    })
    // The text of neighbouring elements is joined without spaces, hence the run-together string.
    expect(wrapper.get('.event-card-detail').text()).toBe('LLéo2 notes0 notification')
    expect(wrapper.find('.tsy-long-text').exists()).toBe(false)
    // Its code is fetched with its first use: here, once the test has it too.
    await import('./directives/longText.vue')
    // Lets the async component's own import settle and Vue draw the result before the assertions.
    await flushPromises()
    expect(wrapper.get('.tsy-long-text h1').text()).toBe('Suivi de santé')
    expect((wrapper.get('.tsy-long-text textarea').element as HTMLTextAreaElement).value).toBe('Fièvre')
    wrapper.unmount()
  })
})
