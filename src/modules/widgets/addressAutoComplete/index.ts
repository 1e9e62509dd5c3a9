/*
 * Registers the address field as the global `address-auto-complete` element and declares its type
 * for Vue templates.
 */
import type { Module } from '@/platform/registry'
import AddressAutoComplete from './addressAutoComplete.vue'

declare module 'vue' {
  interface GlobalComponents {
    AddressAutoComplete: typeof AddressAutoComplete
  }
}

export function registerAddressAutoComplete(tsy: Module): void {
  tsy.component('address-auto-complete', AddressAutoComplete)
}
