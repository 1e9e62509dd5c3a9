import type { Module } from '@/platform/registry'
import { DatePickerCtrl, type DatePickerModel } from './datePickerCtrl'
import TsyDatePicker from './TsyDatePicker.vue'

declare module '@/platform/registry' {
  interface Registrations {
    /** The date picker dialog's input; handed to its controller only, as a local. */
    MODEL: DatePickerModel
  }
  interface ControllerRegistrations {
    datePickerCtrl: DatePickerCtrl
  }
}

declare module 'vue' {
  interface GlobalComponents {
    TsyDatePicker: typeof TsyDatePicker
  }
}

export function registerDatePicker(tsy: Module): void {
  tsy.controller('datePickerCtrl', DatePickerCtrl)
  tsy.component('tsy-date-picker', TsyDatePicker)
}
