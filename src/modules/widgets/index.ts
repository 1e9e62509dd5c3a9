import type { Module } from '@/platform/registry'
import { registerDatePicker } from './datePicker'
import { registerTimePicker } from './timePicker'
import { registerGestureWidgets } from './gestures'
import { registerAddressAutoComplete } from './addressAutoComplete'
import { registerFeedback } from './feedback'

/**
 * The form and gesture widgets every screen may place, and the feedback composer's directive. The application's
 * start registers the directive alone (registerFeedback): each screen imports the widgets it places.
 */
export function registerWidgets(tsy: Module): void {
  registerDatePicker(tsy)
  registerTimePicker(tsy)
  registerGestureWidgets(tsy)
  registerAddressAutoComplete(tsy)
  registerFeedback(tsy)
}
