/*
 * Gathers the filters for code that imports them by name and declares them to Vue's template
 * types. The named imports serve only the `typeof` types below; the re-exports hand out the
 * functions themselves.
 */
import {
  capitalize, dateDifference, filterHeader, filterItems, firstCharacter, hour, placeholder, toNow, verboseDate,
  verboseDateAndHour, verboseDayDateAndHour,
} from './filters'
import { healthConditionSummary } from './healthConditionSummary'
// What takes the filters from here draws the templates' dates at once.
import './allDateFilters'

export * from './filters'
export { healthConditionSummary } from './healthConditionSummary'

/**
 * Types only: nothing is registered here. The names have to match those in `registerFilters`, so a
 * filter added or renamed there needs the same change here.
 */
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
