import { describe, expect, it } from 'vitest'
import { AccountCaches } from '../utils/accountCaches'
import { CurrentHealthConditionService } from './healthCondition/currentHealthConditionService'
import type { HealthCondition } from './healthCondition/healthCondition'

describe('the health-condition holder', () => {
  it.each([
    [CurrentHealthConditionService, 'no healthCondition selected', { diagnostic: 'Migraine' }, { diagnostic: 'Rhume' }],
  ] as const)('%o: patch holds and gives a new record; empty, and after a logout, it fails with "%s"', (Holder, message, before, after) => {
    const caches = new AccountCaches()
    const holder = new Holder(caches) as unknown as { get(): object; set(r: object): object; patch(f: object): object }
    expect(() => holder.patch(after)).toThrow(message)
    const held = holder.set({ id: 'x1', ...before }) as Partial<HealthCondition>
    const patched = holder.patch(after)
    expect([patched === held, holder.get() === patched, patched, held]).toEqual([false, true, { id: 'x1', ...after }, { id: 'x1', ...before }])
    caches.forgetAll()
    expect(() => holder.get()).toThrow(message)
  })
})
