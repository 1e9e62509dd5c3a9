import { shallowRef } from 'vue'
import type * as Filters from './filters'

type DateFilters = Pick<typeof Filters, 'verboseDate' | 'verboseDateAndHour' | 'verboseDayDateAndHour' | 'dateDifference' | 'toNow'>

/**
 * The date filters as the start registers them, without the date library: each hands its arguments to the
 * filter of src/modules/filters/filters.ts once that module is in. It comes with the screens that show dates
 * (the home's chunk and the later templates' table import it), so they draw their dates at once. A filter
 * asked for before then fetches it and draws nothing meanwhile; the render that asked draws again once it is in.
 */
const provided = shallowRef<DateFilters>()
let loading: Promise<unknown> | undefined

export function provideDateFilters(filters: DateFilters): void {
  provided.value = filters
}

function filters(): DateFilters | undefined {
  const found = provided.value
  // A failed fetch (a lost connection) is tried again by the next date asked for.
  if (!found) loading ??= import('./filters').then(provideDateFilters).catch(() => { loading = undefined })
  return found
}

export const verboseDate: DateFilters['verboseDate'] = (date) => filters()?.verboseDate(date) ?? ''
export const verboseDateAndHour: DateFilters['verboseDateAndHour'] = (date) => filters()?.verboseDateAndHour(date) ?? ''
export const verboseDayDateAndHour: DateFilters['verboseDayDateAndHour'] = (date) => filters()?.verboseDayDateAndHour(date) ?? ''
export const dateDifference: DateFilters['dateDifference'] = (end, start, verbose) => filters()?.dateDifference(end, start, verbose) ?? ''
export const toNow: DateFilters['toNow'] = (date, withoutPrefix) => filters()?.toNow(date, withoutPrefix) ?? ''
