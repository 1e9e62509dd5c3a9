/*
 * Checks how the dialog service merges equal requests and keeps different ones apart. No host is
 * mounted: the test reads the list of open dialogs and closes them by id, as a host would, then
 * looks at what each caller's promise gave.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import { DialogService, type DialogRequest } from './dialogService'

const UNAVAILABLE: DialogRequest = { title: 'Carnet de vaccination', text: 'Service indisponible.', ok: 'Ok' }

describe('DialogService', () => {
  it('opens one dialog for the same request asked while it shows; every caller hears its answer', async () => {
    const dialogs = new DialogService()
    // Each call passes a copy, so the requests can only be matched by their fields, not by being
    // the same object.
    const answers = [1, 2, 3, 4, 5].map(() => dialogs.confirm({ ...UNAVAILABLE }))
    expect(dialogs.open).toHaveLength(1)
    dialogs.close(dialogs.open[0]!.id, false)
    expect(await Promise.all(answers)).toEqual([false, false, false, false, false])
    expect(dialogs.open).toHaveLength(0)
  })

  // Each row changes one of the four compared fields; a difference in a single one is enough for a
  // dialog of its own.
  it.each([
    ['another title', { ...UNAVAILABLE, title: 'Connectez-vous' }],
    ['another text', { ...UNAVAILABLE, text: 'Vous devez vous identifier à nouveau.' }],
    ['another button', { ...UNAVAILABLE, ok: "D'accord" }],
    ['a cancel button', { ...UNAVAILABLE, cancel: 'Annuler' }],
  ])('opens a second dialog for %s, each closed with its own answer', async (_case, other) => {
    const dialogs = new DialogService()
    const first = dialogs.confirm(UNAVAILABLE)
    const second = dialogs.confirm(other)
    expect(dialogs.open.map((d) => d.title + d.text + d.ok + (d.cancel ?? ''))).toEqual([
      'Carnet de vaccinationService indisponible.Ok', other.title + other.text + other.ok + (other.cancel ?? ''),
    ])
    // The later dialog is closed first, with the opposite answer, so an answer given by position
    // or order would reach the wrong caller.
    dialogs.close(dialogs.open[1]!.id, true)
    dialogs.close(dialogs.open[0]!.id, false)
    expect([await first, await second]).toEqual([false, true])
  })

  it('opens the same dialog again once the first has closed', async () => {
    const dialogs = new DialogService()
    const first = dialogs.confirm(UNAVAILABLE)
    dialogs.close(dialogs.open[0]!.id, true)
    await flushPromises()
    // The closed dialog has left the list, so the same request gets a new promise; the first one
    // keeps its `true`.
    const again = dialogs.confirm(UNAVAILABLE)
    expect(dialogs.open).toHaveLength(1)
    dialogs.close(dialogs.open[0]!.id, false)
    expect([await first, await again]).toEqual([true, false])
  })
})
