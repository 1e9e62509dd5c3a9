import {
  mdiAccountOutline, mdiArrowLeft, mdiBellOutline, mdiCakeVariantOutline, mdiClose, mdiFormatListBulleted,
  mdiLockOutline, mdiMenu, mdiPill, mdiChevronRight, mdiClockOutline, mdiPlus, mdiDeleteOutline, mdiPencilOutline,
  mdiOfficeBuildingOutline, mdiNotebookOutline, mdiDotsHorizontal, mdiStethoscope, mdiCalendarClockOutline,
  mdiMapMarkerOutline, mdiFlashOutline, mdiEmoticonSadOutline,
} from '@mdi/js'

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
}
