/*
 * Registers the splash screen service and types its name in the registry, so injected uses are
 * checked at compile time.
 */
import type { Module } from '@/platform/registry'
import { SplashScreenService } from './splashScreenService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.splashScreen.splashScreenService': SplashScreenService
  }
}

export function registerSplashScreen(tsy: Module): void {
  tsy.service('tsy.splashScreen.splashScreenService', SplashScreenService)
}
