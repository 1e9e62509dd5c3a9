import {
  mdiAccountOutline, mdiArrowLeft, mdiBellOutline, mdiCakeVariantOutline, mdiClose, mdiFormatListBulleted,
  mdiLockOutline, mdiMenu, mdiPill, mdiChevronRight, mdiClockOutline, mdiPlus, mdiDeleteOutline, mdiPencilOutline,
  mdiOfficeBuildingOutline, mdiNotebookOutline, mdiDotsHorizontal, mdiStethoscope, mdiCalendarClockOutline,
  mdiMapMarkerOutline, mdiFlashOutline, mdiEmoticonSadOutline,
  mdiArchiveOutline, mdiAccountGroupOutline, mdiCalendarAccount, mdiChevronLeft, mdiCogOutline, mdiInboxOutline,
  mdiLifebuoy, mdiLogout, mdiPillMultiple, mdiScaleBalance, mdiStarCircleOutline, mdiTextBoxOutline, mdiThermometer,
} from '@mdi/js'
import { addIcons } from './drawnIcons'

/** The icon classes the screens name, drawn from the material icon set. */
export const ICONS: Record<string, string> = {
  'icon-back': mdiArrowLeft,
  'icon-menu': mdiMenu,
  'icon-remove': mdiClose,
  'icon-user': mdiAccountOutline,
  'icon-light_lock': mdiLockOutline,
  'icon-cake': mdiCakeVariantOutline,
  'icon-bell': mdiBellOutline,
  'icon-list': mdiFormatListBulleted,
  'icon-pill': mdiPill,
  'icon-arrow': mdiChevronRight,
  'icon-clock': mdiClockOutline,
  'icon-add': mdiPlus,
  'icon-delete': mdiDeleteOutline,
  'icon-edit': mdiPencilOutline,
  'icon-arrow-right': mdiChevronRight, 'icon-signe_plus': mdiPlus,
  'icon-building': mdiOfficeBuildingOutline,
  'icon-journal': mdiNotebookOutline,
  'icon-pro': mdiStethoscope,
  'icon-walkman': mdiCalendarClockOutline,
  'icon-option-dots': mdiDotsHorizontal,
  'icon-localisation': mdiMapMarkerOutline,
  'icon-lightning': mdiFlashOutline,
  'icon-dolor': mdiEmoticonSadOutline,
  'icon-time2': mdiClockOutline,
  'icon-pills': mdiPillMultiple,
  'icon-instructions': mdiTextBoxOutline,
  // The side menu and the sheet of the home.
  'icon-premium_icon': mdiStarCircleOutline,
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

// Whoever imports the table makes its icons drawn.
addIcons(ICONS)
