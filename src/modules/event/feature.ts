import type { Module } from '@/platform/registry'
import { registerEvent } from '.'

/**
 * The health events as a feature added on first use: their registrations and states, and the templates of the
 * two elements their cards place by name (the card's footer and the notifications' row), compiled in.
 */
export function registerEventFeature(tsy: Module): void {
  registerEvent(tsy)
  tsy.run(['$templateCache'], (cache) => cache.fill(import.meta.glob(
    ['./directives/eventCardDetail.vue', './details/notifications/*.vue'], { eager: true })))
}
