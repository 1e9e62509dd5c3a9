import type { Module } from '@/platform/registry'
import { dateDifference, toNow, verboseDate, verboseDateAndHour, verboseDayDateAndHour } from './dateFilters'
import { capitalize, filterHeader, filterItems, firstCharacter, hour, placeholder } from './textFilters'
import { healthConditionSummary } from './healthConditionSummary'

type Filter = (...args: never[]) => unknown

/** Registers every display filter under its name; the date ones bring the date library when first used. */
export function registerFilters(tsy: Module): void {
  tsy.filter('verboseDate', verboseDate as Filter)
  tsy.filter('verboseDateAndHour', verboseDateAndHour as Filter)
  tsy.filter('verboseDayDateAndHour', verboseDayDateAndHour as Filter)
  tsy.filter('hour', hour as Filter)
  tsy.filter('dateDifference', dateDifference as Filter)
  tsy.filter('toNow', toNow as Filter)
  tsy.filter('firstCharacter', firstCharacter as Filter)
  tsy.filter('healthConditionSummary', healthConditionSummary as Filter)
  tsy.filter('capitalize', capitalize as Filter)
  tsy.filter('placeholder', placeholder as Filter)
  tsy.filter('filterHeader', filterHeader as Filter)
  tsy.filter('filterItems', filterItems as Filter)
}
