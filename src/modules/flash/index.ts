/*
 * Declares the flash texts and service to the registry's types and registers them; each name must
 * be the same in `Registrations` and in `registerFlash`.
 */
import type { Module } from '@/platform/registry'
import { FLASH_MESSAGES, type FlashMessages } from './flashMessages'
import { FlashMessageService } from './flashMessageService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.flash.flashMessages': FlashMessages
    'tsy.flash.flashMessageService': FlashMessageService
  }
}

export function registerFlash(tsy: Module): void {
  tsy.constant('tsy.flash.flashMessages', FLASH_MESSAGES)
  tsy.service('tsy.flash.flashMessageService', FlashMessageService)
}
