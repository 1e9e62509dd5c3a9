/*
 * Checks the first name and gender editors against a test kit: which profile they open on, when a
 * choice is saved, and what a failed save leaves behind. The two builders load the list, hold a
 * profile if asked and run $onInit(), so a test starts on an opened editor. Outcomes are read from
 * the kit's log of navigations and messages, the calls on the client, and the held and listed
 * profiles.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { editorArgs, profileKit } from '../../profileTestKit'
import { EditProfileFirstNameCtrl } from './editProfileFirstNameCtrl'
import { EditProfileGenderCtrl } from './editProfileGenderCtrl'
import { expectLogged } from '@/test/console'

/**
 * Loads the list first, so that the held profile is one of its own objects and a save shows in
 * both. Without an id the holder stays empty, which sends $onInit() to the account holder's
 * profile.
 */
async function kitWithHeld(hold?: string) {
  const kit = profileKit()
  const list = await kit.server.getProfiles()
  if (hold) kit.holder.set(list.find((p) => p.id === hold)!)
  return { kit, list }
}

async function firstNameEditor(hold?: string) {
  const { kit, list } = await kitWithHeld(hold)
  const ctrl = reactive(new EditProfileFirstNameCtrl(...editorArgs(kit), kit.stringUtils)) as EditProfileFirstNameCtrl
  await ctrl.$onInit()
  return { kit, list, ctrl }
}

async function genderEditor(hold?: string) {
  const { kit, list } = await kitWithHeld(hold)
  const ctrl = reactive(new EditProfileGenderCtrl(...editorArgs(kit))) as EditProfileGenderCtrl
  await ctrl.$onInit()
  return { kit, list, ctrl }
}


describe('EditProfileFirstNameCtrl', () => {
  it('opens on the held first name with the button greyed; with none held, on the account holder, then held', async () => {
    const held = await firstNameEditor('p2')
    expect([held.ctrl.firstname, held.ctrl.valid]).toEqual(['Léo', false])
    const fallback = await firstNameEditor()
    expect(fallback.ctrl.firstname).toBe('Alex')
    // toBe asks for the same object: the fallback has to hold the list's own entry, not a copy, or
    // later edits would not show in the list.
    expect(fallback.kit.holder.get()).toBe(fallback.list[0])
  })

  it.each([['', false], ['  ', false], ['L', true]])('validate() on %j makes the button ready: %s', async (text, valid) => {
    const { ctrl } = await firstNameEditor('p2')
    ctrl.firstname = text
    ctrl.validate()
    expect(ctrl.valid).toBe(valid)
  })

  // Traced with Léo held: "léo" is capitalised and " Léo " trimmed, so both equal the held name
  // and go back unsaved; "émile" becomes Émile and is saved. In "marie-Ange" only the first letter
  // changes, and the capital A stays.
  it.each([
    ['', ['error Il manque le prénom'], 'Léo', 0],
    ['léo', ['go profileDetail'], 'Léo', 0],
    [' Léo ', ['go profileDetail'], 'Léo', 0],
    ['émile', ['go profileDetail', 'flash Enregistré.'], 'Émile', 1],
    ['marie-Ange', ['go profileDetail', 'flash Enregistré.'], 'Marie-Ange', 1],
  ])('update() with %j: %j, the profile named %s, %i save(s)', async (typed, log, name, saves) => {
    const { ctrl, kit, list } = await firstNameEditor('p2')
    ctrl.firstname = typed
    await ctrl.update()
    expect(kit.log).toEqual(log)
    expect(kit.client.updateProfile).toHaveBeenCalledTimes(saves)
    expect(kit.holder.get().firstname).toBe(name)
    expect(list[1]!.firstname).toBe(name)
    if (saves) expect(kit.stored.get('p2')!.firstname).toBe(name)
  })

  it('a failed save stays, and neither the held profile nor the list shows the unsaved name', async () => {
    const { ctrl, kit, list } = await firstNameEditor('p2')
    kit.client.updateProfile.mockRejectedValueOnce({ status: 500, data: '' })
    expectLogged('a task under the loading indicator failed')
    ctrl.firstname = 'Noé'
    await ctrl.update()
    expect(kit.log).toEqual([])
    // The shared profile is back on Léo in the holder and in the list, while the editor's own
    // firstname keeps the typed Noé.
    expect([kit.holder.get().firstname, list[1]!.firstname, ctrl.firstname]).toEqual(['Léo', 'Léo', 'Noé'])
  })

  // update() resolves in these three cases, since the loading service logs the failure instead of
  // throwing it on; the last column tells whether the save also shows a message. Status 0 stands
  // for a request without an answer.
  it.each([
    ['refused (400)', 400, ["flash L'application rencontre une erreur. Merci de réessayer."]],
    ['failed on the server (500), which the application-wide handler tells', 500, []],
    ['unanswered, which the application-wide handler tells', 0, []],
  ])('a save %s stays on the editor, and the save itself says only a refusal', async (_case, status, log) => {
    const { ctrl, kit } = await firstNameEditor('p2')
    kit.client.updateProfile.mockRejectedValueOnce({ status, data: '{"error":"invalid_request"}' })
    expectLogged('a task under the loading indicator failed')
    ctrl.firstname = 'Noé'
    await ctrl.update()
    expect(kit.log).toEqual(log)
    expect(kit.holder.get().firstname).toBe('Léo')
  })

  it('a second tap while the save runs sends nothing more', async () => {
    const { ctrl, kit } = await firstNameEditor('p2')
    ctrl.firstname = 'Noé'
    // Both calls start before the first save ends. The request guard turns the second away, and
    // save() then answers a resolved promise, so Promise.all still settles.
    await Promise.all([ctrl.update(), ctrl.update()])
    expect(kit.client.updateProfile).toHaveBeenCalledTimes(1)
  })

  it('"Retour" goes to the detail without saving', async () => {
    const { ctrl, kit } = await firstNameEditor('p2')
    ctrl.firstname = 'Noé'
    await ctrl.back()
    expect(kit.log).toEqual(['go profileDetail'])
    expect(kit.holder.get().firstname).toBe('Léo')
  })
})

describe('EditProfileGenderCtrl', () => {
  // The profile starts as MALE, so the first row is the unchanged choice and the second a real
  // change.
  it.each([
    ['MALE', ['go profileDetail'], 'MALE', 0],
    ['FEMALE', ['go profileDetail', 'flash Enregistré.'], 'FEMALE', 1],
  ] as const)('choosing %s: %j, the gender %s, %i save(s)', async (gender, log, stored, saves) => {
    const { ctrl, kit } = await genderEditor('p2')
    expect(ctrl.firstName).toBe('Léo')
    await ctrl.updateGender(gender)
    expect(kit.log).toEqual(log)
    expect(kit.client.updateProfile).toHaveBeenCalledTimes(saves)
    expect(kit.holder.get().gender).toBe(stored)
  })

  it('a refused save (400) says so from the save and stays with the gender as stored', async () => {
    const { ctrl, kit, list } = await genderEditor('p2')
    kit.client.updateProfile.mockRejectedValueOnce({ status: 400, data: '' })
    expectLogged('a task under the loading indicator failed')
    await ctrl.updateGender('FEMALE')
    expect(kit.log).toEqual(["flash L'application rencontre une erreur. Merci de réessayer."])
    expect(list[1]!.gender).toBe('MALE')
  })

  it('a failed save stays with the gender as stored', async () => {
    const { ctrl, kit, list } = await genderEditor('p2')
    kit.client.updateProfile.mockRejectedValueOnce({ status: 500, data: '' })
    expectLogged('a task under the loading indicator failed')
    await ctrl.updateGender('FEMALE')
    // The empty log says two things: the save shows no message for a 500, and the editor does not
    // move to the detail.
    expect(kit.log).toEqual([])
    expect([kit.holder.get().gender, list[1]!.gender]).toEqual(['MALE', 'MALE'])
  })
})
