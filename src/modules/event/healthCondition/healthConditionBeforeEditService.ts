import { beforeEditHolder, type BeforeEditHolder } from '../../utils/holder'
import type { HealthCondition, HeldHealthCondition } from './healthCondition'

/**
 * A copy of a saved health condition as its edit began: the form and its steps change the held record, or
 * replace it (the pain level), so leaving the edit any way but its save puts this copy back.
 */
export const HealthConditionBeforeEditService = beforeEditHolder<HealthCondition, HeldHealthCondition>('no health condition being edited')('tsy.event.currentHealthConditionService')
export type HealthConditionBeforeEditService = BeforeEditHolder<HealthCondition, HeldHealthCondition>
