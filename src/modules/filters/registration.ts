import type { Module } from '@/platform/registry'
import { dateDifference, toNow, verboseDate, verboseDateAndHour, verboseDayDateAndHour } from './dateFilters'
import { capitalize, filterHeader, filterItems, firstCharacter, hour, placeholder } from './textFilters'
import { healthConditionSummary } from './healthConditionSummary'

type Filter = (...args: never[]) => unknown

/** Registers every display filter under its name; the date ones bring the date library when first used. */
export function registerFilters(tsy: Module): void {
  const filters = {
    verboseDate, verboseDateAndHour, verboseDayDateAndHour, hour, dateDifference, toNow, firstCharacter,
    healthConditionSummary, capitalize, placeholder, filterHeader, filterItems,
  }
  for (const [name, filter] of Object.entries(filters)) tsy.filter(name, filter as Filter)
}
