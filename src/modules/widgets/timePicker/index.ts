/*
 * Binds the time picker's registration names to their implementations on the module passed in. The
 * module augmentations give those same names their types, so a name changed in the function has to
 * change in the declarations too.
 */
import type { Module } from '@/platform/registry'
import { PluginController, type TimePickerDialog } from './pluginController'
import { timePickerLocaleProvider, type TimePickerLocaleProvider } from './timePickerLocale'
import TsyTimePicker from './TsyTimePicker.vue'
import TimePickerClock from './clock/TimePickerClock.vue'

declare module '@/platform/registry' {
  interface Registrations {
    timePickerDefaultLocale: string
    timePickerDefaultLocaleProvider: TimePickerLocaleProvider
    /** How the open time picker dialog ends; handed to its controller only, as a local. */
    $timePickerDialog: TimePickerDialog
  }
  interface ControllerRegistrations {
    PluginController: PluginController
  }
}

declare module 'vue' {
  interface GlobalComponents {
    TsyTimePicker: typeof TsyTimePicker
    TimePickerClock: typeof TimePickerClock
  }
}

export function registerTimePicker(tsy: Module): void {
  // The provider's `$get` yields the locale, 'FR' unless `setLocale` changed it;
  // `PluginController` names it second in `$inject`.
  tsy.provider('timePickerDefaultLocale', timePickerLocaleProvider())
  tsy.controller('PluginController', PluginController)
  tsy.component('tsy-time-picker', TsyTimePicker)
  tsy.component('time-picker-clock', TimePickerClock)
}
