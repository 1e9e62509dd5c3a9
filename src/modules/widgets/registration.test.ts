/*
 * Checks that the pickers and the beating heart can be obtained from a bootstrapped registry, as
 * elements for templates or as controllers built by name. Every test makes its own registry
 * through the helper below, so a configuration changed in one does not reach another.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createVuetify } from 'vuetify'
import { Injector, Module } from '@/platform/registry'
import { registerUtils } from '@/modules/utils'
import { registerDatePicker } from './datePicker'
import { DatePickerCtrl } from './datePicker/datePickerCtrl'
import { registerTimePicker } from './timePicker'
import { PluginController } from './timePicker/pluginController'
import { registerGestureWidgets } from './gestures'

/**
 * `configure` runs after the registrations, so it can name their providers, and before
 * `bootstrap`, while configuration blocks can still be added.
 */
function registry(configure?: (tsy: Module) => void): Injector {
  const tsy = new Module('tsy', [])
  registerUtils(tsy)
  registerDatePicker(tsy)
  registerTimePicker(tsy)
  registerGestureWidgets(tsy)
  configure?.(tsy)
  return new Injector([tsy]).bootstrap()
}

describe('the pickers and widgets in the registry', () => {
  it('draws the elements a template names, as the app hands the registry\'s elements to the templates', () => {
    const wrapper = mount({
      template: '<tsy-date-picker :model-value="day" title="Date de naissance" /><tsy-beating-heart />',
      // Months count from 0 in a JavaScript Date, so this is 31 January, the day the field must
      // show in French.
      setup: () => ({ day: new Date(1990, 0, 31, 8, 0) }),
    }, { global: { plugins: [createVuetify()], components: Object.fromEntries(registry().components()) as Record<string, Component> } })
    expect((wrapper.get('.tsy-date-picker input').element as HTMLInputElement).value).toBe('31 janvier 1990')
    expect(wrapper.find('.beating-heart img').exists()).toBe(true)
    wrapper.unmount()
  })

  it('builds the date picker dialog from the field\'s input', () => {
    const onSave = vi.fn()
    const ctrl = registry().controller('datePickerCtrl', { MODEL: { targetModel: new Date(2020, 4, 8), onSave, selection: 'years' } })
    expect(ctrl).toBeInstanceOf(DatePickerCtrl)
    expect(ctrl.selection).toBe('years')
    // Saving without picking anything must hand back the date the dialog was opened with.
    ctrl.saveDate()
    expect(onSave).toHaveBeenCalledWith(new Date(2020, 4, 8))
  })

  it('builds the time picker dialog with the locale "FR", which only the configuration phase can change', () => {
    const dialog = { confirm: vi.fn(), dismiss: vi.fn() }
    const picker = registry().controller('PluginController', { $timePickerDialog: dialog })
    expect(picker).toBeInstanceOf(PluginController)
    expect(picker.params.lang).toBe('FR')
    picker.cancel()
    expect(dialog.dismiss).toHaveBeenCalledOnce()

    // Replaces the locale through its provider; the value read after bootstrap must be the new
    // one.
    const changed = registry((tsy) => tsy.config(['timePickerDefaultLocaleProvider'], (p) => p.setLocale('EN')))
    expect(changed.get('timePickerDefaultLocale')).toBe('EN')
  })
})
