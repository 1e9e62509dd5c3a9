import type { Module } from '@/platform/registry'
import { registerDatePicker } from './datePicker'
import { registerTimePicker } from './timePicker'
import { registerGestureWidgets } from './gestures'
import { registerAddressAutoComplete } from './addressAutoComplete'
import { feedbackDirective } from './feedback/feedbackDirective'

/** The form and gesture widgets every screen may place, and the feedback composer's directive. */
export function registerWidgets(tsy: Module): void {
  registerDatePicker(tsy)
  registerTimePicker(tsy)
  registerGestureWidgets(tsy)
  registerAddressAutoComplete(tsy)
  tsy.directive('tsy-feedback', ['ondrix-authenticator', 'tsy.intercom.intercomService'], feedbackDirective)
}
