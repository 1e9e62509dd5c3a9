import type { Directive } from 'vue'

export interface FabScaleFlags {
  comment?: unknown
  mood?: unknown
}

/**
 * The class a floating button carries after its two flags: "fab-scale1" while at least one is set, "fab-scale0"
 * while neither is. A flag turning true sets "fab-scale1"; a flag turning false while the other is false too
 * sets "fab-scale0"; both are looked at once with their first values.
 */
export function applyFabScale(el: Element, flags: FabScaleFlags, previous?: FabScaleFlags): void {
  const changed = (key: keyof FabScaleFlags): boolean => !previous || !!previous[key] !== !!flags[key]
  for (const [key, other] of [['comment', 'mood'], ['mood', 'comment']] as const) {
    if (!changed(key)) continue
    if (flags[key]) {
      el.classList.add('fab-scale1')
      el.classList.remove('fab-scale0')
    } else if (!flags[other]) {
      el.classList.add('fab-scale0')
      el.classList.remove('fab-scale1')
    }
  }
}

/**
 * `v-tsy-fab-scale="{ comment: ctrl.tsyFabScaleComment, mood: ctrl.tsyFabScaleMood }"` on a floating button.
 * @public the attribute of the kit: a template imports it where it uses it.
 */
export const vTsyFabScale: Directive<HTMLElement, FabScaleFlags> = {
  mounted(el, binding) { applyFabScale(el, binding.value ?? {}) },
  updated(el, binding) { applyFabScale(el, binding.value ?? {}, binding.oldValue ?? {}) },
}
