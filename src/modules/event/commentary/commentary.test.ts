/*
 * Follows notes from the client's answer to the records the screens receive, then checks the
 * holder of the note being edited. `setUp` joins the real server service, mapper and
 * changed-events service over a fake client and a fake profile lookup, and a listener collects
 * each record handed out. The tests turn on identity as much as on content: a change must give a
 * new plain record and leave the listed one, often read through a Vue proxy, untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { isProxy, isReactive, reactive } from 'vue'
import type { CommentaryDTO } from '@ondrix/contract'
import { AccountCaches } from '../../utils/accountCaches'
import { ChangedEventsService } from '../changedEvents'
import type { HealthEvent } from '../eventTypes'
import { consultation, profile } from '../eventTestKit'
import { CommentaryMapperService } from './commentaryMapperService'
import { CommentaryServerService } from './commentaryServerService'
import { CurrentCommentaryService } from './currentCommentaryService'

const ALICE = { ...profile('p1', 'Alice'), ownerId: 'u1', profileType: 'MAIN_USER' }
const note = (id: string, userId = 'u1', text = 'Bien passé'): CommentaryDTO => ({
  id, text, eventType: 'CONSULTATION', eventId: 'c1', userId, writtenAt: '2025-03-02T08:00:00.000Z',
})

/**
 * The same `answer` serves the load and the save, so a test gives a list of notes for the first
 * and a single note for the second.
 */
function setUp(answer: unknown) {
  // The author of the first note resolves last: the list must keep the server's order all the same.
  const getUserProfile = vi.fn((userId: string) => new Promise<typeof ALICE | undefined>((resolve) => {
    // `u1` is found after 5 ms and anyone else is answered at once with nothing, so a list built
    // in order of arrival would put `n2` before `n1`.
    setTimeout(() => resolve(userId === 'u1' ? ALICE : undefined), userId === 'u1' ? 5 : 0)
  }))
  const mapper = new CommentaryMapperService({ getUserProfile })
  const client = {
    getHealthEventCommentaries: vi.fn(async () => ({ data: answer })),
    saveCommentary: vi.fn(async () => ({ data: answer })),
    deleteCommentary: vi.fn(async () => ({ data: '' })),
  }
  const changedEvents = new ChangedEventsService()
  const replaced: unknown[] = []
  changedEvents.listen((record) => replaced.push(record))
  return { server: new CommentaryServerService(client as never, mapper, changedEvents), client, replaced }
}

describe('notes', () => {
  it('load into a new record of the event, in the server\'s order, each with its author when the account has it; the listed one is left as it was', async () => {
    const { server, client, replaced } = setUp([note('n1'), note('n2', 'someone-else')])
    const listed = consultation()
    const loaded = await server.getEventCommentaries(listed)
    expect(client.getHealthEventCommentaries).toHaveBeenCalledWith('CONSULTATION', 'c1')
    expect(loaded.commentaries.map((c) => [c.id, c.user?.firstname])).toEqual([['n1', 'Alice'], ['n2', undefined]])
    // `toEqual` takes a missing key and an undefined one as equal, so the absence of `user` needs
    // its own check.
    expect(loaded.commentaries[1]).not.toHaveProperty('user')
    expect(loaded.commentaries[0]!.writtenAt).toEqual(new Date('2025-03-02T08:00:00.000Z'))
    // Apart from its notes, the loaded record equals a fresh consultation, and so does the listed
    // one, which shows that the load wrote nothing into it.
    expect([loaded === listed, listed, { ...loaded, commentaries: [] }]).toEqual([false, consultation(), consultation()])
    // A load is the caller's to show: the screens are handed nothing.
    expect(replaced).toEqual([])
  })

  it('a new note sends its text, the event\'s type and id only, and hands the screens a new record: the note at the end of the list, counted at once', async () => {
    const { server, client, replaced } = setUp(note('n3', 'u1', '  '))
    const earlier = { id: 'n1', text: 'Avant', eventType: 'CONSULTATION' as const, eventId: 'c1' }
    // The count is 2 while one note is held, so the expected 3 can come from adding one to the
    // count but not from the new list's length, which is 2.
    const listed = reactive(consultation([], { commentaryCount: 2, commentaries: [earlier] }))
    const added = await server.commentEvent('  ', listed)
    expect(client.saveCommentary).toHaveBeenCalledWith({ text: '  ', eventType: 'CONSULTATION', eventId: 'c1' })
    expect(replaced).toEqual([{ ...consultation(), commentaryCount: 3, commentaries: [earlier, added] }])
    // The record given, read through a screen's proxy, is not the one changed; the new one holds no proxy.
    expect([listed.commentaries.length, listed.commentaryCount, isReactive(replaced[0]), isProxy((replaced[0] as HealthEvent).commentaries[0])])
      .toEqual([1, 2, false, false])
    // A record the server gave no count keeps none: the card then shows no count rather than a wrong one.
    await server.commentEvent('x', consultation())
    // This is the second record handed out. The key must be absent, not undefined or `NaN`, when
    // the given record had no numeric count.
    expect(replaced[1]).not.toHaveProperty('commentaryCount')
  })

  it('a changed note goes whole, its author included and its date as ISO 8601 text', async () => {
    const { server, client, replaced } = setUp(note('n1', 'u1', 'Modifié'))
    const held = { ...note('n1'), text: 'Modifié', writtenAt: new Date('2025-03-02T08:00:00.000Z'), user: ALICE }
    expect((await server.saveCommentary(held)).text).toBe('Modifié')
    // The date is the one field that changes form on its way to the client; `user` goes along with
    // the rest.
    expect(client.saveCommentary).toHaveBeenCalledWith({ ...held, writtenAt: '2025-03-02T08:00:00.000Z' })
    // Given no event, there is no record to hand.
    expect(replaced).toEqual([])
  })

  it('a changed note saved hands the screens a new record of its event, the saved note in the former\'s place; the shown one is left as it was', async () => {
    const { server, replaced } = setUp(note('n2', 'u1', 'Second, revu'))
    const first = { ...note('n1'), text: 'Premier', writtenAt: new Date('2025-03-02T08:00:00.000Z') }
    const second = { ...note('n2'), text: 'Second', writtenAt: new Date('2025-03-02T08:00:00.000Z') }
    const shown = reactive(consultation([], { commentaryCount: 2, commentaries: [first, second] }))
    const saved = await server.saveCommentary({ ...second, text: 'Second, revu' }, shown)
    expect(replaced).toEqual([{ ...consultation(), commentaryCount: 2, commentaries: [first, saved] }])
    expect(saved.text).toBe('Second, revu')
    // `first` keeps its identity because the new record is built from the raw event, not its
    // proxy: just the note with the saved id, `n2`, is exchanged.
    expect([shown.commentaries.map((c) => c.text), isReactive(replaced[0]), (replaced[0] as HealthEvent).commentaries[0] === first])
      .toEqual([['Premier', 'Second'], false, true])
  })

  it('a changed note the server refused hands nothing', async () => {
    const { server, client, replaced } = setUp(note('n1'))
    // The refusal comes before the mapping and the handing out, so the error reaches the caller as
    // it is and no listener is called.
    client.saveCommentary.mockRejectedValueOnce({ status: 500, data: '' })
    const shown = consultation([], { commentaries: [{ ...note('n1'), writtenAt: new Date() }] })
    await expect(server.saveCommentary({ ...shown.commentaries[0]!, text: 'Autre' }, shown)).rejects.toEqual({ status: 500, data: '' })
    expect([replaced, shown.commentaries[0]!.text]).toEqual([[], 'Bien passé'])
  })
})

describe('the note holder', () => {
  it('fails while empty, patches into a new record, and is emptied at logout, the note\'s event with it', () => {
    // The holder is given the account's caches, and `forgetAll` on them is what empties it below.
    const caches = new AccountCaches()
    const holder = new CurrentCommentaryService(caches)
    expect(() => holder.get()).toThrow('no commentary selected')
    expect(() => holder.patch({ text: 'x' })).toThrow('no commentary selected')
    const listed = consultation()
    const held = holder.set({ ...note('n1'), writtenAt: new Date() }, reactive(listed))
    // The event is kept as a record, not through the screen's proxy.
    expect(holder.event()).toBe(listed)
    // `patch` returns the changed note without storing it: the holder still gives 'Bien passé'
    // afterwards, so an edit that is never saved leaves the held note alone.
    const patched = holder.patch({ text: 'Nouveau' })
    expect(patched).not.toBe(held)
    expect([patched.text, holder.get().text]).toEqual(['Nouveau', 'Bien passé'])
    caches.forgetAll()
    expect(() => holder.get()).toThrow('no commentary selected')
    expect(holder.event()).toBeUndefined()
    // A note may be held without its event; `event()` then gives undefined instead of throwing as
    // `get()` does when empty.
    holder.set({ ...note('n2'), writtenAt: new Date() })
    expect(holder.event()).toBeUndefined()
  })
})
