/*
 * Drives three profile controllers over the real profile services of `profileKit`, whose scripted
 * client and fake router record what they are asked. Each test runs `$onInit` first, since that
 * loads what the later steps use. Results are read from the shared holder and from `kit.log`,
 * where a change of screen appears as "go" and the screen's name.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { dto, profileKit } from '../profileTestKit'
import { SelectCurrentProfileCtrl } from '../current/selectCurrentProfileCtrl'
import { ProfileCtrl } from '../profileCtrl'
import { ProfileListCtrl } from './profileListCtrl'

/**
 * Sorting goes by character code: "Z" (90), "a" (97), "É" (201). The loaded list is therefore Zoé,
 * alice, Émile, with the account holder at index 2.
 */
const FAMILY = [dto('p3', 'Zoé'), dto('p1', 'Émile', {}, 'MAIN_USER'), dto('p2', 'alice')]

describe('ProfileListCtrl', () => {
  it('lists the profiles by first name under the loading indicator; a tap holds the very listed profile and opens its detail', async () => {
    const kit = profileKit(FAMILY)
    let indicator = 0
    kit.loading.addStartLoadingListener(() => { indicator++ })
    const ctrl = reactive(new ProfileListCtrl(kit.$state, kit.server, kit.holder, kit.loading)) as ProfileListCtrl
    await ctrl.$onInit()
    expect([ctrl.profiles.map((p) => p.firstname), indicator]).toEqual([['Zoé', 'alice', 'Émile'], 1])
    await ctrl.selectProfile(ctrl.profiles[1]!)
    // `toBe` compares identity: the holder must have the cached list's own object, because a copy
    // would no longer follow changes made to the listed one.
    expect(kit.holder.get()).toBe((await kit.server.getProfiles())[1])
    expect(kit.log).toEqual(['go profileDetail'])
  })
})

describe('SelectCurrentProfileCtrl', () => {
  async function build(previous?: string) {
    const kit = profileKit(FAMILY)
    kit.state.previous = previous === undefined ? undefined : { name: previous }
    const ctrl = reactive(new SelectCurrentProfileCtrl(kit.$state, kit.server, kit.holder, kit.loading)) as SelectCurrentProfileCtrl
    await ctrl.$onInit()
    return { kit, ctrl }
  }

  it('a tap holds that profile and returns to the screen the user came from', async () => {
    const { kit, ctrl } = await build('questionnaires')
    await ctrl.specify(ctrl.profiles[2]!)
    expect(kit.holder.get().firstname).toBe('Émile')
    expect(kit.log).toEqual(['go questionnaires'])
  })

  // An empty screen name and no previous screen at all both lead to "home".
  it.each([['questionnaires', 'go questionnaires'], ['', 'go home'], [undefined, 'go home']])(
    '"Retour" after %j: %s, the held profile unchanged', async (previous, step) => {
      const { kit, ctrl } = await build(previous)
      const held = kit.holder.set((await kit.server.getProfiles())[0]!)
      await ctrl.back()
      expect(kit.log).toEqual([step])
      expect(kit.holder.get()).toBe(held)
    })
})

describe('ProfileCtrl', () => {
  it('gives the held profile, else the account holder\'s, which it then holds', async () => {
    const kit = profileKit(FAMILY)
    const ctrl = reactive(new ProfileCtrl(kit.server, kit.holder, kit.loading)) as ProfileCtrl
    await ctrl.$onInit()
    expect(ctrl.profile?.firstname).toBe('Émile')
    expect(kit.holder.get().id).toBe('p1')

    const list = await kit.server.getProfiles()
    kit.holder.set(list[0]!)
    const again = reactive(new ProfileCtrl(kit.server, kit.holder, kit.loading)) as ProfileCtrl
    await again.$onInit()
    expect(again.profile?.firstname).toBe('Zoé')
    // The count covers the whole test: the first controller's load is the single request, and the
    // list read afterwards comes from the service's cache.
    expect(kit.client.findMyProfiles).toHaveBeenCalledTimes(1)
  })
})
