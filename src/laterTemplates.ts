// The loaders of every template the start does not bring (the later screens, and what only they import), in
// a chunk of their own: the start's bundle holds neither this table nor its lists of each screen's chunks.
// What it leaves out is what the start fills (src/app.ts); a template in both fails as filled twice.
// What every later screen may show and the start leaves out comes with the table.
import './platform/allIcons'
import './modules/filters/allDateFilters'

export default import.meta.glob([
  './modules/**/*.vue',
  '!./modules/error/**/*.vue', '!./modules/splashScreen/**/*.vue',
  '!./modules/profile/avatar/*.vue', '!./modules/profile/list/listItem/profileListItemSimple.vue',
  '!./modules/event/directives/eventCardDetail.vue', '!./modules/event/details/notifications/*.vue',
  '!./modules/landing/landing.vue', '!./modules/home/home.vue',
  '!./modules/landing/startRetry/startRetry.vue',
])
