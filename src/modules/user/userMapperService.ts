import type { EnrolmentRequest } from '@ondrix/contract'
import type { SignUpUser } from '../landing/signUp/signUpSteps'

/** Every field of the request, each possibly still empty. */
type Filled<T> = { [K in keyof T & string]: T[K] | null | undefined }

/** Maps the sign-up form to what the enrolment sends. */
export class UserMapperService {
  /**
   * A copy of the form with the birth date as the UTC instant in ISO 8601 with milliseconds; the confirmations
   * and the acceptance go too. Fields without a value are left out; the form is not changed.
   */
  tsyUserCreateToDto(user: SignUpUser): EnrolmentRequest {
    return withValues<EnrolmentRequest>({
      firstname: user.firstname, gender: user.gender, email: user.email, emailConfirm: user.emailConfirm, color: user.color,
      password: user.password, confirm: user.confirm, birthDate: user.birthDate?.toISOString(), cgu: user.cgu,
    })
  }
}

/**
 * The fields that have a value. The steps fill every required one before the enrolment is sent (the server
 * refuses a request without them), so what is left is the request.
 */
function withValues<T extends object>(fields: Filled<T>): T {
  const kept = Object.entries(fields).filter(([, value]) => value !== undefined && value !== null && value !== '')
  return Object.fromEntries(kept) as T
}
