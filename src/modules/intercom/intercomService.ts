import type { IntercomAttributes, PhoneBridge } from '@/platform/bridge/types'
import type { IsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import type { Profile } from '../profile/profile'

type IntercomStatus = 'pending' | 'confirmed'

/** What an update of the Intercom user sends. */
interface IntercomUserData {
  name?: string
  customAttributes: { born_at: number; sex: string | null; status: IntercomStatus }
}

/** The birth date in whole Unix seconds, rounded towards earlier times (also before 1970). */
export function bornAt(birthDate: Date): number {
  return Math.floor(birthDate.getTime() / 1000)
}

function intercomUserData(profile: Pick<Profile, 'firstname' | 'birthDate' | 'gender'>, status: IntercomStatus): IntercomUserData {
  return {
    name: profile.firstname,
    customAttributes: { born_at: bornAt(profile.birthDate), sex: profile.gender ?? null, status },
  }
}

type Intercom = PhoneBridge['intercom']

/**
 * Tells Intercom who the user is and what they do. Only the device has Intercom: in a plain web page every
 * operation completes at once and nothing is sent. No operation ever fails because of Intercom; each answers
 * true when its calls reached Intercom, false otherwise, so that a caller records on the profile only what
 * really happened.
 */
export class IntercomService {
  static readonly $inject = ['$isDeviceAvailable', '$bridge'] as const

  constructor(
    private readonly _isDeviceAvailable: IsDeviceAvailable,
    private readonly _bridge: PhoneBridge,
  ) {}

  /** Identifies the user by e-mail, then, once Intercom acknowledged it, sends the user data as "pending". */
  registerPendingUser(profile: Profile): Promise<boolean> {
    return this._send(async (intercom) => {
      await intercom.registerIdentifiedUser({ email: profile.email })
      await intercom.updateUser(intercomUserData(profile, 'pending'))
    })
  }

  completeUser(profile: Profile): Promise<boolean> {
    const data = intercomUserData(profile, 'confirmed')
    return this._send((intercom) => intercom.updateUser(data))
  }

  confirmUser(): Promise<boolean> {
    return this._send((intercom) => intercom.updateUser({ customAttributes: { status: 'confirmed' } }))
  }

  /** Identifies the user by e-mail, then records "logged-in". */
  registerIdentifiedUser(email: string | undefined): Promise<boolean> {
    return this._send(async (intercom) => {
      await intercom.registerIdentifiedUser({ email })
      await intercom.logEvent('logged-in', {})
    })
  }

  /** With a text, the composer opens with it as the first message; without one, empty. */
  displayMessageComposer(message?: string): Promise<boolean> {
    return this._send((intercom) => (message ? intercom.displayMessageComposer(message) : intercom.displayMessageComposer()))
  }

  registerForPush(): Promise<boolean> {
    return this._send((intercom) => intercom.registerForPush())
  }

  logEvent(name: string, data?: IntercomAttributes): Promise<boolean> {
    return this._send((intercom) => (data === undefined ? intercom.logEvent(name) : intercom.logEvent(name, data)))
  }

  /** Forgets the identified user. */
  reset(): Promise<boolean> {
    return this._send((intercom) => intercom.logout())
  }

  private async _send(calls: (intercom: Intercom) => Promise<unknown>): Promise<boolean> {
    let sent: Promise<unknown> | undefined
    await this._isDeviceAvailable(() => { sent = calls(this._bridge.intercom) })
    if (!sent) return false
    try {
      await sent
      return true
    } catch (e) {
      console.warn('Intercom call failed', e)
      return false
    }
  }
}
