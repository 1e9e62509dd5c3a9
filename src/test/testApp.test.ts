/*
 * Mounts the real landing screen through `testRegistry` and `mountScreen`, with a fake bridge in
 * place of the phone. The same steps run as a device and as a web page, and the bridge's record of
 * calls tells the two apart.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { createIsDeviceAvailable } from '@/platform/bridge/isDeviceAvailable'
import { flushPromises } from './flushPromises'
import { mountScreen, testRegistry } from './testApp'

function router() {
  // The routes only have to give the links their addresses, so their component draws nothing.
  const blank = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: blank }, { path: '/login', name: 'login', component: blank }, { path: '/signUp', name: 'signUp', component: blank }],
  })
}

describe('registry-built test app', () => {
  it.each([
    ['on the device, the keyboard is hidden', true, 1],
    ['in a web page, nothing is asked of the phone', false, 0],
  ])("mounts a screen with the controller it exports, made from the registry with fakes: %s", async (_case, native, hides) => {
    const bridge = new FakeBridge({ native, platform: native ? 'android' : 'web' })
    bridge.becomeReady()
    // Both fakes rest on one bridge. No registration step is passed, so the controller can only
    // come from the screen's own module, which `mountScreen` registers.
    const injector = testRegistry([], { $bridge: bridge, '$isDeviceAvailable': createIsDeviceAvailable(bridge) })
    expect(injector.hasController('tsy.landing.landingCtrl')).toBe(false)

    const wrapper = mountScreen(await import('@/modules/landing/landing.vue'), injector, {
      controller: 'tsy.landing.landingCtrl',
      global: { plugins: [router()] },
    })
    await flushPromises()
    expect(injector.hasController('tsy.landing.landingCtrl')).toBe(true)
    expect(wrapper.findAll('a').map((a) => [a.text(), a.attributes('href')])).toEqual([['Connexion', '/login'], ['Inscription', '/signUp']])
    // Comparing the number of calls also catches a second hide on the device.
    expect(bridge.called('keyboard.hide')).toHaveLength(hides)
  })
})
