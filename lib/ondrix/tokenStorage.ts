import type { TokenPair } from './contract'

/** The web storage: synchronous. */
export interface SyncTokenStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** The phone's protected credential storage: asynchronous. */
export interface AsyncTokenStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export type TokenStore = SyncTokenStore | AsyncTokenStore

export const ACCESS_TOKEN_KEY = 'ondrix.accessToken'
export const REFRESH_TOKEN_KEY = 'ondrix.refreshToken'

function isSync(store: TokenStore): store is SyncTokenStore {
  return typeof (store as SyncTokenStore).getItem === 'function'
}

/**
 * Holds the token pair. Over the web storage every read goes to the storage, so emptying it ends the
 * login at once; over an asynchronous store an in-memory copy, loaded by `restore`, keeps reads synchronous.
 */
export class TokenStorage {
  private readonly _store: TokenStore
  private _mirror: TokenPair | null = null

  constructor(store: TokenStore) {
    this._store = store
  }

  async restore(): Promise<void> {
    const store = this._store
    if (isSync(store)) {
      // Reading once surfaces a storage the page may not use (a refused access throws here).
      store.getItem(REFRESH_TOKEN_KEY)
      return
    }
    const [accessToken, refreshToken] = await Promise.all([store.get(ACCESS_TOKEN_KEY), store.get(REFRESH_TOKEN_KEY)])
    this._mirror = accessToken && refreshToken ? { accessToken, refreshToken } : null
  }

  get(): TokenPair | null {
    const store = this._store
    if (!isSync(store)) return this._mirror ? { ...this._mirror } : null
    const accessToken = store.getItem(ACCESS_TOKEN_KEY)
    const refreshToken = store.getItem(REFRESH_TOKEN_KEY)
    return accessToken && refreshToken ? { accessToken, refreshToken } : null
  }

  async set(pair: TokenPair): Promise<void> {
    const store = this._store
    if (isSync(store)) {
      store.setItem(ACCESS_TOKEN_KEY, pair.accessToken)
      store.setItem(REFRESH_TOKEN_KEY, pair.refreshToken)
      return
    }
    this._mirror = { ...pair }
    await Promise.all([store.set(ACCESS_TOKEN_KEY, pair.accessToken), store.set(REFRESH_TOKEN_KEY, pair.refreshToken)])
  }

  /** The in-memory copy goes at once, whatever the store then does. */
  async clear(): Promise<void> {
    this._mirror = null
    const store = this._store
    if (isSync(store)) {
      store.removeItem(ACCESS_TOKEN_KEY)
      store.removeItem(REFRESH_TOKEN_KEY)
      return
    }
    await Promise.all([store.remove(ACCESS_TOKEN_KEY), store.remove(REFRESH_TOKEN_KEY)])
  }
}
