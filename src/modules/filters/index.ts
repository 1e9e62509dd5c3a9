import {
  capitalize, dateDifference, filterHeader, filterItems, firstCharacter, hour, placeholder, toNow, verboseDate,
  verboseDateAndHour, verboseDayDateAndHour,
} from './filters'
import { healthConditionSummary } from './healthConditionSummary'

export * from './filters'
export { healthConditionSummary, type HealthConditionSummaryInput } from './healthConditionSummary'

/** Every display filter under its name; the application puts each on the templates' global properties. */
export const FILTERS = {
  verboseDate,
  verboseDateAndHour,
  verboseDayDateAndHour,
  hour,
  dateDifference,
  toNow,
  firstCharacter,
  healthConditionSummary,
  capitalize,
  placeholder,
  filterHeader,
  filterItems,
} as const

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

export { registerFilters } from './registration'
