import type { Name } from '@/platform/registry'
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

// The three ways a holder's `patch` writes fields, each holder having the one its screens rely on.

/** Holds and gives a new record, the held one with the fields replaced: whoever kept the former keeps it as it was. */
export function replaceHeld<T>(holder: Pick<Holder<T>, 'get' | 'set'>, fields: Partial<T>): T {
  return holder.set({ ...holder.get(), ...fields })
}

/** Writes the fields into the held record itself (not a copy), so every screen holding it sees them; gives it back. */
export function mergeIntoHeld<T extends object>(holder: Pick<Holder<T>, 'get'>, fields: Partial<T>): T {
  return Object.assign(holder.get(), fields)
}

/** A new record, the held one with the fields replaced, that the holder does not take: it keeps the record it had. */
export function copyOfHeld<T>(holder: Pick<Holder<T>, 'get'>, fields: Partial<T>): T {
  return { ...holder.get(), ...fields }
}

/**
 * How a before-edit copy goes back to the edited record: by default it is held again in its place, while the
 * held record is the same one (another one held since is left alone); a record that lives inside another one
 * (a treatment's medicine) is given the copy's fields back instead, staying the same object.
 */
export type PutBack<T, H> = (holder: EditedHolder<H>, copy: T) => void

const putInPlace = <T, H>(holder: EditedHolder<H>, copy: T): void => {
  if ((holder.get() as { id?: unknown }).id === (copy as { id?: unknown }).id) holder.set(copy as unknown as H)
}

/**
 * A copy of a saved record as its edit began (the detail's "Modifier"): the edit form and its steps change the
 * held record itself, or replace it, so leaving the edit any way but its save puts this copy back.
 */
export class BeforeEditHolder<T, H = T> extends Holder<T> {
  constructor(
    missing: string,
    private readonly _edited?: EditedHolder<H>,
    accountCaches?: Pick<AccountCaches, 'add'>,
    private readonly _putBack: PutBack<T, H> = putInPlace,
  ) {
    super(missing, accountCaches)
  }

  /** The edited record becomes the copy again (see `PutBack`); the copy is forgotten either way. */
  restore(): void {
    const copy = this.find()
    if (copy === undefined) return
    this.unset()
    if (this._edited?.has()) this._putBack(this._edited, copy)
  }
}

/**
 * The registered before-edit copy of the record the registration `edited` holds, named by the holder's message:
 *   export const XBeforeEditService = beforeEditHolder<X, HeldX>('no x being edited')('tsy.event.currentXService')
 */
export function beforeEditHolder<T, H = T>(missing: string, putBack?: PutBack<T, H>) {
  return <const E extends Name>(edited: E) => class extends BeforeEditHolder<T, H> {
    static readonly $inject = [edited, 'tsy.utils.accountCaches'] as const

    constructor(current?: EditedHolder<H>, accountCaches?: Pick<AccountCaches, 'add'>) {
      super(missing, current, accountCaches, putBack)
    }
  }
}
