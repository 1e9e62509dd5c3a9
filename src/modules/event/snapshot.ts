import { toRaw } from 'vue'

/**
 * A deep copy of a record as it stands (dates, arrays and plain objects copied; reactive proxies read through),
 * so a form can work on it without touching what a screen shows. A record met twice is copied once.
 */
export function snapshot<T>(value: T): T {
  return copy(value, new Map()) as T
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value
  const raw = toRaw(value)
  const done = seen.get(raw)
  if (done !== undefined) return done
  if (raw instanceof Date) return new Date(raw.getTime())
  if (Array.isArray(raw)) {
    const out: unknown[] = []
    seen.set(raw, out)
    for (const item of raw) out.push(copy(item, seen))
    return out
  }
  const out: Record<string, unknown> = Object.create(Object.getPrototypeOf(raw) as object | null) as Record<string, unknown>
  seen.set(raw, out)
  for (const [key, item] of Object.entries(raw)) out[key] = copy(item, seen)
  return out
}
