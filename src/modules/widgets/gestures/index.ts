import type { Module } from '@/platform/registry'
import BeatingHeart from '../beatingHeart/beatingHeartDirective.vue'

export { vSwipeRight, SwipeRight, type SwipeAction } from './swipeRight'
export { vTsyFabScale, applyFabScale, type FabScaleFlags } from './fabScale'
export { PanRecognizer, type PanEvent } from './panRecognizer'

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
