/*
 * Runs the consent flow of the push notification service against the real storage service, with
 * the dialog and Intercom replaced by mocks. Each case seeds the two stored flags, calls the
 * service once, then checks what was asked, registered, logged and remembered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStorageService } from '../utils/localStorageService'
import { PushNotificationService } from './pushNotificationService'

/**
 * `undefined` stands for a flag never written, which the service treats differently from a stored
 * `false`.
 */
type Flag = boolean | undefined

function build(activated: Flag, postponed: Flag, answer: boolean) {
  const storage = new LocalStorageService(window)
  // An undefined flag is not written at all, so the service meets a missing key.
  if (activated !== undefined) storage.set('pushNotificationActivated', activated)
  if (postponed !== undefined) storage.set('pushNotificationPostponed', postponed)
  const dialog = { confirm: vi.fn(async () => answer) }
  const intercom = { registerForPush: vi.fn(async () => true) }
  const service = new PushNotificationService(dialog, intercom, storage)
  return { service, dialog, intercom, storage }
}

describe('PushNotificationService', () => {
  // The cases share the window's storage: flags left by one would decide whether the next one
  // asks.
  beforeEach(() => { window.localStorage.clear() })

  it.each<[string, Flag, Flag, boolean, boolean, boolean, Flag, Flag]>([
    // case, activated, postponed, answer → dialog, registers, activated after, postponed after
    ['never asked, "Activer"', undefined, undefined, true, true, true, true, false],
    ['never asked, "Plus tard"', undefined, undefined, false, true, false, false, true],
    ['postponed, asked again', false, true, true, true, true, true, false],
    ['accepted before: renewed at once', true, false, false, false, true, true, false],
    ['postponed false, nothing activated: nothing', undefined, false, true, false, false, undefined, false],
  ])('%s', async (_case, activated, postponed, answer, asks, registers, activatedAfter, postponedAfter) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { service, dialog, intercom, storage } = build(activated, postponed, answer)
    await expect(service.showActivationMessage()).resolves.toEqual({})
    // Only a dialog that was shown and refused logs; an accepted or skipped one leaves the console
    // silent.
    expect(log.mock.calls).toEqual(asks && !answer ? [['push notifications postponed']] : [])
    expect(dialog.confirm).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(intercom.registerForPush).toHaveBeenCalledTimes(registers ? 1 : 0)
    // Expecting `undefined` in the last row shows that the early return writes neither flag.
    expect(storage.get('pushNotificationActivated')).toBe(activatedAfter)
    expect(storage.get('pushNotificationPostponed')).toBe(postponedAfter)
  })

  it('asks with the texts of the dialog', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { service, dialog } = build(undefined, undefined, false)
    await service.showActivationMessage()
    expect(log).toHaveBeenCalledExactlyOnceWith('push notifications postponed')
    expect(dialog.confirm).toHaveBeenCalledWith({
      title: 'Notifications',
      text: 'Pour vous aider à gérer votre santé, l\'application utilise des notifications. Activez-les pour en profiter !',
      ok: 'Activer',
      cancel: 'Plus tard',
    })
  })
})
