export interface JwtPayload {
  /** Expiry, in seconds since 1970. */
  exp?: number
  [claim: string]: unknown
}

export type Atob = (data: string) => string

/** Reads the payload of a token; it never verifies the signature (the back-end does). */
export class Jwt {
  private readonly _atob: Atob
  private readonly _now: () => number

  constructor(atob: Atob, now: () => number = () => Date.now()) {
    this._atob = atob
    this._now = now
  }

  decode(token: string | null | undefined): JwtPayload | null {
    if (typeof token !== 'string') return null
    const parts = token.split('.')
    if (parts.length !== 3 || !parts[1]) return null
    try {
      const b64 = parts[1].replace(/-/g, '+').replace(/_/g, '/')
      const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4)
      // Called as a plain function: the browser's atob refuses any other `this`.
      const atob = this._atob
      const binary = atob(padded)
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
      const payload: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes))
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null
      return payload as JwtPayload
    } catch {
      return null
    }
  }

  /** True when the token expires within `skewSeconds` from now, or cannot be read. */
  isExpired(token: string | null | undefined, skewSeconds = 0): boolean {
    const payload = this.decode(token)
    if (!payload) return true
    if (payload.exp === undefined) return false
    if (typeof payload.exp !== 'number' || !Number.isFinite(payload.exp)) return true
    return payload.exp * 1000 <= this._now() + skewSeconds * 1000
  }
}
