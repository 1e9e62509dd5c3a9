/*
 * Checks that leaving the health-condition detail screen empties the holder and picks the next
 * screen from the record's state.
 */
import { describe, expect, it, vi } from 'vitest'
import { Holder } from '../utils/holder'
import { profile } from './eventTestKit'
import type { HealthCondition } from './healthCondition/healthCondition'
import { HealthConditionDetailCtrl } from './healthCondition/detail/healthConditionDetailCtrl'

const record = <T>(fields: object): T => ({ id: 'r1', profileId: 'p2', profile: profile('p2', 'Léo'), ...fields }) as T

describe('detail screen of a health condition', () => {
  it.each([
    ['health condition', 'ARCHIVED', 'archive'],
    ['health condition', 'DISPLAY', 'home'],
  ] as const)('the cross on a %s in state %s forgets it and opens %s', async (_kind, state, next) => {
    const $state = { navigate: vi.fn(async () => undefined) }
    const holder = new Holder<object>('none')
    // The holder must be filled first, otherwise finding it empty afterwards would prove nothing.
    if (state) holder.set(record<object>({ state }))
    const ctrl = new HealthConditionDetailCtrl($state, holder as unknown as Holder<HealthCondition>)
    await ctrl.goBack()
    // Comparing the whole call list also proves that navigate ran exactly once, with the screen's
    // name alone.
    expect([holder.has(), $state.navigate.mock.calls]).toEqual([false, [[next]]])
  })
})

