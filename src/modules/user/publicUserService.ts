import { ROUTES, type EmailRequest, type PasswordResetRequest } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'

type R = Registrations

/** The account requests made while nobody is logged in: a new password and its confirmation e-mail. */
export class PublicUserService {
  static readonly $inject = ['ondrix-http', 'tsy.configuration.server'] as const

  constructor(
    private readonly _http: R['ondrix-http'],
    private readonly _server: string,
  ) {}

  /** The new password takes effect once the user opens the link of the e-mail this sends. */
  resetPassword(email: string, password: string): Promise<unknown> {
    const body: PasswordResetRequest = { email, password }
    return this._http.post(this._server + ROUTES.resetPassword, body)
  }

  resendResetPasswordEmail(email: string): Promise<unknown> {
    const body: EmailRequest = { email }
    return this._http.post(this._server + ROUTES.resendResetPasswordEmail, body)
  }
}
