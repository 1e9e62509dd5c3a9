import { describe, expect, it, vi } from 'vitest'
import { Holder } from '../utils/holder'
import { profile } from './eventTestKit'
import type { Treatment } from './treatment/treatment'
import { TreatmentDetailCtrl } from './treatment/detail/treatmentDetailCtrl'
import { CreateTreatmentCtrl } from './treatment/form/common/createTreatmentCtrl'
import { CurrentNotificationService } from './notification/currentNotificationService'

const record = <T>(fields: object): T => ({ id: 'r1', profileId: 'p2', profile: profile('p2', 'Léo'), ...fields }) as T

describe('detail screen of a treatment', () => {
  it.each([
    ['ARCHIVED', 'archive'],
    ['DISPLAY', 'home'],
    [undefined, 'home'],
  ] as const)('the cross on a treatment in state %s forgets it and opens %s', async (state, next) => {
    const $state = { navigate: vi.fn(async () => undefined) }
    const holder = new Holder<object>('none')
    if (state) holder.set(record<object>({ state }))
    const ctrl = new TreatmentDetailCtrl($state, holder as unknown as Holder<Treatment>)
    await ctrl.goBack()
    expect([holder.has(), $state.navigate.mock.calls]).toEqual([false, [[next]]])
  })
})

describe('new treatment screen', () => {
  it('takes the followed notification once, for the person it was offered to; "Annuler" forgets the held treatment', async () => {
    const notifications = new CurrentNotificationService()
    notifications.set({ type: 'CREATE_TREATMENT', title: 'Suivre un traitement', parentEvent: record({ type: 'CONSULTATION' }) })
    const holder = new Holder<Treatment>('none')
    const $state = { navigate: vi.fn(async () => undefined) }
    const ctrl = new CreateTreatmentCtrl($state, holder, notifications)
    expect([ctrl.firstname, ctrl.notification?.title, notifications.get()]).toEqual(['Léo', 'Suivre un traitement', undefined])
    holder.set(record<Treatment>({ recurrent: false, startAt: new Date(2025, 0, 1), endAt: new Date(2025, 0, 5), medicines: [] }))
    const held = new CreateTreatmentCtrl($state, holder, notifications)
    expect([held.startAt, held.endAt]).toEqual([new Date(2025, 0, 1), new Date(2025, 0, 5)])
    await held.cancel()
    expect([holder.has(), $state.navigate.mock.calls]).toEqual([false, [['home']]])
  })
})
