/** The application-wide notification bus ("error" among others). */
export type Listener = (payload: unknown) => void

export class EventBus {
  private readonly listeners = new Map<string, Listener[]>()

  on(name: string, listener: Listener): () => void {
    const list = this.listeners.get(name) ?? []
    list.push(listener)
    this.listeners.set(name, list)
    return () => {
      const current = this.listeners.get(name) ?? []
      // Filters by identity, so a listener registered twice under one name loses both
      // registrations at the first removal.
      this.listeners.set(name, current.filter((l) => l !== listener))
    }
  }

  emit(name: string, payload?: unknown): void {
    // Iterates over a copy because `on` pushes into the stored array: a listener added during an
    // emit waits for the next one.
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        listener(payload)
      } catch (e) {
        console.error(`listener of "${name}" failed`, e)
      }
    }
  }
}
