/*
 * Checks the birth date editor from opening to save, with the clock held at 10 March 2027, 9:30,
 * so that today and tomorrow are fixed dates. build() opens the editor on the list's second
 * profile; validate() stands for the choice of a date and update() for the button. The outcome is
 * read from the kit's log, the client's calls and the stored record.
 */
import { describe, expect, it } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { reactive } from 'vue'
import { editorArgs, profileKit } from '../../profileTestKit'
import { EditProfileBirthDateCtrl } from './editProfileBirthDateCtrl'
import { expectLogged } from '@/test/console'

/**
 * Months count from zero, so 2 is March; the time of day puts midnight of the same day in the past
 * and the next midnight in the future.
 */
const NOW = new Date(2027, 2, 10, 9, 30)

async function build() {
  const kit = profileKit()
  const list = await kit.server.getProfiles()
  kit.holder.set(list[1]!)
  const ctrl = reactive(new EditProfileBirthDateCtrl(...editorArgs(kit))) as EditProfileBirthDateCtrl
  await ctrl.$onInit()
  return { kit, list, ctrl }
}

useFixedClock(NOW)

describe('EditProfileBirthDateCtrl', () => {
  it('opens on the held birth date and first name with the button greyed', async () => {
    const { ctrl, list } = await build()
    expect([ctrl.birthDate, ctrl.firstName, ctrl.valid]).toEqual([list[1]!.birthDate, 'Léo', false])
  })

  it.each([
    { chosen: 'no date', date: null, valid: false, log: ['error Il manque la date de naissance'] },
    { chosen: 'tomorrow', date: new Date(2027, 2, 11), valid: false, log: ["error L'utilisateur doit être déjà né"] },
    { chosen: 'today', date: new Date(2027, 2, 10), valid: true, log: ['go profileDetail', 'flash Enregistré.'] },
    { chosen: '3 March 2019', date: new Date(2019, 2, 3), valid: true, log: ['go profileDetail', 'flash Enregistré.'] },
  ])('with $chosen chosen: the button ready $valid, then $log', async ({ date, valid, log }) => {
    const { ctrl, kit } = await build()
    ctrl.validate(date)
    expect(ctrl.valid).toBe(valid)
    // update() checks the date itself and does not read valid, so a refused date gets its message
    // even though the button would be greyed.
    await ctrl.update()
    expect(kit.log).toEqual(log)
    if (valid) expect(kit.stored.get('p2')!.attributes.birthDate).toBe(date!.toISOString())
    else expect(kit.client.updateProfile).not.toHaveBeenCalled()
  })

  it('saves even the unchanged date', async () => {
    const { ctrl, kit } = await build()
    await ctrl.update()
    expect(kit.client.updateProfile).toHaveBeenCalledTimes(1)
    expect(kit.log).toEqual(['go profileDetail', 'flash Enregistré.'])
  })

  it('a failed save stays, with the held profile and the list on the stored date', async () => {
    const { ctrl, kit, list } = await build()
    const stored = list[1]!.birthDate
    kit.client.updateProfile.mockRejectedValueOnce({ status: 500, data: '' })
    expectLogged('a task under the loading indicator failed')
    ctrl.validate(new Date(2019, 2, 3))
    await ctrl.update()
    expect(kit.log).toEqual([])
    // After the rejected save the shared profile has the stored date, while the editor keeps the
    // date chosen, ready for another try.
    expect([kit.holder.get().birthDate, list[1]!.birthDate]).toEqual([stored, stored])
    expect(ctrl.birthDate).toEqual(new Date(2019, 2, 3))
  })
})
