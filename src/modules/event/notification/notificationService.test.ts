/*
 * Runs the notification service against its real table, mapper and holder, with only navigation
 * and the health-event client faked. Each test builds its own set through setUp, obtains
 * notifications from the service, then follows or acknowledges them. What went out is read from
 * the recorded DTOs, and what was applied is read from the parent event's two lists, which the
 * service changes in place. The order matters: the lists change only after the client's answer, so
 * tests await the returned promise before looking at them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import type { HealthEvent } from '../eventTypes'
import { AccountCaches } from '../../utils/accountCaches'
import { CurrentNotificationService } from './currentNotificationService'
import type { NotificationDTO } from '@ondrix/contract'
import { NotificationMapperService } from './notificationMapperService'
import { NotificationService } from './notificationService'
import { TSY_NOTIFICATIONS, type EventNotification } from './notifications'

/**
 * The lists are new arrays on each call, since a default parameter is evaluated per call; the
 * service pushes to and splices them, so shared ones would carry changes from one test to the
 * next.
 */
function consultation(notifications: EventNotification[] = []): HealthEvent {
  return {
    id: 'c1', type: 'CONSULTATION', state: 'DISPLAY', profileId: 'p1', profile: { id: 'p1' } as HealthEvent['profile'],
    createdAt: new Date('2025-03-01T10:00:00Z'), acknowledgedNotifications: [], notifications, commentaries: [],
  }
}

/**
 * By default the answer echoes the DTO's type with a fixed creation date, so the acknowledged
 * entry can be compared exactly; a test passes its own function to delay or fail the answer.
 */
function setUp(answer: (dto: NotificationDTO) => Promise<unknown> = (dto) => Promise.resolve({ type: dto.type, createdAt: '2025-03-02T08:00:00.000Z' })) {
  const sent: NotificationDTO[] = []
  const client = {
    acknowledgeNotification: vi.fn(async (dto: NotificationDTO) => {
      // Recorded before the answer is awaited, so a request that later fails still counts as sent.
      sent.push(dto)
      return { data: await answer(dto) } as never
    }),
  }
  const holder = new CurrentNotificationService()
  const state = { go: vi.fn(() => Promise.resolve()) }
  const service = new NotificationService(TSY_NOTIFICATIONS, new NotificationMapperService(), holder, state, client)
  return { service, sent, holder, state, client }
}

describe('handing out notifications', () => {
  it('gives a new notification for each request, the table untouched', () => {
    const { service } = setUp()
    const first = service.getNotification('CREATE_TREATMENT')
    // The service spreads the row into a new object, so this write stays on the copy; handing out
    // the row itself would make the next request return the changed title.
    first.title = 'changé'
    expect(service.getNotification('CREATE_TREATMENT')).toEqual({
      type: 'CREATE_TREATMENT', title: 'Suivre un traitement', text: 'Cliquez pour ajouter un traitment',
      followState: 'createTreatment', actionText: 'Refuser', actionTextClass: 'alert-list__refuse',
    })
  })

  it('titles each intake with its own medicine; a medicine without details leaves the second line empty', () => {
    const { service } = setUp()
    const intakes = service.getNotifications([
      { type: 'TAKE_MEDICINE', object: { id: 'm1', name: 'Doliprane', details: '1 comprimé' } },
      { type: 'TAKE_MEDICINE', object: { id: 'm2', name: 'Spasfon' } },
    ], [])
    expect(intakes.map((n) => [n.title, n.text, n.actionText])).toEqual([['Doliprane', '1 comprimé', 'Valider'], ['Spasfon', '', 'Valider']])
  })

  // Only the type decides: an acknowledgement from 2001 hides CREATE_TREATMENT just as one from
  // today does, and the remaining types keep the order in which they were offered.
  it.each([
    [[], ['CREATE_TREATMENT', 'CREATE_CONSULTATION']],
    [[{ type: 'CREATE_TREATMENT', createdAt: new Date('2001-01-01') }], ['CREATE_CONSULTATION']],
    [[{ type: 'CREATE_TREATMENT', createdAt: new Date() }, { type: 'CREATE_CONSULTATION', createdAt: new Date() }], []],
  ])('leaves out the types acted on (%j)', (acknowledged, types) => {
    const { service } = setUp()
    const possible = [{ type: 'CREATE_TREATMENT' as const }, { type: 'CREATE_CONSULTATION' as const }]
    expect(service.getNotifications(possible, acknowledged).map((n) => n.type)).toEqual(types)
  })

  it('refuses a type the table lacks', () => {
    expect(() => setUp().service.getNotification('SOMETHING')).toThrow('invalid notification type')
  })
})

describe('the followed-notification holder', () => {
  it('gives the notification once, and nothing after a logout', () => {
    const caches = new AccountCaches()
    const holder = new CurrentNotificationService(caches)
    const notification = setUp().service.getNotification('CREATE_TREATMENT')
    holder.set(notification)
    expect(holder.get()).toBe(notification)
    expect(holder.get()).toBeUndefined()
    // The first get emptied the holder, so it is filled again; otherwise the check after forgetAll
    // would pass even if the logout cleared nothing.
    holder.set(notification)
    caches.forgetAll()
    expect(holder.get()).toBeUndefined()
  })
})

describe('following and acknowledging', () => {
  it('following "Suivre un traitement" opens the form and sends nothing until the treatment is saved', async () => {
    const { service, sent, holder, state } = setUp()
    const parent = consultation()
    const notification = service.getNotification('CREATE_TREATMENT')
    await service.followNotification(notification, parent)
    expect(state.go).toHaveBeenCalledWith('createTreatment')
    expect(sent).toEqual([])
    const taken = holder.get()
    expect(taken).toBe(notification)
    // A second read gives nothing, so the creation form has to keep the notification it took until
    // the record is saved.
    expect(holder.get()).toBeUndefined()
    // No parent is passed: followNotification stored it on the notification, which is where c1 in
    // the DTO comes from. The parent's pending list is empty here, so the service finds index -1
    // and skips the splice.
    await service.acknowledgeNotification(taken!, undefined, { id: 't9', type: 'TREATMENT' })
    expect(sent).toEqual([{ type: 'CREATE_TREATMENT', parentEventId: 'c1', parentEventType: 'CONSULTATION', childEventId: 't9', childEventType: 'TREATMENT' }])
  })

  it('"Refuser" sends the parent without a child; the row goes once the answer is applied', async () => {
    const { service, sent } = setUp()
    const notification = service.getNotification('CREATE_CONSULTATION')
    const parent = consultation([notification])
    // Set by hand because followNotification, which normally does it, isn't called; without it the
    // service would have no event whose lists it could update.
    notification.parentEvent = parent
    await service.acknowledgeNotification(notification)
    expect(sent).toEqual([{ type: 'CREATE_CONSULTATION', parentEventId: 'c1', parentEventType: 'CONSULTATION' }])
    expect(parent.notifications).toEqual([])
    // The date text of the answer has become a Date, and the entry is built from the server's
    // answer, not from the notification.
    expect(parent.acknowledgedNotifications).toEqual([{ type: 'CREATE_CONSULTATION', createdAt: new Date('2025-03-02T08:00:00.000Z') }])
  })

  it('an intake sends its medicine as the object; a notification without a form is acknowledged when followed', async () => {
    const { service, sent, state } = setUp()
    const intake = service.getNotification('TAKE_MEDICINE', { id: 'm1', name: 'Doliprane' })
    // The spread copies the reference to the notifications array, but the service works on this
    // treatment through parentEvent, so the check below reads the list it spliced.
    const treatment = { ...consultation([intake]), id: 't1', type: 'TREATMENT' as const }
    await service.followNotification(intake, treatment)
    // The TAKE_MEDICINE row has no followState, so following goes straight to the acknowledgement
    // and the returned promise covers the request.
    expect(state.go).not.toHaveBeenCalled()
    expect(sent).toEqual([{ type: 'TAKE_MEDICINE', parentEventId: 't1', parentEventType: 'TREATMENT', objectId: 'm1' }])
    expect(treatment.notifications).toEqual([])
  })

  it('a second tap while the acknowledgement runs sends nothing more', async () => {
    let release!: () => void
    // The answer stays pending until release is called. A promise's executor runs at once, so
    // release is assigned as soon as the first request reaches the client.
    const { service, sent } = setUp((dto) => new Promise((resolve) => { release = () => resolve({ type: dto.type, createdAt: '2025-03-02T08:00:00.000Z' }) }))
    const notification = service.getNotification('CREATE_CONSULTATION')
    const parent = consultation([notification])
    const first = service.acknowledgeNotification(notification, parent)
    // The first call has already stored its promise under this notification object, so this one
    // gets that same promise back. The key is the object, not the type: another notification of
    // the same type would send its own request.
    const second = service.acknowledgeNotification(notification, parent)
    await flushPromises()
    release()
    await Promise.all([first, second])
    expect(sent).toHaveLength(1)
  })

  it('a failed acknowledgement changes nothing and can be tried again', async () => {
    let fail = true
    // Reads the flag at each request, so one service fails first and succeeds later; a new setUp
    // would lose the state under test.
    const { service, sent } = setUp((dto) => (fail ? Promise.reject({ status: 500, data: '' }) : Promise.resolve({ type: dto.type, createdAt: '2025-03-02T08:00:00.000Z' })))
    const notification = service.getNotification('CREATE_CONSULTATION')
    const parent = consultation([notification])
    notification.parentEvent = parent
    await expect(service.acknowledgeNotification(notification)).rejects.toEqual({ status: 500, data: '' })
    expect(parent.notifications).toHaveLength(1)
    expect(parent.acknowledgedNotifications).toEqual([])
    fail = false
    await service.acknowledgeNotification(notification)
    // Two requests, the failed one included: the service drops its running entry on failure as
    // well as on success, otherwise the retry would just receive the old rejected promise.
    expect(sent).toHaveLength(2)
    expect(parent.notifications).toEqual([])
  })

  it('refuses to acknowledge without any parent event, sending nothing', () => {
    const { service, sent } = setUp()
    // The error is thrown synchronously while the DTO is being built, before a promise exists,
    // hence toThrow around a function and not rejects.
    expect(() => service.acknowledgeNotification(service.getNotification('CREATE_TREATMENT'))).toThrow('acknowledging a notification requires a parent event')
    expect(sent).toEqual([])
  })
})
