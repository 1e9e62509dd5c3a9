/*
 * Checks the helpers that patch a held record and the holder that keeps a copy from before an
 * edit. The tables tell apart results with equal fields by object identity, since screens sharing
 * a record depend on which object is changed or replaced.
 */
import { describe, expect, it } from 'vitest'
import { AccountCaches } from './accountCaches'
import { beforeEditHolder, BeforeEditHolder, copyOfHeld, Holder, mergeIntoHeld, replaceHeld, type EditedHolder } from './holder'

/**
 * The optional `tags` lets a record gain a field during the edit that its earlier copy lacks.
 */
interface Note { id: string; text: string; tags?: string[] }

describe('the patch helpers', () => {
  it.each<[string, (holder: Holder<Note>, fields: Partial<Note>) => Note, boolean, boolean, boolean]>([
    // helper, the patched record is the held object, the holder then holds the patched record, the former record changed
    ['replaceHeld', replaceHeld, false, true, false],
    ['mergeIntoHeld', mergeIntoHeld, true, true, true],
    ['copyOfHeld', copyOfHeld, false, false, false],
  ])('%s', (_name, patch, same, heldAfter, formerChanged) => {
    const holder = new Holder<Note>('no note selected')
    // Each helper reads the held record through get(), so an empty holder fails with its own
    // message before anything is written.
    expect(() => patch(holder, { text: 'après' })).toThrow('no note selected')
    const former = holder.set({ id: 'n1', text: 'avant' })
    const patched = patch(holder, { text: 'après' })
    // For replaceHeld this gives the new fields, then false, true, false: another object, now
    // held, while the former still reads 'avant'.
    expect([patched, patched === former, holder.get() === patched, former.text === 'après'])
      .toEqual([{ id: 'n1', text: 'après' }, same, heldAfter, formerChanged])
    if (!heldAfter) expect(holder.get()).toBe(former)
  })
})

describe('BeforeEditHolder', () => {
  // Object.assign writes only the keys the copy has, so `tags` is cleared first; otherwise the
  // ['x'] added during the edit would outlive the restore.
  const refill = (holder: EditedHolder<Note>, copy: Note) => { Object.assign(holder.get(), { tags: undefined }, copy) }

  it.each<[string, ((h: EditedHolder<Note>, c: Note) => void) | undefined, Note | undefined, Note | undefined, boolean]>([
    // case, put-back, held when restored, held after, still the same object
    ['the same record held: the copy takes its place', undefined, { id: 'n1', text: 'changée' }, { id: 'n1', text: 'avant' }, false],
    ['another record held since: left alone', undefined, { id: 'n2', text: 'autre' }, { id: 'n2', text: 'autre' }, true],
    ['nothing held: nothing held after', undefined, undefined, undefined, false],
    ['a record inside another: given the fields back', refill, { id: 'n1', text: 'changée', tags: ['x'] }, { id: 'n1', text: 'avant' }, true],
  ])('%s, and the copy is forgotten', (_case, putBack, edited, after, sameObject) => {
    const held = new Holder<Note>('no note selected')
    // An undefined put-back selects the default one, which compares ids and holds the copy again
    // only when they match.
    const copy = new BeforeEditHolder<Note>('no note being edited', held, undefined, putBack)
    copy.set({ id: 'n1', text: 'avant' })
    // A fresh object for the holder, since the refill writes into the held record and would
    // otherwise alter the table's own. With nothing to edit, `record` stays undefined.
    const record = edited && held.set({ ...edited })
    copy.restore()
    expect([held.find(), copy.find()]).toEqual([after, undefined])
    if (record) expect(held.get() === record).toBe(sameObject)
    // A second restore, with no copy left, changes nothing.
    if (record) held.set(record)
    // The edited record was just held again, so a copy that had not been forgotten would show: its
    // id 'n1' would match and it would take the record's place.
    copy.restore()
    expect(held.find()).toBe(record)
  })

  it('registered, it asks for the edited holder and the account caches, and empties at logout', () => {
    const Registered = beforeEditHolder<Note>('no note being edited')('tsy.event.currentCommentaryService')
    // The names stand in the order of the constructor's parameters: the edited holder, then the
    // caches.
    expect(Registered.$inject).toEqual(['tsy.event.currentCommentaryService', 'tsy.utils.accountCaches'])
    const caches = new AccountCaches()
    const copy = new Registered(new Holder<Note>('no note selected'), caches)
    copy.set({ id: 'n1', text: 'avant' })
    // Runs the forget function that the copy added to these caches when it was made.
    caches.forgetAll()
    expect(() => copy.get()).toThrow('no note being edited')
  })
})
