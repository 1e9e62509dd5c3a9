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
const reads = new Set<() => void>()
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
  for (const read of [...reads]) read()
  reads.clear()
  for (const [list, top] of tops) list.place(top)
}

export function scheduleList(list: ShownList): void {
  due.add(list)
  if (frame === 0) frame = requestAnimationFrame(settle)
}

/**
 * Runs `read`, a reading of the page's layout, where the lists read theirs: in the next frame, before any of
 * them draws, so that it costs no layout of its own. At once when no list is shown.
 */
export function readWithLists(read: () => void): void {
  if (shown.size === 0) {
    read()
    return
  }
  reads.add(read)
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
  // What waited for the lists' frame is read now.
  for (const read of [...reads]) read()
  reads.clear()
}

/**
 * The items' heights and their running sums (a binary indexed tree): where an item starts, and which item a
 * place falls in, are found, and one height changed, in a number of steps that grows with the log of the
 * list's length.
 */
export class RunningSums {
  readonly count: number
  private readonly sizes: Float64Array
  /** `tree[i]` sums the sizes of the items from `i - (i & -i)` up to, not including, `i`. */
  private readonly tree: Float64Array
  /** The highest power of two not above `count`, where a search starts. */
  private readonly top: number

  constructor(sizes: Float64Array) {
    this.count = sizes.length
    this.sizes = sizes
    const tree = new Float64Array(this.count + 1)
    for (let i = 1; i <= this.count; i++) {
      tree[i]! += sizes[i - 1]!
      const parent = i + (i & -i)
      if (parent <= this.count) tree[parent]! += tree[i]!
    }
    this.tree = tree
    let top = 1
    while (top * 2 <= this.count) top *= 2
    this.top = this.count === 0 ? 0 : top
  }

  size(index: number): number {
    return this.sizes[index]!
  }

  set(index: number, size: number): void {
    const delta = size - this.sizes[index]!
    this.sizes[index] = size
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i]! += delta
  }

  /** The heights of the first `count` items: where item `count` starts. */
  sum(count: number): number {
    let total = 0
    for (let i = Math.min(count, this.count); i > 0; i -= i & -i) total += this.tree[i]!
    return total
  }

  /** The first item whose end lies past `y`; the last item when none does. */
  firstEndingAfter(y: number): number {
    // The most items whose sum is not past `y`: the next one ends past it.
    let at = 0
    let below = 0
    for (let step = this.top; step > 0; step >>= 1) {
      const next = at + step
      if (next <= this.count && below + this.tree[next]! <= y) {
        at = next
        below += this.tree[next]!
      }
    }
    return Math.min(at, this.count - 1)
  }
}
