import { shallowReactive } from 'vue'

export type FlashPosition = 'top' | 'bottom'

export interface FlashMessage {
  id: number
  text: string
  position: FlashPosition
}

/**
 * One current flash message at a time: `show` replaces whatever shows, `hide` hides whichever is current.
 * Each promise completes when its own message is hidden.
 */
export class FlashService {
  readonly state = shallowReactive<{ current: FlashMessage | null }>({ current: null })
  private nextId = 1
  private timer: ReturnType<typeof setTimeout> | undefined
  private pending: { id: number; resolve: () => void } | undefined

  show(text: string, position: FlashPosition = 'bottom', delay = 2000): Promise<void> {
    this.finish()
    const id = this.nextId++
    this.state.current = { id, text, position }
    const done = new Promise<void>((resolve) => { this.pending = { id, resolve } })
    if (delay > 0) this.timer = setTimeout(() => this.finish(), delay)
    return done
  }

  hide(): Promise<void> {
    this.finish()
    return Promise.resolve()
  }

  private finish(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.state.current = null
    const pending = this.pending
    this.pending = undefined
    pending?.resolve()
  }
}
