/*
 * Drives the directory search controller through typing, late answers, failures and picks, with
 * both time and answers in the test's hands. `build` wires the controller to a timer moved by hand
 * and to a directory whose promises stay open until released, over the real mapper and the
 * professional kit. A test calls `type`, then releases or fails the request, then awaits `settle`
 * before reading `professionals`, because the rows change in promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import { reactive } from 'vue'
import type { DirectoryEntry } from '../professional'
import { OndrixProfessionalMapper } from '../ondrixProfessionalMapper'
import { professionalKit, specialities } from '../professionalTestKit'
import { SearchProfessionalCtrl, type DirectoryClient } from './searchProfessionalCtrl'

/**
 * Three addresses make three rows, which is the length the cache and repeat tests below count on.
 */
const DUPONT: DirectoryEntry = { firstName: 'Anne', lastName: 'Dupont', speciality: 'Chirurgien-Dentiste', addresses: ['1 rue A', '2 rue B', '3 rue C'] }

/** A directory whose answers the test releases one by one, in any order. */
function directory() {
  const waiting: { query: string; answer: (entries: DirectoryEntry[]) => void; fail: () => void }[] = []
  const client = {
    searchProfessionals: vi.fn((q: { query: string; strict: boolean }) => new Promise<{ data: DirectoryEntry[] }>((resolve, reject) => {
      // Keeps both ends of the promise, so a request stays pending until a test answers or fails
      // it.
      waiting.push({ query: q.query, answer: (entries) => resolve({ data: entries }), fail: () => reject(new Error('500')) })
    })),
  } satisfies DirectoryClient
  // Finds the first request made for exactly this text and throws if there was none. Answered
  // requests stay in `waiting`, so a later one for the same text has to be taken from that list
  // directly.
  const release = (query: string, entries: DirectoryEntry[] = []) => waiting.find((w) => w.query === query)!.answer(entries)
  return { client, waiting, release }
}

/** The screen's timer, moved on by hand: the loading indicator keeps the real one. */
function fakeTimers() {
  let now = 0
  let nextId = 1
  const due = new Map<number, { at: number; run: () => void }>()
  return {
    setTimeout: ((run: () => void, delay = 0) => { due.set(nextId, { at: now + delay, run }); return nextId++ }) as Window['setTimeout'],
    clearTimeout: ((id: number) => { due.delete(id) }) as Window['clearTimeout'],
    advance(ms: number) {
      now += ms
      // Walks a copy in order of due time, so a timer set by a callback waits for the next
      // `advance`.
      for (const [id, timer] of [...due].sort((a, b) => a[1].at - b[1].at)) {
        // A timer due exactly now does run: one set for 500 ms is still held after 499 and fires
        // with 1 ms more.
        if (timer.at > now) continue
        // Removed before it runs, so that a later `advance` does not run it a second time.
        due.delete(id)
        timer.run()
      }
    },
  }
}

async function build() {
  const timers = fakeTimers()
  const kit = professionalKit()
  const dir = directory()
  const ctrl = reactive(new SearchProfessionalCtrl(kit.state, kit.TSY_STATES, kit.stack, dir.client, kit.loading, kit.holder,
    new OndrixProfessionalMapper(specialities), kit.profileServer, timers)) as SearchProfessionalCtrl
  await ctrl.$onInit()
  /** Types the text, then lets typing pause for `pause` ms. */
  const type = async (text: string, pause = 500) => {
    ctrl.text = text
    // Setting the text starts nothing by itself here; `typed` is what tells the controller of the
    // input, and it has to come after the new text is in place.
    ctrl.typed()
    timers.advance(pause)
    await flushPromises()
  }
  const settle = () => flushPromises()
  return { kit, ctrl, type, settle, timers, ...dir }
}

describe('SearchProfessionalCtrl', () => {
  it('searches once typing has paused 500 ms, for the whole trimmed text, in strict mode; under 3 characters nothing', async () => {
    const { ctrl, client, type, timers } = await build()
    await type('du')
    expect(client.searchProfessionals).not.toHaveBeenCalled()
    await type(' d', 100)
    await type(' du', 100)
    // 699 ms have passed since " d" was typed, yet nothing is sent: each input restarts the pause,
    // and the last one has waited only 499 ms.
    await type(' dup ', 499)
    expect(client.searchProfessionals).not.toHaveBeenCalled()
    timers.advance(1)
    await flushPromises()
    expect(client.searchProfessionals.mock.calls).toEqual([[{ query: 'dup', strict: true }]])
    // blanks added around the same text hand over nothing new
    await type('dup  ')
    expect([client.searchProfessionals.mock.calls.length, ctrl.query]).toEqual([1, 'dup'])
  })

  it('one row per address, the speciality translated, no phone, the account holder as profile; 1 or 2 characters keep the rows, an empty text clears them', async () => {
    const { ctrl, type, release, settle } = await build()
    // Undefined means that no search has answered yet, unlike the empty list that clearing the
    // text leaves at the end.
    expect(ctrl.professionals).toBeUndefined()
    await type('dup')
    // The entries have 3, 0, 1 and 1 addresses, so five rows are expected and "Vide" gives none.
    release('dup', [DUPONT, { firstName: 'Jean', lastName: 'Vide', addresses: [] }, { firstName: 'Jean', lastName: 'Roux', speciality: 'Inconnue', addresses: ['9 rue Z'] }, { firstName: 'Jean', lastName: 'Sans', addresses: ['8 rue Y'] }])
    await settle()
    // A speciality the table does not know still gives an object with the fallback picture but no
    // label, while an entry without one gives no speciality at all. `'phone' in p` proves the
    // member absent, not merely undefined.
    expect(ctrl.professionals!.map((p) => [p.lastName, p.address, p.speciality?.label, p.speciality?.image, 'phone' in p, p.profiles.map((x) => x.firstname)])).toEqual([
      ['Dupont', '1 rue A', 'Dentiste', 'dentiste.svg', false, ['Alex']],
      ['Dupont', '2 rue B', 'Dentiste', 'dentiste.svg', false, ['Alex']],
      ['Dupont', '3 rue C', 'Dentiste', 'dentiste.svg', false, ['Alex']],
      ['Roux', '9 rue Z', undefined, 'autre.svg', false, ['Alex']],
      ['Sans', '8 rue Y', undefined, undefined, false, ['Alex']],
    ])
    expect(ctrl.professionals![0]!.speciality?.prioritary).toBe(true)
    await type('du')
    expect(ctrl.professionals).toHaveLength(5)
    await type('')
    expect(ctrl.professionals).toEqual([])
  })

  it('a text searched before on this screen is served from the cache; one differing in case is searched again; a failed search is not kept', async () => {
    const { ctrl, client, type, release, settle, waiting } = await build()
    await type('dup'); release('dup', [DUPONT]); await settle()
    await type('dupo'); release('dupo', []); await settle()
    await type('dup')
    // Two requests for three texts: the second "dup" is answered from the cache.
    expect(client.searchProfessionals).toHaveBeenCalledTimes(2)
    expect(ctrl.professionals).toHaveLength(3)
    await type('Dup')
    expect(client.searchProfessionals).toHaveBeenCalledTimes(3)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    waiting.at(-1)!.fail(); await settle()
    expect(logged).toHaveBeenCalledOnce()
    logged.mockRestore()
    // The failed "Dup" leaves the three rows of "dup" on screen.
    expect(ctrl.professionals).toHaveLength(3)
    // "dup" is typed in between because the same text twice in a row hands over nothing new. It
    // comes from the cache, so the fourth request is the retry of "Dup".
    await type('dup'); await type('Dup')
    expect(client.searchProfessionals).toHaveBeenCalledTimes(4)
  })

  it('the list shows the latest text\'s answer: a late answer to an older text only fills the cache', async () => {
    const { ctrl, client, type, release, settle } = await build()
    await type('dup')
    await type('mar')
    release('mar', [{ firstName: 'Jean', lastName: 'Martin', addresses: ['5 rue M'] }]); await settle()
    // "dup" is answered after "mar", the newer text, so its rows must not replace Martin.
    release('dup', [DUPONT]); await settle()
    expect(ctrl.professionals!.map((p) => p.lastName)).toEqual(['Martin'])
    await type('dup')
    // Still two requests: the late answer was kept and now serves "dup" without a third.
    expect([client.searchProfessionals.mock.calls.length, ctrl.professionals!.map((p) => p.lastName)]).toEqual([2, ['Dupont', 'Dupont', 'Dupont']])
  })

  it('a text asked again while its answer is awaited is not sent twice', async () => {
    const { ctrl, client, type, release, settle } = await build()
    await type('dup'); await type('mar'); await type('dup')
    // The third text finds its first request still pending and joins it, so the single release
    // below fills the list.
    expect(client.searchProfessionals).toHaveBeenCalledTimes(2)
    release('dup', [DUPONT]); await settle()
    expect(ctrl.professionals).toHaveLength(3)
  })

  it.each([
    ['opened from the list', [], 'go professionals', 'go createProfessional', ['professionals']],
    ['opened from a consultation form', ['createConsultation'], 'go createConsultation', 'go createProfessional', ['createConsultation']],
  ])('%s: back, a pick and "Ajouter manuellement" go where that flow returns', async (_, stacked, back, create, after) => {
    const { kit, ctrl } = await build()
    // Stands for the screens passed on the way here; an empty stack means that the search was
    // opened from the list.
    for (const s of stacked) kit.stack.saveState(s)
    const candidate = { lastName: 'Roux', profiles: [] }
    await ctrl.selectProfessional(candidate)
    expect(kit.holder.get()).toBe(candidate)
    // A pick leaves a saved consultation form in place as the return state; with nothing saved,
    // the list becomes that state.
    expect([kit.log.at(-1), kit.stack.checkState()]).toEqual([create, after[0]])
    await ctrl.back()
    expect(kit.log.at(-1)).toBe(back)
    await ctrl.goToCreateProfessional()
    // "professionals" in both rows: going back has used up the saved consultation form, so adding
    // by hand now returns to the list.
    expect(kit.stack.checkState()).toBe('professionals')
  })
})
