/*
 * Checks which record a creation form opens on, and what becomes of a followed notification. A
 * minimal concrete controller runs the inherited `startCreation` over stubbed services, with the
 * real `CurrentNotificationService`. The test and the controller share one `holder` object, so
 * each case sets it up before `$onInit` and reads back afterwards what the flow stored there.
 */
import { describe, expect, it, vi } from 'vitest'
import { TSY_ERRORS } from '../../error/errors'
import { FLASH_MESSAGES } from '../../flash/flashMessages'
import { DIALOG_MESSAGES } from '../../utils/dialogMessages'
import { CurrentNotificationService } from '../notification/currentNotificationService'
import type { EventNotification } from '../notification/notifications'
import type { Profile } from '../../profile/profile'
import { EventFormCtrl, type EventFormKind } from './eventFormCtrl'

type Saved = { id: string; name: string; notification?: EventNotification }
type Fresh = { name: string; profileId: string; notification?: EventNotification }
type Held = Saved | Fresh

const KIND: EventFormKind<Held, Saved> = {
  // The presence of the key decides, not its value: a new record with `id: undefined` would
  // already count as saved.
  isSaved: (record): record is Saved => 'id' in record, detailState: 'detail', intercomType: 'test', missing: 'none held',
}
const PROFILE = { id: 'p1', firstname: 'Alex' } as Profile
const FOLLOWED = { type: 'TRACK_HEALTH_CONDITION' } as EventNotification

class CreateCtrl extends EventFormCtrl<Held, Saved> {
  protected readonly kind = KIND
  shown: Held | undefined
  constructor(holder: { value?: Held }, notifications: CurrentNotificationService, private readonly anew: boolean) {
    // Closes over the `holder` parameter alone, because `this` cannot be used before `super`
    // returns.
    const store = {
      get: () => holder.value!, has: () => holder.value !== undefined,
      set: <V extends Held>(v: V): V => { holder.value = v; return v }, unset: () => { holder.value = undefined },
    }
    // `waitFor` and `save` run the work they are given: were they empty mocks, no record would be
    // created and `multipleProfiles` would stay false.
    super({
      state: { navigate: vi.fn() },
      feedback: {
        dialog: { confirm: vi.fn() }, dialogMessages: DIALOG_MESSAGES, loadingService: { waitFor: async (work) => { await work() } },
        errorService: { setError: vi.fn() }, errors: TSY_ERRORS, flashMessageService: { show: vi.fn() }, flashMessages: FLASH_MESSAGES,
      },
      profileServerService: { getProfile: async () => PROFILE, multipleProfilesAvailable: async () => true },
      intercomService: { logEvent: vi.fn() }, saveActionService: { save: (work) => work() }, currentNotificationService: notifications,
      holder: store, beforeEdit: { find: () => undefined, set: (v) => v, unset: () => undefined, restore: () => undefined },
    })
  }
  protected formRecord() { return this.shown }
  protected refuses() { return false }
  save() { return Promise.resolve() }
  $onInit() {
    // `create` leaves the notification out, so finding it on the record later shows that
    // `startCreation` attached it.
    return this.startCreation((record) => { this.shown = record }, (profile): Fresh => ({ name: 'nouveau', profileId: profile.id }), this.anew)
  }
}

describe('the creation form\'s start', () => {
  // With all three true, the notification is taken first and the new record replaces "gardé". With
  // only `anew` false, the held record is shown before the notification is ever read, so it is
  // still waiting.
  it.each([
    // notification starts anew, a record held, a notification followed → record shown, notification still waiting
    [true, true, true, 'nouveau', false],
    [true, true, false, 'gardé', false],
    [true, false, true, 'nouveau', false],
    [false, true, true, 'gardé', true],
    [false, false, true, 'nouveau', false],
    [false, true, false, 'gardé', false],
  ])('anew %s, held %s, followed %s: shows "%s", the notification left waiting: %s', async (anew, held, followed, shown, waiting) => {
    const holder: { value?: Held } = held ? { value: { name: 'gardé', profileId: 'p2' } } : {}
    const notifications = new CurrentNotificationService()
    if (followed) notifications.set(FOLLOWED)
    const ctrl = new CreateCtrl(holder, notifications, anew)
    await ctrl.$onInit()
    // Reading the notification also takes it, so it is read once, after the start has ended. The
    // identity check matters: the form must show the very object the holder keeps, not an equal
    // copy.
    expect([ctrl.shown?.name, holder.value === ctrl.shown, notifications.get() !== undefined, ctrl.multipleProfiles]).toEqual([shown, true, waiting, true])
    // A new record carries the notification it was started from; a held one is left as it was.
    expect(ctrl.shown?.notification).toBe(shown === 'nouveau' && followed ? FOLLOWED : undefined)
  })

  it('takes a saved record held (its detail was open) for none, and starts a new one', async () => {
    const holder: { value?: Held } = { value: { id: 'e1', name: 'enregistré' } }
    // Nothing is followed here, so only the `id` of the held record makes the form pass it over;
    // `p1` comes from the main profile.
    const ctrl = new CreateCtrl(holder, new CurrentNotificationService(), true)
    await ctrl.$onInit()
    expect([ctrl.shown, holder.value]).toEqual([{ name: 'nouveau', profileId: 'p1' }, { name: 'nouveau', profileId: 'p1' }])
  })
})
