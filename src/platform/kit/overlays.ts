import { defineAsyncComponent } from 'vue'

// The kit's overlay layer (its dialog, message bar and card) is not needed to show the first screen: it comes
// in a chunk of its own, fetched in idle time after the start so that the first dialog is not late, or at once
// when one opens before then. A failed fetch (a lost connection) is tried again at the next use.
const loadKitOverlays = () => import('./KitOverlays.vue')
const loadFieldDialog = () => import('../forms/FieldDialog.vue')

export const KitOverlays = defineAsyncComponent(loadKitOverlays)
export const FieldDialog = defineAsyncComponent(loadFieldDialog)

/** Fetches the overlay chunks; resolves once both are there (or failed: their first use tries again). */
export function loadOverlays(): Promise<void> {
  return Promise.all([loadKitOverlays(), loadFieldDialog()]).then(() => undefined, () => undefined)
}

/** Runs `task` once the page is idle (at the latest two seconds on). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 200)
}

/** Fetches the overlay chunks once the page is idle after the start. */
export function prefetchOverlays(): void {
  whenIdle(() => void loadOverlays())
}
