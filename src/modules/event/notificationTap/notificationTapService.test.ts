/*
 * Checks which screen a tapped device notification opens and which record is left held for it.
 * Each test wires the real tap service through the registry, with a fake bridge, a fake client
 * knowing one event of each kind, and a recorded navigate. The table calls route directly; the
 * last test goes through start and a fired click.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { createIsDeviceAvailable } from '@/platform/bridge/isDeviceAvailable'
import { flushPromises } from '@/test/flushPromises'
import { consultationDTO, fakeHealthEvents, healthConditionDTO, healthEventsRegistry, treatmentDTO } from '../healthEventsTestKit'
import { expectLogged } from '@/test/console'

function setUp(native = true) {
  const bridge = new FakeBridge({ native })
  bridge.becomeReady()
  const { client } = fakeHealthEvents({
    consultations: [consultationDTO('c1', '2025-03-30T08:45:00.000Z')],
    healthConditions: [healthConditionDTO('h1', '2025-03-01T08:00:00.000Z')],
    treatments: [treatmentDTO('t1', '2025-03-01T08:00:00.000Z')],
  })
  const state = { go: vi.fn(async () => undefined), navigate: vi.fn<(name: string) => Promise<void>>(async () => undefined) }
  const { injector } = healthEventsRegistry(client, { '$bridge': bridge, '$state': state, '$isDeviceAvailable': createIsDeviceAvailable(bridge) })
  // Gathers the ids held across the three holders, asking has before get so that an empty one adds
  // nothing; a record put in the wrong holder would still show up here.
  const held = () => (['tsy.event.currentConsultationService', 'tsy.event.currentHealthConditionService', 'tsy.event.currentTreatmentService'] as const)
    .flatMap((name) => { const h = injector.get(name); return h.has() ? [h.get().id] : [] })
  return { bridge, state, held, taps: injector.get('tsy.event.notificationTapService') }
}

const event = (eventType: string, eventId: string) => JSON.stringify({ uniqueId: `${eventType}-${eventId}`, eventType, eventId })

describe('a tapped device notification', () => {
  // Columns are the label, the tap's data, the screens opened and the ids held. The course row
  // also carries opex and a valid event, and still opens only the courses, because route tests
  // course first, then opex, then the event type.
  it.each<[string, unknown, string[], string[]]>([
    ['a consultation reminder', event('CONSULTATION', 'c1'), ['consultationDetail'], ['c1']],
    ['a health-condition reminder', event('HEALTHCONDITION', 'h1'), ['healthConditionDetail'], ['h1']],
    ['a treatment reminder', event('TREATMENT', 't1'), ['treatmentDetail'], ['t1']],
    ['a deleted consultation', event('CONSULTATION', 'gone'), ['home'], []],
    ['a course reminder, whatever else it carries', JSON.stringify({ course: true, opex: true, eventType: 'CONSULTATION', eventId: 'c1' }), ['courses'], []],
    ['the deployment reminder', JSON.stringify({ opex: true }), ['opexPhases'], []],
    ['data given as a record', { eventType: 'TREATMENT', eventId: 't1' }, ['treatmentDetail'], ['t1']],
    ['a recommendation reminder (no data)', undefined, [], []],
    ['unreadable data', '{not json', [], []],
    ['another kind of event', event('VACCINE', 'v1'), [], []],
  ])('%s', async (name, data, opened, held) => {
    // Only this row reaches a load that fails: the client has no such consultation, so the service
    // warns, holds nothing and opens home.
    if (name === 'a deleted consultation') expectLogged('the tapped event could not be loaded', 'warn')
    const t = setUp()
    await t.taps.route({ data })
    expect(t.state.navigate.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(t.held()).toEqual(held)
  })

  it('listens once on the device, from the start; a web page has nothing to listen to', async () => {
    const t = setUp()
    // Both calls share one promise, so a single listener is registered; two would navigate twice
    // for the one click below.
    await Promise.all([t.taps.start(), t.taps.start()])
    t.bridge.fire('click', { id: 7, title: '', text: '', data: event('CONSULTATION', 'c1') })
    await flushPromises()
    expect(t.state.navigate.mock.calls).toEqual([['consultationDetail']])
    const web = setUp(false)
    await web.taps.start()
    web.bridge.fire('click', { id: 7, title: '', text: '', data: event('CONSULTATION', 'c1') })
    await flushPromises()
    expect(web.state.navigate).not.toHaveBeenCalled()
  })
})
