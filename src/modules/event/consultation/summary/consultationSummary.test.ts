/*
 * Checks the address's link in a consultation's summary at three levels: the function that builds
 * the link, the controller that swaps it once the device is ready and decides how a tap opens it,
 * and the mounted component. The controller tests drive a fake phone bridge whose readiness the
 * test triggers, so the state before and after can both be seen. The component tests use a bridge
 * that is not native and so keep the web page's link.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { PlatformName } from '@/platform/bridge/types'
import { INJECTOR } from '@/platform/vue'
import { testRegistry } from '@/test/testApp'
import { pro } from '../../../professional/professionalTestKit'
import { createIsDeviceAvailable } from '../../../../platform/bridge/isDeviceAvailable'
import { savedConsultation } from '../form/common/consultationFormTestKit'
import ConsultationSummary from './consultationSummary.vue'
import { ConsultationSummaryCtrl } from './consultationSummaryCtrl'
import { mapsUrl } from './mapsUrl'
import { safeLink } from '@/modules/app/links'

const ADDRESS = '2 rue A & B #3'
/**
 * Left as it is, the "&" would end the query value and the "#" would start the fragment, so a
 * search would receive only "2 rue A ".
 */
const ENCODED = '2%20rue%20A%20%26%20B%20%233'
const MAP_SEARCH = 'https://cartes.exemple.fr'

// An undefined platform alone gives the web page; a named one, even 'web', gives an application
// link.
describe('the map link', () => {
  it.each([
    ['outside a device', undefined, `${MAP_SEARCH}/search?query=${ENCODED}`],
    ['on Android', 'android', `geo:0,0?q=${ENCODED}`],
    ['on iOS', 'ios', `maps://?q=${ENCODED}`],
    ['on another platform', 'web', `maps://?q=${ENCODED}`],
  ] as const)('%s', (_, platform, url) => {
    expect(mapsUrl(ADDRESS, platform, MAP_SEARCH)).toBe(url)
  })

  function bridge(native: boolean, platform: PlatformName) {
    // Set when the controller's `attach` starts listening, so it is still undefined when `bridge`
    // returns.
    let ready: (() => void) | undefined
    const fake = {
      isNative: () => native, platform: () => platform, onReady: (listener: () => void) => { ready = listener },
      browser: { open: vi.fn(async () => undefined) },
    }
    // Wrapped in a function to read the listener at the time of the call; returning the variable
    // itself would hand over undefined.
    return { fake, ready: () => ready?.() }
  }

  it('on a device: the web page until the device is ready, then the phone\'s map application', () => {
    const device = bridge(true, 'android')
    const ctrl = reactive(new ConsultationSummaryCtrl({ mapSearch: MAP_SEARCH }, createIsDeviceAvailable(device.fake), device.fake)) as ConsultationSummaryCtrl
    // Not awaited: the web link is set before `attach` returns, and the device is not ready yet.
    void ctrl.attach(savedConsultation())
    expect(ctrl.mapsUrl).toBe(`${MAP_SEARCH}/search?query=${ENCODED}`)
    device.ready()
    // Read with no wait after `ready()`, so the link has to change within that same call.
    expect(ctrl.mapsUrl).toBe(`geo:0,0?q=${ENCODED}`)
  })

  it('on a device a web page opens in the system browser, a map application\'s link as it is', () => {
    const device = bridge(true, 'ios')
    const ctrl = reactive(new ConsultationSummaryCtrl({ mapSearch: MAP_SEARCH }, createIsDeviceAvailable(device.fake), device.fake)) as ConsultationSummaryCtrl
    void ctrl.attach(savedConsultation())
    const before = { preventDefault: vi.fn() }
    // The link is still an https page here, so the tap is taken over; after `ready()` it is a
    // "maps:" link and the tap is left alone. That gives the counts 1 and 0.
    ctrl.openMap(before)
    device.ready()
    const after = { preventDefault: vi.fn() }
    ctrl.openMap(after)
    expect([before.preventDefault.mock.calls.length, after.preventDefault.mock.calls.length]).toEqual([1, 0])
    expect(device.fake.browser.open).toHaveBeenCalledExactlyOnceWith(`${MAP_SEARCH}/search?query=${ENCODED}`)
  })
})

describe('the summary', () => {
  function show(consultation = savedConsultation()) {
    const web = { isNative: () => false, platform: () => 'web' as const, onReady: () => undefined, browser: { open: vi.fn() } }
    const injector = testRegistry([], {
      config: { mapSearch: MAP_SEARCH }, $bridge: web, '$isDeviceAvailable': createIsDeviceAvailable(web),
    })
    return mount(ConsultationSummary, { props: { consultation }, global: { provide: { [INJECTOR as symbol]: injector }, mocks: { safeLink } } })
  }

  it('the speciality, the name, the appointment, the address and phone, and the encoded map link', () => {
    // The names go in as "anne" and "dupont" in lower case, so "Anne Dupont" below also checks the
    // capitals.
    const wrapper = show(savedConsultation({ professional: pro('dupont', 'DENTIST', { firstName: 'anne', address: ADDRESS, phone: '0102030405' }) }))
    expect(wrapper.text()).toContain('Dentiste')
    expect(wrapper.text()).toContain('Anne Dupont')
    expect(wrapper.text()).toContain('Lun. 12 mai 2025 à 10h45')
    expect(wrapper.text()).toContain('Tél. : 0102030405')
    const link = wrapper.get('a')
    expect([link.text(), link.attributes('href'), link.attributes('rel')]).toEqual(['Ouvrir la carte', `${MAP_SEARCH}/search?query=${ENCODED}`, 'noopener noreferrer'])
  })

  it('without an address, no address line and no link; without phone, no "Tél. : "', () => {
    // This replaces the sample's whole professional, so the sample's address goes with it.
    const wrapper = show(savedConsultation({ professional: pro('Dupont', 'DENTIST') }))
    expect([wrapper.find('a').exists(), wrapper.text().includes('Tél. :')]).toEqual([false, false])
  })

  it('a tap on the link does not reach the card around it', async () => {
    const onCard = vi.fn()
    const wrapper = show()
    wrapper.element.parentElement?.addEventListener('click', onCard)
    // The card is played by the parent and by the summary's own root. Stopping the click at the
    // root would still fire this listener, so it has to be stopped lower down.
    wrapper.element.addEventListener('click', onCard)
    // The test page does not follow the link itself.
    wrapper.get('a').element.addEventListener('click', (event) => event.preventDefault())
    await wrapper.get('a').trigger('click')
    expect(onCard).not.toHaveBeenCalled()
  })
})
