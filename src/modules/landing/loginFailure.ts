/**
 * Why a login attempt failed, so the login screen can answer each way: a refused password goes back a step
 * with "Accès refusé"; a server that cannot answer keeps what was typed; an attempt overtaken by a newer one
 * says nothing (the newer one answers).
 */
export type LoginFailureKind = 'refused' | 'unavailable' | 'superseded'

export class LoginFailure extends Error {
  constructor(readonly kind: LoginFailureKind, options?: { cause?: unknown }) {
    super(`login ${kind}`, options)
    this.name = 'LoginFailure'
  }
}

export function isLoginFailure(value: unknown, kind?: LoginFailureKind): value is LoginFailure {
  return value instanceof LoginFailure && (kind === undefined || value.kind === kind)
}
