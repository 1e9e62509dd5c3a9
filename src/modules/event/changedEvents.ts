import { toRaw } from 'vue'
import type { EventType } from '@ondrix/contract'

/** What names a health event among the others: its kind and its id. */
export interface EventKey {
  type: EventType
  id: string
}

export type ChangedEventListener = (record: EventKey) => void

/** Whether the two name the same health event. */
export function sameEvent(a: Partial<EventKey> | undefined, b: EventKey): boolean {
  return a !== undefined && a.type === b.type && a.id === b.id
}

/**
 * A health event changed on a screen (a note added or deleted, a follow-up answered) as a new record. The lists
 * hold their records as given and watch none of them, so a changed record is never written into the listed
 * one: it is handed here, and the detail showing it and each list holding it take it in its place.
 */
export class ChangedEventsService {
  private readonly listeners: ChangedEventListener[] = []

  /** Gives the function that takes this listener out again. */
  listen(listener: ChangedEventListener): () => void {
    this.listeners.push(listener)
    return () => {
      const at = this.listeners.indexOf(listener)
      if (at >= 0) this.listeners.splice(at, 1)
    }
  }

  /** Every listener is told, in the order they were added; gives the record back. */
  replace<R extends EventKey>(record: R): R {
    for (const listener of [...this.listeners]) listener(record)
    return record
  }
}

/**
 * A new record: the given one (read through any screen's proxy) with the fields replaced, or with those worked
 * out from it. The given record, possibly a listed one, is left as it was.
 */
export function changedEvent<R extends object>(record: R, fields: Partial<R> | ((raw: R) => Partial<R>)): R {
  const raw = toRaw(record)
  return { ...raw, ...(typeof fields === 'function' ? fields(raw) : fields) }
}

/**
 * The holder takes a new record of the one it holds, whichever screen is open: a change made on a screen the
 * detail is not (the note editor) is still what the detail shows on its return. Gives the function that stops it.
 */
export function holdChanged(
  changedEvents: Pick<ChangedEventsService, 'listen'>,
  holder: { find(): Partial<EventKey> | undefined; set(record: never): unknown },
): () => void {
  return changedEvents.listen((record) => {
    if (sameEvent(holder.find(), record)) holder.set(record as never)
  })
}

/** The list with the record of the same kind and id in place of the one it held; the same list when it held none. */
export function withReplaced<T>(list: T[], record: EventKey): T[] {
  const at = list.findIndex((item) => sameEvent(item as Partial<EventKey>, record))
  if (at < 0) return list
  const replaced = [...list]
  replaced[at] = record as T
  return replaced
}
