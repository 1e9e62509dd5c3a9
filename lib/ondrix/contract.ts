// The wire contract between the client library and the back-end: one route table and the records
// that travel on it. Both sides import this module so that they cannot drift apart.

/**
 * The bases that each service client hangs its routes on, joined to the server address with nothing
 * between. Every route of a client lies under one of its bases.
 */
export const BASES = {
  api: '/api',
  publicApi: '/publicapi',
  profiles: '/api/profiles',
  enterprisePrivate: '/service-enterprise/api/enterprises',
  enterprisePublic: '/service-enterprise/publicapi/enterprises',
  professionals: '/service-professionals/api',
  // The health record's and the courses' resources hang on the main private base ("/api/consultations",
  // "/api/courses"), as the clients are handed the endpoints' private address.
  healthEvents: '/api',
  courses: '/api',
} as const

export type BaseName = keyof typeof BASES

export const ROUTES = {
  authenticate: `${BASES.publicApi}/authenticate`,
  renew: `${BASES.api}/renew`,
  logs: `${BASES.api}/logs`,
  profiles: BASES.profiles,
  profile: `${BASES.profiles}/:id`,
  enterprisePublic: `${BASES.enterprisePublic}/:id`,
  enterprisePicture: `${BASES.enterprisePublic}/:id/picture`,
  enterprisesPrivate: BASES.enterprisePrivate,
  enrolment: `${BASES.publicApi}/enrolment`,
  enrolmentCancel: `${BASES.publicApi}/enrolment/:userId`,
  resendUserValidationEmail: `${BASES.publicApi}/enrolment/resendUserValidationEmail`,
  resetPassword: `${BASES.publicApi}/user/password`,
  resendResetPasswordEmail: `${BASES.publicApi}/user/resendResetPasswordEmail`,
  /** The stand-in's own fake of the public address search (the real one lives on another host). */
  addressSearch: '/address-search/search/',
} as const

export type RouteName = keyof typeof ROUTES

/** The names of the ":name" segments of a route. */
export type RouteParamNames<R extends string> = R extends `${string}:${infer Name}/${infer Rest}`
  ? Name | RouteParamNames<`/${Rest}`>
  : R extends `${string}:${infer Name}`
    ? Name
    : never

/** The values of a route's ":name" segments; any names for a route known only as a text. */
export type RouteParams<R extends string> = string extends R
  ? Record<string, string | number>
  : { [K in RouteParamNames<R>]: string | number }

/**
 * A private path needs a valid access token: "/api/..." of the main service or "/<service>/api/..." of
 * another service. Public paths live under "publicapi" and never match.
 */
export function isPrivatePath(path: string): boolean {
  return /^\/(?:[A-Za-z0-9_-]+\/)?api(?:\/|$)/.test(path)
}

/** Fills the ":name" segments of a route, each value encoded as one path segment. */
export function fillRoute<R extends string>(route: R, params: RouteParams<R>): string {
  const values = params as Record<string, string | number | undefined>
  return route.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_match, name: string) => {
    const value = values[name]
    if (value === undefined) throw new Error(`missing route parameter "${name}"`)
    return encodeURIComponent(String(value))
  })
}

// ---------------------------------------------------------------------------------------------
// Authentication

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

export interface AuthenticateRequest {
  login: string
  password: string
  rememberMe: boolean
}

export interface RenewRequest {
  refreshToken: string
}

/** OAuth-style error body of the back-end: refused credentials, bad tokens, invalid bodies. */
export interface ErrorBody {
  error: string
  error_description: string
}

export const INVALID_CREDENTIALS: ErrorBody = {
  error: 'invalid_grant',
  error_description: 'Invalid resource owner credentials',
}

// ---------------------------------------------------------------------------------------------
// Profiles

export const MAIN_USER = 'MAIN_USER'
/** What the back-end gives a profile created by the account holder for a relative. */
export const RELATIVE = 'RELATIVE'

export const GENDERS = ['MALE', 'FEMALE'] as const
export type Gender = (typeof GENDERS)[number]

/** Check-up dates and reminder dates, all ISO 8601 texts. */
export const PROFILE_OPTIONAL_DATES = [
  'lastMedicalControl',
  'medicalControlRemindDate',
  'lastDentalTest',
  'dentalTestRemindDate',
  'lastOphthalmologicalControl',
  'ophthalmologicalControlRemindDate',
  'lastUtherusCancerTest',
  'utherusCancerTestRemindDate',
  'lastColorectalCancerTest',
  'colorectalCancerTestRemindDate',
  'lastGynecologicalControl',
  'gynecologicalControlRemindDate',
  'lastMammography',
  'mammographyRemindDate',
  'opexStartDate',
] as const
export type ProfileOptionalDate = (typeof PROFILE_OPTIONAL_DATES)[number]

/** Yes/no answers: absent and false are different values. */
export const PROFILE_FLAGS = [
  'visualCorrection',
  'menstruationAge',
  'completed',
  'completedOnIntercom',
  'confirmedOnIntercom',
] as const
export type ProfileFlag = (typeof PROFILE_FLAGS)[number]

export type ProfileAttributes = {
  /** ISO 8601 text of an instant, in UTC (e.g. "1988-04-12T22:00:00.000Z"). */
  birthDate: string
  /** "#" and six hexadecimal digits. */
  color?: string
  gender?: Gender
  /** Written by the back-end only: the account's organisation, on the account holder's profile. */
  enterpriseId?: string
  vaccinationRecord?: string
} & { [K in ProfileOptionalDate]?: string } & { [K in ProfileFlag]?: boolean }

/** The attribute names in the order the records carry them. */
export const PROFILE_ATTRIBUTE_ORDER = [
  'birthDate',
  'color',
  'gender',
  'enterpriseId',
  'visualCorrection',
  'vaccinationRecord',
  'lastMedicalControl',
  'medicalControlRemindDate',
  'lastDentalTest',
  'dentalTestRemindDate',
  'lastOphthalmologicalControl',
  'ophthalmologicalControlRemindDate',
  'lastUtherusCancerTest',
  'utherusCancerTestRemindDate',
  'lastColorectalCancerTest',
  'colorectalCancerTestRemindDate',
  'lastGynecologicalControl',
  'gynecologicalControlRemindDate',
  'lastMammography',
  'mammographyRemindDate',
  'opexStartDate',
  'menstruationAge',
  'completed',
  'completedOnIntercom',
  'confirmedOnIntercom',
] as const satisfies readonly (keyof ProfileAttributes)[]

/** One person of an account, as sent and received. */
export interface ProfileRecord {
  id: string
  /** The account that owns the profile. */
  ownerId: string
  /** MAIN_USER for the account holder; any other value is a relative. */
  profileType: string
  firstname: string
  /** The account's e-mail address, on the account holder's profile. */
  email?: string
  attributes: ProfileAttributes
}

/** What a creation sends: the back-end gives the identifiers, the type and the e-mail. */
export type NewProfileRecord = Omit<ProfileRecord, 'id' | 'ownerId' | 'profileType' | 'email'> &
  Partial<Pick<ProfileRecord, 'id' | 'ownerId' | 'profileType' | 'email'>>

// ---------------------------------------------------------------------------------------------
// Sign-up and password reset (public paths: nobody is logged in yet)

/**
 * The sign-up form as sent: the form's own fields, the confirmations and the acceptance of the terms
 * included. `birthDate` is the ISO 8601 text of an instant in UTC with milliseconds.
 */
export interface EnrolmentRequest {
  firstname: string
  gender: Gender
  email: string
  emailConfirm?: string
  color?: string
  password: string
  confirm?: string
  birthDate: string
  cgu?: boolean
}
/** The answer of an accepted enrolment: the new account's main profile (its `ownerId` is the account's id). */
export type EnrolmentAnswer = ProfileRecord

export const MINIMUM_AGE_YEARS = 13
export const MINIMUM_PASSWORD_LENGTH = 6

export interface EmailRequest {
  email: string
}

/** A new password, valid only once its confirmation link has been opened. */
export interface PasswordResetRequest {
  email: string
  password: string
}

export const TAKEN_EMAIL: ErrorBody = {
  error: 'conflict',
  error_description: 'An account with this e-mail address exists',
}

// ---------------------------------------------------------------------------------------------
// Address search (answer of the public address service, of which the phone reads `properties`)

export interface AddressSuggestionRecord {
  /** The whole address on one line. */
  label: string
  /** The street part. */
  name: string
  postcode: string
  city: string
}

export interface AddressSearchRecord {
  features: { properties: AddressSuggestionRecord }[]
}

// ---------------------------------------------------------------------------------------------
// Organisations

export interface EnterpriseRecord {
  id: string
  name: string
  /** An image address usable as an image source; the public record leaves it out (see the picture route). */
  picture?: string
}

// ---------------------------------------------------------------------------------------------
// Analytics

export type LogRecord =
  | {
      type: 'page'
      category: string
      name: string
      properties?: Record<string, unknown>
      /** ISO 8601 time of the event on the phone. */
      timestamp: string
    }
  | {
      type: 'identify'
      profileId: string
      timestamp: string
    }

// ---------------------------------------------------------------------------------------------
// Test-only routes of the stand-in back-end (absent in production)

export const DEV_ROUTES = {
  accounts: '/_dev/accounts',
  expire: '/_dev/expire',
  logs: '/_dev/logs',
  /** The e-mails the stand-in would have sent, oldest first. */
  mails: '/_dev/mails',
  /** The link of a confirmation or reset e-mail: opening it confirms. */
  confirm: '/_dev/confirm/:token',
} as const

export type DevMailKind = 'confirmation' | 'reset'

export interface DevMail {
  to: string
  kind: DevMailKind
  /** Absolute address of the confirmation link. */
  link: string
  /** ISO 8601 time of sending. */
  sentAt: string
}

export interface DevAccountRequest {
  email: string
  password: string
  firstname?: string
  accessTtlSeconds?: number
  refreshTtlSeconds?: number
}

export interface DevAccountAnswer {
  ownerId: string
  email: string
  mainProfileId: string
}

export interface DevExpireRequest {
  email: string
  which: 'access' | 'refresh' | 'both'
}
