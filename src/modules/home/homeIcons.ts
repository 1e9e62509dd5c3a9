import {
  mdiArchiveOutline, mdiAccountGroupOutline, mdiCalendarAccount, mdiChevronLeft, mdiChevronRight, mdiCogOutline,
  mdiInboxOutline, mdiLifebuoy, mdiLogout, mdiPill, mdiScaleBalance, mdiStarCircleOutline, mdiStethoscope, mdiThermometer,
} from '@mdi/js'

/** The pictures of the side menu and of the sheet's bubbles, by the class names the screens use. */
export const HOME_ICONS: Readonly<Record<string, string>> = {
  'icon-premium_icon': mdiStarCircleOutline,
  'icon-arrow-right': mdiChevronRight,
  'icon-arrow-left': mdiChevronLeft,
  'icon-inbox_icon': mdiInboxOutline,
  'icon-support': mdiLifebuoy,
  'icon-archives': mdiArchiveOutline,
  'icon-family': mdiAccountGroupOutline,
  'icon-professional': mdiStethoscope,
  'icon-wheel': mdiCogOutline,
  'icon-legal': mdiScaleBalance,
  'icon-disconnect_icon': mdiLogout,
  'icon-symptom': mdiThermometer,
  'icon-consultation': mdiCalendarAccount,
  'icon-traitment': mdiPill,
}
