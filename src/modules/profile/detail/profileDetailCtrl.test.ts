/*
 * Checks the profile screen: which profile it shows, who may be deleted, the deletion with its
 * confirmation, and the glasses switch with its return to the stored answer after a failed save.
 * build() prepares the page, the list and the holder before $onInit(), because the controller
 * reads the held profile there. Tests that reach the dialog start deleteUser() without awaiting
 * it, answer the dialog, and only then await the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ACCOUNT, dto, profileKit } from '../profileTestKit'
import { ProfileDetailCtrl } from './profileDetailCtrl'
import { expectLogged } from '@/test/console'

async function build(options: { account?: Parameters<typeof profileKit>[0]; hold?: string; mainView?: boolean } = {}) {
  const kit = profileKit(options.account)
  // The document body outlives a test, so it is rewritten on each build; deleteUser() looks for
  // #main-view in it before it opens the dialog.
  document.body.innerHTML = options.mainView === false ? '' : '<div id="main-view"></div>'
  const list = await kit.server.getProfiles()
  if (options.hold) kit.holder.set(list.find((p) => p.id === options.hold)!)
  const ctrl = reactive(new ProfileDetailCtrl(kit.$state, kit.feedback, window, kit.server, kit.holder, kit.$intercom)) as ProfileDetailCtrl
  await ctrl.$onInit()
  return { kit, ctrl, list }
}

/** Answers the open confirmation dialog once it is shown. */
async function answer(kit: ReturnType<typeof profileKit>, confirmed: boolean) {
  // The dialog may open some time after the call to deleteUser(), so this polls until exactly one
  // is open. Awaiting deleteUser() first would wait for an answer that nobody gives.
  await vi.waitFor(() => expect(kit.dialog.open).toHaveLength(1))
  const [dialog] = kit.dialog.open
  kit.dialog.close(dialog!.id, confirmed)
  return dialog!
}


describe('ProfileDetailCtrl', () => {
  it('shows the held profile, or the account holder\'s when none is held, and then holds it', async () => {
    const held = await build({ hold: 'p2' })
    expect(held.ctrl.profile?.firstname).toBe('Léo')
    const fallback = await build()
    expect(fallback.ctrl.profile?.firstname).toBe('Alex')
    expect(fallback.kit.holder.get()).toBe(fallback.list[0])
  })

  // Two conditions are crossed, relative or account holder, with or without an organisation, and
  // only the first row meets both. The dialog is then declined for that row; for the others
  // deleteUser() returns without opening one.
  it.each([
    ['a relative outside any organisation', dto('p2', 'Léo'), true],
    ['a relative of an organisation', dto('p2', 'Léo', { enterpriseId: 'e1' }), false],
    ['the account holder outside any organisation', dto('p2', 'Léo', {}, 'MAIN_USER'), false],
    ['the account holder of an organisation', dto('p2', 'Léo', { enterpriseId: 'e1' }, 'MAIN_USER'), false],
  ])('offers the deletion of %s: %s', async (_case, profile, deletable) => {
    const { ctrl, kit } = await build({ account: [profile], hold: 'p2' })
    expect(ctrl.deletable).toBe(deletable)
    const asked = ctrl.deleteUser()
    if (deletable) await answer(kit, false)
    await asked
    expect(kit.client.deleteProfile).not.toHaveBeenCalled()
  })

  it('"Supprimer" deletes, empties the holder, records "deleted-user", lists the profiles and says "Supprimé."', async () => {
    const { ctrl, kit, list } = await build({ hold: 'p2' })
    const deleting = ctrl.deleteUser()
    const dialog = await answer(kit, true)
    await deleting
    expect([dialog.title, dialog.text, dialog.ok, dialog.cancel]).toEqual([
      'Vraiment ?', 'Toutes les informations de cet utilisateur seront supprimées de manière définitive.', 'Supprimer', 'Annuler'])
    expect(kit.client.deleteProfile).toHaveBeenCalledWith('p2')
    // The order counts: the event is logged before the screen changes, and the message waits until
    // the navigation to the list is done.
    expect(kit.log).toEqual(['intercom deleted-user', 'go profiles', 'flash Supprimé.'])
    expect(() => kit.holder.get()).toThrow('no profile selected')
    expect(list.map((p) => p.id)).toEqual(['p1'])
  })

  it('"Annuler" changes nothing; a failed deletion stays on the screen with the profile held', async () => {
    const { ctrl, kit, list } = await build({ hold: 'p2' })
    const cancelled = ctrl.deleteUser()
    await answer(kit, false)
    await cancelled
    expect(kit.client.deleteProfile).not.toHaveBeenCalled()

    kit.client.deleteProfile.mockRejectedValueOnce({ status: 500, data: '' })
    expectLogged('a task under the loading indicator failed')
    const failing = ctrl.deleteUser()
    await answer(kit, true)
    await failing
    expect(kit.log).toEqual([])
    // The holder is emptied only after the server has deleted the profile, so a rejected request
    // skips that step, the navigation and the message.
    expect(kit.holder.get().id).toBe('p2')
    expect(list).toHaveLength(2)
  })

  it('opens no dialog without the root view', async () => {
    const { ctrl, kit } = await build({ hold: 'p2', mainView: false })
    // The absent element is noticed before the confirmation and outside the loading indicator, so
    // the error reaches the caller instead of being logged.
    await expect(ctrl.deleteUser()).rejects.toThrow('unable to find #main-view element')
    expect(kit.dialog.open).toHaveLength(0)
  })

  it('the glasses switch saves at once, without a message; absent, true and false are sent as they are', async () => {
    const { ctrl, kit } = await build({ hold: 'p2' })
    await ctrl.setVisualCorrection(true)
    await ctrl.setVisualCorrection(false)
    // The payloads of both calls are compared in order, so false has to be sent as false and not
    // dropped as if it were no answer.
    expect(kit.client.updateProfile.mock.calls.map(([sent]) => sent.attributes.visualCorrection)).toEqual([true, false])
    expect(kit.stored.get('p2')?.attributes.visualCorrection).toBe(false)
    expect(kit.log).toEqual([])
  })

  it.each([
    ['never answered', undefined],
    ['answered no', false],
  ])('a refused save of the switch takes the answer back (%s) in the held profile and the list', async (_case, saved) => {
    // A switch never answered is an absent key, not a key set to undefined, and a refused save has
    // to restore exactly that; hence the check with "in" below.
    const attributes = saved === undefined ? {} : { visualCorrection: saved }
    const { ctrl, kit, list } = await build({ account: [ACCOUNT[0]!, dto('p2', 'Léo', attributes)], hold: 'p2' })
    kit.client.updateProfile.mockRejectedValueOnce({ status: 503, data: '' })
    expectLogged('a task under the loading indicator failed')
    await ctrl.setVisualCorrection(true)
    expect(ctrl.profile?.visualCorrection).toBe(saved)
    expect('visualCorrection' in list[1]!).toBe(saved !== undefined)
    expect(kit.holder.get()).toBe(list[1])
  })

  it.each([
    [400, ["flash L'application rencontre une erreur. Merci de réessayer."]],
    [503, []],
  ])('a switch save answered %i is said by the save only when refused (400)', async (status, log) => {
    const { ctrl, kit } = await build({ hold: 'p2' })
    kit.client.updateProfile.mockRejectedValueOnce({ status, data: '' })
    expectLogged('a task under the loading indicator failed')
    await ctrl.setVisualCorrection(true)
    expect(kit.log).toEqual(log)
  })

  it('a refused save after an accepted one takes the switch back to the answer last stored', async () => {
    const { ctrl, kit } = await build({ hold: 'p2' })
    await ctrl.setVisualCorrection(true)
    kit.client.updateProfile.mockRejectedValueOnce({ status: 503, data: '' })
    expectLogged('a task under the loading indicator failed')
    await ctrl.setVisualCorrection(false)
    // The accepted save made true the remembered answer, so the refused false falls back to true
    // and not to the answer read on opening.
    expect(ctrl.profile?.visualCorrection).toBe(true)
    expect(kit.stored.get('p2')?.attributes.visualCorrection).toBe(true)
  })
})
