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

  unset(): void {
    this.held = undefined
  }
}
