/*
 * Mounts the list of an event's pending notifications over the real notification service, mapper
 * and holder, with a client that answers only when the test says so. That control lets a test look
 * at a row between the tap and the answer, when it must be inert but still there. The cases go
 * from display to opening a follow-up form, refusing, failing and recording a medicine intake. The
 * last block drives the controller without any DOM, over a fake service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive, toRaw } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { gate } from '@ondrix/testing'
import { flushPromises } from '@/test/flushPromises'
import type { HealthEvent } from '../../eventTypes'
import { consultation, mountWidget } from '../../eventTestKit'
import { CurrentNotificationService } from '../../notification/currentNotificationService'
import type { AcknowledgedNotificationDTO, NotificationDTO } from '@ondrix/contract'
import { NotificationMapperService } from '../../notification/notificationMapperService'
import { NotificationService } from '../../notification/notificationService'
import { TSY_NOTIFICATIONS, type NotificationType } from '../../notification/notifications'
import EventNotifications from './eventNotifications.vue'
import { EventNotificationsCtrl } from './eventNotificationsCtrl'

/** The real notification service over a health-event client whose answers the test releases. */
function services() {
  // Kept in the order of the calls, so `answers[0]` belongs to the first acknowledgement sent,
  // together with the body it carried.
  const answers: { dto: NotificationDTO; answer: ReturnType<typeof gate<{ data: AcknowledgedNotificationDTO }>> }[] = []
  const client = {
    acknowledgeNotification: vi.fn((dto: NotificationDTO) => {
      // Each call gets its own gate, so its promise stays pending until the test opens that one.
      const answer = gate<{ data: AcknowledgedNotificationDTO }>()
      answers.push({ dto, answer })
      return answer.promise
    }),
  }
  const holder = new CurrentNotificationService()
  const state = { go: vi.fn(async (_name: string) => undefined) }
  const service = new NotificationService(TSY_NOTIFICATIONS, new NotificationMapperService(), holder, state, client)
  // Answers call `i` as a server would, with the sent body plus an id and a date: `answer(0)`
  // gives id 'a0'. It can only be used once that call has been made, since the entry does not
  // exist before.
  const answer = (i: number) => answers[i]!.answer.open({ data: { ...answers[i]!.dto, id: `a${i}`, createdAt: '2025-03-02T08:00:00.000Z' } })
  return { client, holder, state, service, answers, answer }
}

/** A past consultation as its detail screen holds it (reactive), offering both follow-ups. */
function detail(precision?: string, notifications: readonly NotificationType[] = ['CREATE_TREATMENT', 'CREATE_CONSULTATION']) {
  const s = services()
  // The event must be reactive: a notification taken out of its list then makes the widget render
  // again, and the tests read the remaining rows and the count.
  const event = reactive(consultation(notifications.map((t) => s.service.getNotification(t)), { commentaryCount: 1 })) as HealthEvent
  const wrapper = mountWidget(EventNotifications, { parentEvent: event, precision }, { 'tsy.event.notificationService': s.service })
  // Queried anew at each call, because the rows change when a notification goes.
  const rows = () => wrapper.findAll('li')
  const tap = async (row: number, part: 'follow' | 'action') => {
    await rows()[row]!.get(`.event-notifications__${part}`).trigger('click')
    await flushPromises()
  }
  return { ...s, event, wrapper, rows, tap }
}

describe('<event-notifications>', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  it.each([
    [undefined, 'Notifications'],
    ['À prendre maintenant', 'À prendre maintenant'],
  ])('with precision %j: a bell with the count, the heading, each title over its text and its action styled by its class', (precision, heading) => {
    const d = detail(precision)
    wrapper = d.wrapper
    expect(wrapper.get('.event-notifications__count').text()).toBe('2')
    expect(wrapper.get('.event-notifications__heading').text()).toBe(heading)
    // Both default notifications are refusals, hence `alert-list__refuse` on each; the medicine
    // intake further down carries `alert-list__accept` instead.
    expect(d.rows().map((r) => [r.get('.event-notifications__title').text(), r.get('.event-notifications__text').text(),
      r.get('.event-notifications__action').text(), r.get('.event-notifications__action').classes('alert-list__refuse')])).toEqual([
      ['Suivre un traitement', 'Cliquez pour ajouter un traitment', 'Refuser', true],
      ['Prochain rendez-vous', 'Cliquez pour prendre rendez-vous', 'Refuser', true],
    ])
  })

  it('shows nothing while the event has no pending notification', () => {
    const d = detail(undefined, [])
    wrapper = d.wrapper
    expect(wrapper.find('section').exists()).toBe(false)
  })

  it('a tap on a follow-up opens its form with a snapshot of the event, and sends nothing', async () => {
    const d = detail()
    wrapper = d.wrapper
    // `structuredClone` throws on a proxy, so the raw event is cloned. It is done before the tap,
    // to compare the form's copy with the event as it stood then.
    const before = structuredClone(toRaw(d.event))
    // Row 1 is the second default notification, CREATE_CONSULTATION, whose form is the state
    // expected next.
    await d.tap(1, 'follow')
    expect(d.state.go.mock.calls).toEqual([['createConsultation']])
    const held = d.holder.get()!
    expect(held.type).toBe('CREATE_CONSULTATION')
    const copy = held.parentEvent!
    expect(copy).toEqual(before)
    // `toEqual` would also hold for the very same object, so these lines check identity as well,
    // at the top and on nested values.
    expect(copy).not.toBe(d.event)
    expect(copy.profile).not.toBe(d.event.profile)
    // Vue does not wrap a Date in a proxy, so this compares the two Date objects themselves.
    expect(copy.createdAt).not.toBe(d.event.createdAt)
    expect(copy.notifications).not.toBe(d.event.notifications)
    // The form works on the copy: what it changes there leaves the detail as it was.
    copy.profile.firstname = 'Alex'
    expect(d.event.profile.firstname).toBe('Léo')
    expect(d.client.acknowledgeNotification).not.toHaveBeenCalled()
    expect(d.rows()).toHaveLength(2)
  })

  it('"Refuser" acknowledges on a shallow copy of the event; the row, held inert meanwhile, goes once the answer is in; a second tap sends nothing', async () => {
    const d = detail()
    wrapper = d.wrapper
    // The spy still calls the real method, so the request goes on to the client while the
    // arguments given by the widget can be read.
    const acknowledge = vi.spyOn(d.service, 'acknowledgeNotification')
    await d.tap(0, 'action')
    const [notification, parent] = acknowledge.mock.calls[0]!
    expect(notification.type).toBe('CREATE_TREATMENT')
    expect(parent).not.toBe(d.event)
    expect(parent).toMatchObject({ id: 'c1', type: 'CONSULTATION' })
    // Only the top level is copied here: the profile is the same object on both sides, unlike in
    // the snapshot that a follow-up form receives.
    expect((parent as HealthEvent).profile).toBe(d.event.profile)
    expect(d.answers.map((a) => a.dto)).toEqual([{ type: 'CREATE_TREATMENT', parentEventId: 'c1', parentEventType: 'CONSULTATION' }])

    // The gate is still closed: the row must not go before the server has answered.
    expect(d.rows()).toHaveLength(2)
    const first = d.rows()[0]!
    expect(first.attributes('aria-busy')).toBe('true')
    // An empty string is how a set `disabled` attribute reads; both buttons of the row have it, so
    // neither part can be tapped.
    expect(first.findAll('button').map((b) => b.attributes('disabled'))).toEqual(['', ''])
    // `trigger` sends no event to a disabled element, so these two taps check the row as rendered;
    // the controller's own refusal of a second call has its test in the last block.
    await first.get('.event-notifications__action').trigger('click')
    await first.get('.event-notifications__follow').trigger('click')
    await flushPromises()
    expect(d.client.acknowledgeNotification).toHaveBeenCalledTimes(1)

    // With the answer in, the notification leaves the event's own list, and the rows and the count
    // follow from that: two become one.
    d.answer(0)
    await flushPromises()
    expect(d.rows().map((r) => r.get('.event-notifications__title').text())).toEqual(['Prochain rendez-vous'])
    expect(d.event.notifications.map((n) => n.type)).toEqual(['CREATE_CONSULTATION'])
    expect(wrapper.get('.event-notifications__count').text()).toBe('1')
  })

  it('a failed acknowledgement leaves the row, which takes taps again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const d = detail()
    wrapper = d.wrapper
    await d.tap(0, 'action')
    // A gate opened with a rejected promise passes the rejection on, so the acknowledgement fails
    // as it would on a server error.
    d.answers[0]!.answer.open(Promise.reject({ status: 500 }))
    await flushPromises()
    expect(d.rows()).toHaveLength(2)
    // Undefined means that the attribute is absent: the busy mark is lifted after a failure too,
    // without which the next tap would be lost.
    expect(d.rows()[0]!.attributes('aria-busy')).toBeUndefined()
    await d.tap(0, 'action')
    // The second request is sent and stays unanswered; the test only needs to know that it left.
    expect(d.client.acknowledgeNotification).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  it('a tap on a medicine intake records it as "Valider" does, with the medicine\'s id', async () => {
    // The medicine's name and details become the row's title and text, and its id travels with the
    // acknowledgement as `objectId`.
    const s = services()
    const treatment = reactive(consultation([s.service.getNotification('TAKE_MEDICINE', { id: 'm1', name: 'Doliprane', details: '1 comprimé' })],
      { id: 't1', type: 'TREATMENT' })) as HealthEvent
    wrapper = mountWidget(EventNotifications, { parentEvent: treatment, precision: 'À prendre maintenant' }, { 'tsy.event.notificationService': s.service })
    const row = wrapper.get('li')
    // `text()` joins the contents of neighbouring elements without a space, so title, text and
    // button label run together.
    expect(row.text()).toBe('Doliprane1 comprimé' + 'Valider')
    expect(row.get('.event-notifications__action').classes()).toContain('alert-list__accept')
    // The tap is on the row's follow part, not on its button: for an intake there is no form to
    // open, so it acknowledges and `go` is never called.
    await row.get('.event-notifications__follow').trigger('click')
    await flushPromises()
    expect(s.state.go).not.toHaveBeenCalled()
    expect(s.answers.map((a) => a.dto)).toEqual([{ type: 'TAKE_MEDICINE', parentEventId: 't1', parentEventType: 'TREATMENT', objectId: 'm1' }])
    s.answer(0)
    await flushPromises()
    // It was the only notification, so the whole section goes, as for an event that never had one.
    expect(wrapper.find('section').exists()).toBe(false)
  })
})

describe('EventNotificationsCtrl', () => {
  it('sends one acknowledgement for two taps on a row whose acknowledgement runs, whatever the service does with the second', async () => {
    const answer = gate()
    // This fake takes every call it gets, so a single recorded call can only be the controller's
    // doing.
    const service = { followNotification: vi.fn(), acknowledgeNotification: vi.fn(() => answer.promise) }
    const ctrl = new EventNotificationsCtrl(service)
    const event = consultation([{ type: 'CREATE_TREATMENT', actionText: 'Refuser' }])
    ctrl.attach({ parentEvent: event })
    const first = ctrl.discardNotification(event.notifications[0]!)
    // Read right after the call, with nothing awaited: the mark has to be set synchronously, or a
    // second tap in the same moment would get through.
    expect(ctrl.isAcknowledging(event.notifications[0]!)).toBe(true)
    const second = ctrl.discardNotification(event.notifications[0]!)
    // Opened only after both calls, so the second one surely meets the first still running.
    answer.open()
    // `Promise.all` also accepts a value that is not a promise, so the test does not depend on
    // what the refused call returns.
    await Promise.all([first, second])
    expect(service.acknowledgeNotification).toHaveBeenCalledTimes(1)
    expect(event.notifications).toEqual([])
  })
})
