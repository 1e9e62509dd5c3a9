import { nextTick, type Directive } from 'vue'

/** What the endless scrolling asks of the dialog's controller. */
interface InfiniteScrollTarget {
  readonly selection: string
  addMonthAtStart(count: number): void
  addMonthAtEnd(count: number): void
}

export type ScrollAction = 'start' | 'end' | null

const EDGE = 200

/** The scroll rule of `tsy-infinite-scroll`, kept for each dialog; free of the DOM so it can be tested. */
export class InfiniteScrollState {
  /** The last scroll position starts at 50. */
  lastPosition = 50

  /** Given the container's scroll position, visible height and content height, tells where to add a month. */
  onScroll(position: number, visibleHeight: number, contentHeight: number): ScrollAction {
    if (position === this.lastPosition) return null
    const down = position > this.lastPosition
    this.lastPosition = position
    if (!down && position < EDGE) return 'start'
    if (down && position + visibleHeight > contentHeight - EDGE) return 'end'
    return null
  }
}

interface Bound extends HTMLElement {
  __tsyInfiniteScroll?: { state: InfiniteScrollState; target: InfiniteScrollTarget; onScroll: () => void }
}

/**
 * `v-tsy-infinite-scroll="datePicker"` on the calendar's container: right after the first drawing it scrolls
 * down by the first month's height (so the selected date's month is at the top); then scrolling near either
 * end adds a month there. Only in the calendar view.
 */
export const vTsyInfiniteScroll: Directive<HTMLElement, InfiniteScrollTarget> = {
  mounted(el: Bound, binding) {
    const state = new InfiniteScrollState()
    const bound = {
      state,
      target: binding.value,
      onScroll: () => {
        if (bound.target.selection !== 'date') return
        const action = state.onScroll(el.scrollTop, el.clientHeight, el.scrollHeight)
        if (action === 'start') {
          // A month put above what is shown would push it down: keep the same days in view (web views
          // without scroll anchoring, as on iOS, would jump).
          const before = el.scrollHeight
          bound.target.addMonthAtStart(1)
          void nextTick(() => {
            el.scrollTop += el.scrollHeight - before
            state.lastPosition = el.scrollTop
          })
        } else if (action === 'end') {
          bound.target.addMonthAtEnd(1)
        }
      },
    }
    el.__tsyInfiniteScroll = bound
    el.addEventListener('scroll', bound.onScroll, { passive: true })
    requestAnimationFrame(() => {
      const first = el.firstElementChild as HTMLElement | null
      if (first) el.scrollTop += first.offsetHeight
    })
  },
  updated(el: Bound, binding) {
    if (el.__tsyInfiniteScroll) el.__tsyInfiniteScroll.target = binding.value
  },
  beforeUnmount(el: Bound) {
    if (el.__tsyInfiniteScroll) el.removeEventListener('scroll', el.__tsyInfiniteScroll.onScroll)
    delete el.__tsyInfiniteScroll
  },
}
