import type { Module } from '@/platform/registry'
import BeatingHeart from '../beatingHeart/beatingHeartDirective.vue'


declare module 'vue' {
  interface GlobalComponents {
    TsyBeatingHeart: typeof BeatingHeart
  }
}

/**
 * The gesture and animation widgets. The element `tsy-beating-heart` is registered here; the two attributes are
 * Vue directives (`vSwipeRight`, `vTsyFabScale`) that a template imports where it uses them.
 */
export function registerGestureWidgets(tsy: Module): void {
  tsy.component('tsy-beating-heart', BeatingHeart)
}
