import { describe, expect, it, vi } from 'vitest'
import type { CommentaryDTO } from '@ondrix/contract'
import { AccountCaches } from '../../utils/accountCaches'
import { consultation, profile } from '../eventTestKit'
import { CommentaryMapperService } from './commentaryMapperService'
import { CommentaryServerService } from './commentaryServerService'
import { CurrentCommentaryService } from './currentCommentaryService'

const ALICE = { ...profile('p1', 'Alice'), ownerId: 'u1', profileType: 'MAIN_USER' }
const note = (id: string, userId = 'u1', text = 'Bien passé'): CommentaryDTO => ({
  id, text, eventType: 'CONSULTATION', eventId: 'c1', userId, writtenAt: '2025-03-02T08:00:00.000Z',
})

function setUp(answer: unknown) {
  // The author of the first note resolves last: the list must keep the server's order all the same.
  const getUserProfile = vi.fn((userId: string) => new Promise<typeof ALICE | undefined>((resolve) => {
    setTimeout(() => resolve(userId === 'u1' ? ALICE : undefined), userId === 'u1' ? 5 : 0)
  }))
  const mapper = new CommentaryMapperService({ getUserProfile })
  const client = {
    getHealthEventCommentaries: vi.fn(async () => ({ data: answer })),
    saveCommentary: vi.fn(async () => ({ data: answer })),
    deleteCommentary: vi.fn(async () => ({ data: '' })),
  }
  return { server: new CommentaryServerService(client as never, mapper), client }
}

describe('notes', () => {
  it('load into the event in the server\'s order, each with its author when the account has it', async () => {
    const { server, client } = setUp([note('n1'), note('n2', 'someone-else')])
    const event = consultation()
    expect(await server.getEventCommentaries(event)).toBe(event)
    expect(client.getHealthEventCommentaries).toHaveBeenCalledWith('CONSULTATION', 'c1')
    expect(event.commentaries.map((c) => [c.id, c.user?.firstname])).toEqual([['n1', 'Alice'], ['n2', undefined]])
    expect(event.commentaries[1]).not.toHaveProperty('user')
    expect(event.commentaries[0]!.writtenAt).toEqual(new Date('2025-03-02T08:00:00.000Z'))
  })

  it('a new note sends its text, the event\'s type and id only, stands at the end of the list and counts at once', async () => {
    const { server, client } = setUp(note('n3', 'u1', '  '))
    const event = consultation([], { commentaryCount: 2 })
    const added = await server.commentEvent('  ', event)
    expect(client.saveCommentary).toHaveBeenCalledWith({ text: '  ', eventType: 'CONSULTATION', eventId: 'c1' })
    expect(event.commentaries).toEqual([added])
    expect(event.commentaryCount).toBe(3)
    // A record the server gave no count keeps none: the card then shows no count rather than a wrong one.
    const uncounted = consultation()
    await server.commentEvent('x', uncounted)
    expect(uncounted).not.toHaveProperty('commentaryCount')
  })

  it('a changed note goes whole, its author included and its date as ISO 8601 text', async () => {
    const { server, client } = setUp(note('n1', 'u1', 'Modifié'))
    const held = { ...note('n1'), text: 'Modifié', writtenAt: new Date('2025-03-02T08:00:00.000Z'), user: ALICE }
    expect((await server.saveCommentary(held)).text).toBe('Modifié')
    expect(client.saveCommentary).toHaveBeenCalledWith({ ...held, writtenAt: '2025-03-02T08:00:00.000Z' })
  })
})

describe('the note holder', () => {
  it('fails while empty, patches into a new record, and is emptied at logout', () => {
    const caches = new AccountCaches()
    const holder = new CurrentCommentaryService(caches)
    expect(() => holder.get()).toThrow('no commentary selected')
    expect(() => holder.patch({ text: 'x' })).toThrow('no commentary selected')
    const held = holder.set({ ...note('n1'), writtenAt: new Date() })
    const patched = holder.patch({ text: 'Nouveau' })
    expect(patched).not.toBe(held)
    expect([patched.text, holder.get().text]).toEqual(['Nouveau', 'Bien passé'])
    caches.forgetAll()
    expect(() => holder.get()).toThrow('no commentary selected')
  })
})
