/*
 * Checks `TokenStorage` over both kinds of store it accepts. Over `localStorage` it must keep no
 * copy, so a change made directly in the storage shows in the next `get`. Over `MemoryAsyncStore`
 * it must answer from memory, filled by `restore` or `set`, and still write through to the store.
 */
import { describe, expect, it } from 'vitest'
import { MemoryAsyncStore } from './testing'
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage } from './tokenStorage'

const pair = { accessToken: 'a1', refreshToken: 'r1' }

describe('TokenStorage over the web storage', () => {
  it('reads through to the storage each time, under keys of its own', async () => {
    localStorage.clear()
    const storage = new TokenStorage(localStorage)
    await storage.restore()
    await storage.set(pair)
    expect(storage.get()).toEqual(pair)
    expect(Object.keys(localStorage).sort()).toEqual([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY].sort())
    expect(Object.keys(localStorage).some((key) => key.startsWith('TSY-'))).toBe(false)

    // Emptied behind the object's back: a copy kept from `set` would still give the a1/r1 pair
    // here.
    localStorage.clear()
    expect(storage.get()).toBeNull()

    localStorage.setItem(ACCESS_TOKEN_KEY, 'a2')
    localStorage.setItem(REFRESH_TOKEN_KEY, 'r2')
    expect(storage.get()).toEqual({ accessToken: 'a2', refreshToken: 'r2' })

    await storage.clear()
    expect(localStorage.length).toBe(0)
  })

  it('counts a half-written pair as no login', () => {
    localStorage.clear()
    localStorage.setItem(REFRESH_TOKEN_KEY, 'r')
    expect(new TokenStorage(localStorage).get()).toBeNull()
  })
})

describe('TokenStorage over an asynchronous store', () => {
  it('knows nothing before the restore, then answers from memory', async () => {
    const store = new MemoryAsyncStore()
    store.items.set(ACCESS_TOKEN_KEY, 'a1').set(REFRESH_TOKEN_KEY, 'r1')
    const storage = new TokenStorage(store)
    expect(storage.get()).toBeNull()

    await storage.restore()
    // Counted after `restore`, whose own lookups are allowed; the two `get` calls must add none.
    const reads = store.reads
    expect(storage.get()).toEqual(pair)
    expect(storage.get()).toEqual(pair)
    expect(store.reads).toBe(reads)
  })

  it('writes through, and clearing empties both the copy and the store', async () => {
    const store = new MemoryAsyncStore()
    const storage = new TokenStorage(store)
    await storage.restore()
    await storage.set(pair)
    expect([...store.items.entries()].sort()).toEqual([
      [ACCESS_TOKEN_KEY, 'a1'],
      [REFRESH_TOKEN_KEY, 'r1'],
    ])
    // Not awaited yet: `clear` drops the copy before its first await, so `get` gives null while
    // the removals may still be pending.
    const cleared = storage.clear()
    expect(storage.get()).toBeNull()
    await cleared
    expect(store.items.size).toBe(0)
  })
})
