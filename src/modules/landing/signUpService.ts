import { fillRoute, ROUTES, type EmailRequest, type EnrolmentAnswer } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'
import type { Profile } from '../profile/profile'
import type { SignUpUser } from './signUp/signUpSteps'

type R = Registrations

/** The sign-up's use cases; the post-login work uses the completion of the account on Intercom. */
export class SignUpService {
  static readonly $inject = [
    'ondrix-http', 'tsy.configuration.server', 'tsy.profile.profileColorService', 'tsy.user.userMapperService',
    'tsy.profile.profileMapperService', 'tsy.profile.profileServerService', 'tsy.intercom.intercomService', '$bridge',
  ] as const

  constructor(
    private readonly _http: R['ondrix-http'],
    private readonly _server: string,
    private readonly _profileColorService: Pick<R['tsy.profile.profileColorService'], 'getRandomColor'>,
    private readonly _userMapperService: Pick<R['tsy.user.userMapperService'], 'tsyUserCreateToDto'>,
    private readonly _profileMapperService: Pick<R['tsy.profile.profileMapperService'], 'dtoToProfile'>,
    private readonly _profileServerService: { updateProfile(profile: Profile): Promise<unknown> },
    private readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'registerPendingUser' | 'completeUser' | 'confirmUser'>,
    private readonly _bridge: Pick<PhoneBridge, 'isNative'>,
  ) {}

  /**
   * Creates the account and its main profile, which the answer carries; the account waits for its e-mail
   * confirmation. The user is registered on Intercom as pending without waiting. Nothing is saved on the
   * profile here: nobody is logged in yet, and the first login completes the user on Intercom and records it.
   */
  async enrollUser(user: SignUpUser): Promise<Profile> {
    user.color = this._profileColorService.getRandomColor()
    const response = await this._http.post<EnrolmentAnswer>(this._server + ROUTES.enrolment, this._userMapperService.tsyUserCreateToDto(user))
    const profile = this._profileMapperService.dtoToProfile(response.data)
    this._intercomService.registerPendingUser(profile).catch(() => undefined)
    return profile
  }

  /** Deletes an account whose sign-up still waits for its confirmation. */
  cancelEnrolment(userId: string): Promise<unknown> {
    return this._http.delete(this._server + fillRoute(ROUTES.enrolmentCancel, { userId }))
  }

  resendUserValidationEmail(email: string): Promise<unknown> {
    const body: EmailRequest = { email }
    return this._http.post(this._server + ROUTES.resendUserValidationEmail, body)
  }

  /**
   * Completes or confirms the user on Intercom, then records it on the profile. Off the device nothing
   * reaches Intercom, and a plugin call can fail: the flags are recorded only when Intercom answered.
   */
  completeOnIntercom(profile: Profile): Promise<unknown> | undefined {
    if (!this._bridge.isNative()) return undefined
    if (profile.completedOnIntercom !== true) {
      return this._intercomService.completeUser(profile).then((done) => done
        ? this._profileServerService.updateProfile({ ...profile, completedOnIntercom: true, confirmedOnIntercom: true })
        : undefined)
    }
    if (profile.confirmedOnIntercom !== true) {
      return this._intercomService.confirmUser().then((done) => done
        ? this._profileServerService.updateProfile({ ...profile, confirmedOnIntercom: true })
        : undefined)
    }
    return undefined
  }
}
