/*
 * Signs and checks compact three-part tokens: header, claims and an HMAC-SHA256 over the first
 * two. Signing returns the claims beside the text, so a caller can index the token by its `jti`.
 * Checking recomputes the signature before it parses the claims, then tests their shape, kind and
 * expiry. No issued token is remembered here, so revocation is up to the caller.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'

export type TokenKind = 'access' | 'refresh'

export interface TokenClaims {
  sub: string
  typ: TokenKind
  jti: string
  /** The login the token descends from: every renewal hands the new pair the same family. */
  fam: string
  iat: number
  exp: number
}

const HEADER = base64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })))

function base64url(bytes: Buffer): string {
  return bytes.toString('base64url')
}

/** HS256 tokens signed with the server's secret. */
export class TokenSigner {
  private readonly _secret: Buffer

  constructor(secret?: string) {
    // Without a secret the key is random, so tokens do not outlive this signer.
    this._secret = secret ? Buffer.from(secret, 'utf8') : randomBytes(32)
  }

  sign(sub: string, typ: TokenKind, fam: string, ttlSeconds: number, nowMs: number): { token: string; claims: TokenClaims } {
    // Claims count whole seconds: at 10900 ms with a 60 second lifetime, `iat` is 10 and `exp` 70,
    // so refusal starts at 70000 ms.
    const iat = Math.floor(nowMs / 1000)
    const claims: TokenClaims = { sub, typ, jti: randomUUID(), fam, iat, exp: iat + ttlSeconds }
    const body = `${HEADER}.${base64url(Buffer.from(JSON.stringify(claims)))}`
    return { token: `${body}.${this._signature(body)}`, claims }
  }

  /** The claims of a token signed here, of the wanted kind and not expired; null for anything else. */
  verify(token: string, typ: TokenKind, nowMs: number): TokenClaims | null {
    const parts = token.split('.')
    if (parts.length !== 3) return null
    const [header, payload, signature] = parts as [string, string, string]
    const expected = Buffer.from(this._signature(`${header}.${payload}`), 'base64url')
    const given = Buffer.from(signature, 'base64url')
    // `timingSafeEqual` throws on unequal lengths, hence the length test first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
    if (header !== HEADER) return null
    let claims: unknown
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
    } catch {
      return null
    }
    if (!isClaims(claims) || claims.typ !== typ) return null
    if (claims.exp * 1000 <= nowMs) return null
    return claims
  }

  private _signature(body: string): string {
    return base64url(createHmac('sha256', this._secret).update(body).digest())
  }
}

function isClaims(value: unknown): value is TokenClaims {
  // The cast only allows the reads below; `typeof null` is also 'object', hence the separate null
  // test.
  const c = value as TokenClaims | null
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.sub === 'string' &&
    (c.typ === 'access' || c.typ === 'refresh') &&
    typeof c.jti === 'string' &&
    typeof c.fam === 'string' &&
    typeof c.iat === 'number' &&
    typeof c.exp === 'number'
  )
}
