/*
 * Checks the rules that the record holders and the before-edit copies keep. A holder gives a new
 * record on a patch and is emptied when the account's caches are forgotten; a copy puts back the
 * record as it was before the edit, provided that record is still the held one, and does so once.
 */
import { describe, expect, it } from 'vitest'
import { AccountCaches } from '../utils/accountCaches'
import { CurrentHealthConditionService } from './healthCondition/currentHealthConditionService'
import type { HealthCondition } from './healthCondition/healthCondition'
import { CurrentConsultationService } from './consultation/currentConsultationService'
import { ConsultationBeforeEditService } from './consultation/form/common/consultationBeforeEditService'
import { CurrentMedicineService, MedicineBeforeEditService } from './treatment/medicine/currentMedicineService'

describe('the health-condition holder', () => {
  it.each([
    [CurrentHealthConditionService, 'no healthCondition selected', { diagnostic: 'Migraine' }, { diagnostic: 'Rhume' }],
  ] as const)('%o: patch holds and gives a new record; empty, and after a logout, it fails with "%s"', (Holder, message, before, after) => {
    // The holder registers with these caches when it is built, so forgetAll below stands for the
    // logout.
    const caches = new AccountCaches()
    const holder = new Holder(caches) as unknown as { get(): object; set(r: object): object; patch(f: object): object }
    expect(() => holder.patch(after)).toThrow(message)
    const held = holder.set({ id: 'x1', ...before }) as Partial<HealthCondition>
    const patched = holder.patch(after)
    // In order: the patch gave another object, the holder now holds that object, it carries the
    // new diagnostic, and the earlier record still has the old one.
    expect([patched === held, holder.get() === patched, patched, held]).toEqual([false, true, { id: 'x1', ...after }, { id: 'x1', ...before }])
    caches.forgetAll()
    expect(() => holder.get()).toThrow(message)
  })
})

describe('the before-edit copies', () => {
  // The copy is built over the same holder that the test fills, because restore looks there for
  // the record to put back.
  const consultationCopy = () => {
    const holder = new CurrentConsultationService()
    return { holder, copy: new ConsultationBeforeEditService(holder) as { set(r: never): unknown; find(): unknown; restore(): void }, place: (r: object) => holder.set(r as never), held: () => holder.has() ? holder.get() : undefined }
  }
  const medicineCopy = () => {
    const holder = new CurrentMedicineService()
    return { holder, copy: new MedicineBeforeEditService(holder) as { set(r: never): unknown; find(): unknown; restore(): void }, place: (r: object) => holder.set(r as never), held: () => holder.has() ? holder.get() : undefined }
  }

  // In the first row c1 goes from "changée" back to "avant". In the second c2 is held by then, so
  // the copy of c1 must not overwrite it. In the third the added "extra" has to disappear too, so
  // merging the old fields over the record would not be enough.
  it.each([
    // the copy, the record held when put back, what is held after
    ['a consultation, the same one held', consultationCopy, { id: 'c1', reason: 'changée' }, { id: 'c1', reason: 'avant' }],
    ['a consultation, another one held since', consultationCopy, { id: 'c2', reason: 'autre' }, { id: 'c2', reason: 'autre' }],
    ['a medicine, changed in place', medicineCopy, { id: 'c1', reason: 'changée', extra: 'ajout' }, { id: 'c1', reason: 'avant' }],
  ] as const)('%s: restore puts back what the edit found, once', (_case, make, edited, after) => {
    const { copy, place, held } = make()
    copy.set({ id: 'c1', reason: 'avant' } as never)
    const record = place({ ...edited })
    copy.restore()
    expect(held()).toEqual(after)
    expect(copy.find()).toBeUndefined()
    // The medicine is the treatment's own object: it is changed, not replaced.
    if (make === medicineCopy) expect(held()).toBe(record)
    // The copy was used up by the first restore, even where another record was held, so this
    // second one leaves "encore" in place.
    place({ id: 'c1', reason: 'encore' })
    copy.restore()
    expect(held()).toEqual({ id: 'c1', reason: 'encore' })
  })
})
