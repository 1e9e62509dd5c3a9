import type { AccountCaches } from './accountCaches'

/**
 * A record handed from one screen to the next. Reading it while none is held fails with the holder's own
 * message (a create screen catches it to start a new record); it is emptied at logout.
 */
export class Holder<T> {
  private held: T | undefined

  constructor(private readonly _missing: string, accountCaches?: Pick<AccountCaches, 'add'>) {
    accountCaches?.add(() => this.unset())
  }

  get(): T {
    if (this.held === undefined) throw new Error(this._missing)
    return this.held
  }

  set<V extends T>(value: V): V {
    this.held = value
    return value
  }

  has(): boolean {
    return this.held !== undefined
  }

  /** The held record, or nothing: for the screens that do without one. */
  find(): T | undefined {
    return this.held
  }

  unset(): void {
    this.held = undefined
  }
}

/** The holder an edit works on, as its before-edit copy sees it. */
export type EditedHolder<T> = Pick<Holder<T>, 'has' | 'get' | 'set'>

/**
 * A copy of a saved record as its edit began (the detail's "Modifier"): the edit form and its steps change the
 * held record itself, or replace it, so leaving the edit any way but its save puts this copy back.
 */
export class BeforeEditCopy<T extends { id: string }, H = T> extends Holder<T> {
  constructor(missing: string, private readonly _edited?: EditedHolder<H>, accountCaches?: Pick<AccountCaches, 'add'>) {
    super(missing, accountCaches)
  }

  /**
   * The held record becomes the copy again while it is the same record (another one held since is left
   * alone); the copy is forgotten either way.
   */
  restore(): void {
    const copy = this.find()
    if (!copy) return
    this.unset()
    const edited = this._edited
    if (edited?.has() && (edited.get() as { id?: unknown }).id === copy.id) edited.set(copy as unknown as H)
  }
}
