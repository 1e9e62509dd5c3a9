import { dateDifference, toNow, verboseDate, verboseDateAndHour, verboseDayDateAndHour } from './filters'
import { provideDateFilters } from './dateFilters'

// Whoever imports this makes the templates' date filters draw at once.
provideDateFilters({ verboseDate, verboseDateAndHour, verboseDayDateAndHour, dateDifference, toNow })
