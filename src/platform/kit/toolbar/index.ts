/*
 * Registers the iOS toolbar directive, its dependencies named in the order the factory takes them.
 */
import type { Module } from '@/platform/registry'
import { iosDirective } from './iosDirective'

export function registerToolbar(tsy: Module): void {
  tsy.directive('tsy-ios-directive', ['$bridge', '$isDeviceAvailable'], iosDirective)
}
