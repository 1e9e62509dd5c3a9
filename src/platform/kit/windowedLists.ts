import type { Ref } from 'vue'

/** The windowed lists' shared state: the heights they keep, the lists shown and their frame. */

/** The heights measured by the windowed lists that keep them, by the list's name, then by item key. */
const kept = new Map<string, Map<string, number>>()

/** The measured heights of the list named `memory`, shared by every showing of it. */
export function keptHeights(memory: string): Map<string, number> {
  let heights = kept.get(memory)
  if (!heights) {
    heights = new Map()
    kept.set(memory, heights)
  }
  return heights
}

/** A windowed list on the page: its element, and how it draws the range for its top at a given place in the view. */
export interface ShownList {
  root: Ref<HTMLElement | undefined>
  place(top: number): void
}

const shown = new Set<ShownList>()
const due = new Set<ShownList>()
let frame = 0

/**
 * Once a frame, every list due reads where it stands, and only then do they draw: the page is laid out once
 * for all of them, not once for each.
 */
function settle(): void {
  frame = 0
  const tops: [ShownList, number][] = []
  for (const list of due) if (list.root.value) tops.push([list, list.root.value.getBoundingClientRect().top])
  due.clear()
  for (const [list, top] of tops) list.place(top)
}

export function scheduleList(list: ShownList): void {
  due.add(list)
  if (frame === 0) frame = requestAnimationFrame(settle)
}

function scheduleAll(): void {
  for (const list of shown) scheduleList(list)
}

/** The page's scroll and size move every list shown. */
export function showList(list: ShownList): void {
  if (shown.size === 0) {
    window.addEventListener('scroll', scheduleAll, { passive: true })
    window.addEventListener('resize', scheduleAll, { passive: true })
  }
  shown.add(list)
}

export function hideList(list: ShownList): void {
  shown.delete(list)
  due.delete(list)
  if (shown.size > 0) return
  window.removeEventListener('scroll', scheduleAll)
  window.removeEventListener('resize', scheduleAll)
  if (frame !== 0) cancelAnimationFrame(frame)
  frame = 0
}
