import type { EnrolmentRequest } from '@ondrix/contract'
import type { SignUpUser } from '../landing/signUp/signUpSteps'

/** Maps the sign-up form to what the enrolment sends. */
export class UserMapperService {
  /**
   * A copy of the form with the birth date as the UTC instant in ISO 8601 with milliseconds; the confirmations
   * and the acceptance go too. Fields without a value are left out; the form is not changed.
   */
  tsyUserCreateToDto(user: SignUpUser): EnrolmentRequest {
    const dto: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(user) as [string, unknown][]) {
      if (value === undefined || value === null || value === '') continue
      dto[key] = value instanceof Date ? value.toISOString() : value
    }
    return dto as unknown as EnrolmentRequest
  }
}
