/** One step of a horizontal pan: the horizontal distance from where the pointer went down. */
export interface PanEvent {
  deltaX: number
}

export type PanEventName = 'panleft' | 'panright' | 'panend'
type Handler = (event: PanEvent) => void

/** Movement needed before a pan is recognised. */
const PAN_THRESHOLD = 30

/**
 * A small touch-gesture recogniser for horizontal pans (pointer events cover touch, pen and mouse): once the
 * pointer has moved 30 px, more across than up or down, each move gives "panleft" or "panright" with its
 * distance from the start, and the release gives "panend". A mostly vertical move is left to the page's scroll.
 */
export class PanRecognizer {
  private readonly handlers = new Map<PanEventName, Set<Handler>>()
  private start: { x: number; y: number; id: number } | null = null
  private panning = false
  private lastX = 0
  private readonly listeners: [keyof HTMLElementEventMap, (e: PointerEvent) => void][]

  constructor(private readonly element: HTMLElement, private readonly threshold = PAN_THRESHOLD) {
    this.listeners = [
      ['pointerdown', (e) => this.down(e)],
      ['pointermove', (e) => this.move(e)],
      ['pointerup', (e) => this.up(e)],
      ['pointercancel', (e) => this.up(e)],
    ]
    for (const [name, fn] of this.listeners) element.addEventListener(name, fn as EventListener)
    // Vertical scrolling stays with the browser; horizontal moves come to us.
    element.style.touchAction = 'pan-y'
  }

  on(names: string, handler: Handler): void {
    for (const name of names.split(/\s+/) as PanEventName[]) {
      if (!this.handlers.has(name)) this.handlers.set(name, new Set())
      this.handlers.get(name)!.add(handler)
    }
  }

  off(names: string, handler?: Handler): void {
    for (const name of names.split(/\s+/) as PanEventName[]) {
      if (handler) this.handlers.get(name)?.delete(handler)
      else this.handlers.delete(name)
    }
  }

  /** Releases the element: no listener of ours stays on it. */
  destroy(): void {
    for (const [name, fn] of this.listeners) this.element.removeEventListener(name, fn as EventListener)
    this.handlers.clear()
    this.start = null
    this.panning = false
  }

  private emit(name: PanEventName, deltaX: number): void {
    for (const handler of this.handlers.get(name) ?? []) handler({ deltaX })
  }

  private down(e: PointerEvent): void {
    if (e.isPrimary === false) return
    this.start = { x: e.clientX, y: e.clientY, id: e.pointerId }
    this.panning = false
    this.lastX = e.clientX
  }

  private move(e: PointerEvent): void {
    if (!this.start || e.pointerId !== this.start.id) return
    const dx = e.clientX - this.start.x
    const dy = e.clientY - this.start.y
    if (!this.panning) {
      if (Math.hypot(dx, dy) < this.threshold) return
      if (Math.abs(dx) <= Math.abs(dy)) { this.start = null; return }
      this.panning = true
      this.element.setPointerCapture?.(e.pointerId)
    }
    this.emit(e.clientX >= this.lastX ? 'panright' : 'panleft', dx)
    this.lastX = e.clientX
  }

  private up(e: PointerEvent): void {
    if (!this.start || e.pointerId !== this.start.id) return
    const wasPanning = this.panning
    const dx = e.clientX - this.start.x
    this.start = null
    this.panning = false
    if (wasPanning) this.emit('panend', dx)
  }
}
