import type { Module } from '@/platform/registry'
import {
  capitalize, dateDifference, filterHeader, filterItems, firstCharacter, hour, placeholder, toNow, verboseDate,
  verboseDateAndHour, verboseDayDateAndHour,
} from './filters'
import { healthConditionSummary } from './healthConditionSummary'

export * from './filters'
export { healthConditionSummary } from './healthConditionSummary'

declare module 'vue' {
  interface ComponentCustomProperties {
    verboseDate: typeof verboseDate
    verboseDateAndHour: typeof verboseDateAndHour
    verboseDayDateAndHour: typeof verboseDayDateAndHour
    hour: typeof hour
    dateDifference: typeof dateDifference
    toNow: typeof toNow
    firstCharacter: typeof firstCharacter
    healthConditionSummary: typeof healthConditionSummary
    capitalize: typeof capitalize
    placeholder: typeof placeholder
    filterHeader: typeof filterHeader
    filterItems: typeof filterItems
  }
}

type Filter = (...args: never[]) => unknown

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
