const PREFIX = 'TSY-'

/** A JSON store on the web storage; the application's own entries carry the prefix "TSY-". */
export class LocalStorageService {
  static readonly $inject = ['$window'] as const

  constructor(private readonly _window: Window) {}

  private get _storage(): Storage { return this._window.localStorage }

  /** Reads an entry; absent or unreadable gives nothing, the empty text gives the empty text. */
  get<T = unknown>(name: string, prefixed = true): T | undefined {
    const text = this._storage.getItem(prefixed ? PREFIX + name : name)
    if (text === null) return undefined
    if (text === '') return text as T
    try {
      return JSON.parse(text) as T
    } catch {
      // A corrupt entry counts as absent rather than as a true value.
      return undefined
    }
  }

  set(name: string, value: unknown): void {
    this._storage.setItem(PREFIX + name, JSON.stringify(value))
  }

  unset(name: string): void {
    this._storage.removeItem(PREFIX + name)
  }

  /** Empties the whole web storage, the client library's tokens included. */
  clear(): void {
    this._storage.clear()
  }
}
