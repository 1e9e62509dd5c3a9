/*
 * Checks the detail of a saved consultation through a kit that records service calls, navigations
 * and messages in one `log`, so an expectation on `log` also fixes their order. Each test puts a
 * record in the holder, opens the detail on it, then taps an entry of the "Options" menu or the
 * cross. What remains in the holder tells whether the screen forgot the record or kept it.
 */
import { describe, expect, it } from 'vitest'
import { savedConsultation, consultationKit } from '../form/common/consultationFormTestKit'
import { expectLogged } from '@/test/console'

describe('the consultation detail', () => {
  it('without a held consultation: "no consultation selected"', async () => {
    await expect(consultationKit().detail()).rejects.toThrow('no consultation selected')
  })

  it.each([
    ['DISPLAY', ['Modifier', 'Archiver'], 'archive c1', 'Archivé.', 'home'],
    ['ARCHIVED', ['Modifier', 'Remettre sur l\'accueil'], 'unarchive c1', 'Récupéré des archives.', 'archive'],
  ] as const)('%s: the menu %j; its second entry files it once however often tapped, forgets it, home, then the message; the cross leads to %s', async (state, entries, call, message, back) => {
    const kit = consultationKit()
    kit.holder.set(savedConsultation({ state }))
    const ctrl = await kit.detail()
    expect(ctrl.optionsMenu.map((item) => item.text)).toEqual(entries)
    expect(kit.log).toEqual(['notes c1'])
    // Both taps start before either is awaited, so the second arrives while the first is running;
    // without the request guard the log would hold the call twice.
    await Promise.all([ctrl.optionsMenu[1]!.action(), ctrl.optionsMenu[1]!.action()])
    expect(kit.log.slice(1)).toEqual([call, 'go home', `flash ${message}`])
    expect(kit.holder.has()).toBe(false)

    // The filing above emptied the holder and the detail refuses to open on nothing, so the record
    // is held anew.
    kit.holder.set(savedConsultation({ state }))
    await (await kit.detail()).goBack()
    expect([kit.log.at(-1), kit.holder.has()]).toEqual([`go ${back}`, false])
  })

  it('a failed archiving keeps the screen and the record, without message', async () => {
    expectLogged('a task under the loading indicator failed')
    const kit = consultationKit()
    kit.holder.set(savedConsultation())
    const ctrl = await kit.detail()
    kit.consultations.archiveConsultation.mockRejectedValueOnce({ status: 500, data: '' })
    await ctrl.optionsMenu[1]!.action()
    expect([kit.log, kit.holder.has()]).toEqual([['notes c1'], true])
  })

  it('"Modifier" holds the record itself and keeps a copy of it as it stands for "Tant pis"', async () => {
    const kit = consultationKit()
    const held = kit.holder.set(savedConsultation())
    await (await kit.detail()).optionsMenu[0]!.action()
    expect(kit.log.at(-1)).toBe('go editConsultation')
    expect(kit.holder.get()).toBe(held)
    expect(kit.beforeEdit.get()).toEqual(held)
    // Equal but distinct: were it the same object, the edit's changes would reach the copy too.
    expect(kit.beforeEdit.get()).not.toBe(held)
  })
})
