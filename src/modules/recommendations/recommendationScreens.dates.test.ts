/*
 * Runs the detail and postponement controllers against the test kit's services and checks what a
 * save sends, what it changes and where it leads. Each test starts from one account with its
 * dental check due and held, as after a tap on the card. The kit's log records navigation and
 * messages in order, so comparing the whole log also shows that nothing else happened. The clock
 * is fixed, which lets dates be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { TSY_STATES } from '../utils/states'
import { RECOMMENDATION_TITLE } from './recommendations'
import { RecommendationDetailCtrl } from './detail/recommendationDetailCtrl'
import { RecommendationReminderCtrl } from './postpone/recommendationReminderCtrl'
import { monthsAgo, profileDto, recommendationKit } from './recommendationsTestKit'
import { expectLogged } from '@/test/console'

/** An account whose one profile is due for its dental check, that recommendation held as the card holds it. */
async function heldDental() {
  // The dental check is due because its reminder date has passed, while the other two checks are a
  // month old and not due. That puts the dental recommendation first in the list read below.
  const kit = recommendationKit([profileDto('p1', 'Anne', {
    lastDentalTest: monthsAgo(20), dentalTestRemindDate: monthsAgo(1), lastMedicalControl: monthsAgo(1), lastOphthalmologicalControl: monthsAgo(1),
  })])
  const [dental] = await kit.service.getRecommendations()
  kit.currentRecommendation.set(dental!)
  kit.holder.set(dental!.profile)
  // Controllers are built on demand because their constructors read the held recommendation: a
  // test can empty the holder first and then see construction fail.
  const detail = () => new RecommendationDetailCtrl(kit.state, TSY_STATES, RECOMMENDATION_TITLE, kit.loading, kit.server,
    kit.currentRecommendation, kit.flash, kit.FLASH_MESSAGES, kit.holder)
  const reminder = () => new RecommendationReminderCtrl(kit.state, kit.loading, kit.server, kit.currentRecommendation,
    kit.flash, kit.FLASH_MESSAGES, TSY_STATES, kit.holder)
  return { ...kit, dental: dental!, detail, reminder }
}

/**
 * Collects the attributes of each update sent to the client, in call order.
 */
const sentAttributes = (kit: Awaited<ReturnType<typeof heldDental>>) => kit.client.updateProfile.mock.calls.map(([d]) => d.attributes)

describe('marking done and postponing', () => {
  useFixedClock('2025-03-15T10:00:00')

  it('done: sends the last date as now without the reminder date, then home and "Enregistré."', async () => {
    const kit = await heldDental()
    await kit.detail().done()
    const [sent] = sentAttributes(kit)
    expect(sent?.lastDentalTest).toBe(new Date().toISOString())
    // The reminder key must be missing altogether; a key present with an undefined value would not
    // show the removal.
    expect(sent).not.toHaveProperty('dentalTestRemindDate')
    expect(kit.log).toEqual(['go home', 'flash Enregistré.'])
    expect(() => kit.currentRecommendation.get()).toThrow('no recommendation selected')
  })

  it('postponed: the reminder date is the chosen day at the chosen time, the last date stays; then "Reporté."', async () => {
    const kit = await heldDental()
    const ctrl = kit.reminder()
    expect([ctrl.date.getTime(), ctrl.time.getTime()]).toEqual([Date.now(), Date.now()])
    // The two pickers disagree on purpose. Only the day of `date` (the 16th) and the hour and
    // minute of `time` (9:30) count, so 18:12 and the 15th must both disappear from the result.
    ctrl.date = new Date(2025, 2, 16, 18, 12)
    ctrl.time = new Date(2025, 2, 15, 9, 30)
    await ctrl.save()
    const [sent] = sentAttributes(kit)
    expect(sent?.dentalTestRemindDate).toBe(new Date(2025, 2, 16, 9, 30).toISOString())
    expect(sent?.lastDentalTest).toBe(kit.dental.profile.lastDentalTest?.toISOString())
    expect(kit.log).toEqual(['go home', 'flash Reporté.'])
  })

  it.each([
    ['done', (kit: Awaited<ReturnType<typeof heldDental>>) => kit.detail().done()],
    ['postponed', (kit: Awaited<ReturnType<typeof heldDental>>) => kit.reminder().save()],
  ])('%s, saved: the profile, the list and the held profile are one record with the change, and the next list follows', async (_case, act) => {
    const kit = await heldDental()
    // The postponement keeps its default date and time, which equal the fixed now of 10:00:00. A
    // reminder date equal to now is not yet due, so the check leaves the list in this case too.
    await act(kit)
    const [listed] = await kit.server.getProfiles()
    // `toBe` asks for the same object: the save updates the existing record in place, so the list,
    // the holder and the recommendation cannot drift apart.
    expect(listed).toBe(kit.dental.profile)
    expect(kit.holder.get()).toBe(listed)
    expect((await kit.service.getRecommendations()).map((r) => r.updateProperty)).not.toContain('lastDentalTest')
  })

  it.each([
    ['done', (kit: Awaited<ReturnType<typeof heldDental>>) => kit.detail().done()],
    ['postponed', (kit: Awaited<ReturnType<typeof heldDental>>) => kit.reminder().save()],
  ])('%s, refused: nothing in the profile changes, the screen stays, no message, the same recommendation is listed', async (_case, act) => {
    expectLogged('a task under the loading indicator failed')
    const kit = await heldDental()
    // A copy is needed because a save changes the profile object itself; comparing it with itself
    // would always succeed.
    const before = { ...kit.dental.profile }
    kit.client.updateProfile.mockRejectedValueOnce(new Error('unavailable'))
    // The controllers rethrow the error inside the loading task, yet this await is expected to
    // resolve: the failure ends in the log entry announced above.
    await act(kit)
    expect({ ...kit.dental.profile }).toEqual(before)
    expect(kit.log).toEqual([])
    expect(kit.currentRecommendation.get()).toBe(kit.dental)
    expect((await kit.service.getRecommendations()).map((r) => r.updateProperty)).toContain('lastDentalTest')
  })

  // Each row builds one controller and returns its action, because the request guard belongs to
  // the controller. Two controllers would have two guards and send two updates.
  it.each([
    ['"Marquer comme fait"', (kit: Awaited<ReturnType<typeof heldDental>>) => { const c = kit.detail(); return () => c.done() }],
    ['"Enregistrer"', (kit: Awaited<ReturnType<typeof heldDental>>) => { const c = kit.reminder(); return () => c.save() }],
  ])('a second tap on %s while the save runs sends nothing', async (_case, make) => {
    const kit = await heldDental()
    const tap = make(kit)
    // Both taps start before the first save can finish. The second gets no task from the guard and
    // falls back to a resolved promise, so awaiting both is fine.
    await Promise.all([tap(), tap()])
    expect(kit.client.updateProfile).toHaveBeenCalledTimes(1)
    expect(kit.log).toEqual(['go home', expect.stringMatching(/^flash /)])
  })

  it('"Plus tard" opens the postponement with the same record held; the close icon forgets it and goes home', async () => {
    const kit = await heldDental()
    const ctrl = kit.detail()
    await ctrl.postpone()
    expect(kit.currentRecommendation.get()).toBe(kit.dental)
    await ctrl.goBack()
    expect(kit.log).toEqual(['go postponeRecommendation', 'go home'])
    expect(() => kit.currentRecommendation.get()).toThrow('no recommendation selected')
    // With the holder emptied by `goBack`, the constructor itself throws.
    expect(() => kit.detail()).toThrow('no recommendation selected')
  })
})
