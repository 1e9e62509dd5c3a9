import type { Module } from '@/platform/registry'
import { feedbackDirective } from './feedbackDirective'

/**
 * The feedback composer's directive. The landing's help link uses it, so the start registers it alone: the
 * other widgets come with the screens that import them (a picker builds its own controller when the registry
 * has none).
 */
export function registerFeedback(tsy: Module): void {
  tsy.directive('tsy-feedback', ['ondrix-authenticator', 'tsy.intercom.intercomService'], feedbackDirective)
}
