/*
 * Gathers the library into one entry point that can be reached in two ways, by module exports or
 * through two global objects. Loading it builds the grouping objects and one Analytics instance;
 * this code assigns the globals only when installGlobals is called. Both ways lead to the same
 * classes and the same analytics instance, so whatever that instance holds is shared between them.
 */
import { AddressService } from './address'
import { Analytics, OndrixIntegration } from './analytics'
import { Authenticator } from './authenticator'
import { addSessionInterceptors, createHttp } from './client'
import { FormDataRequestInterceptor, JsonRequestInterceptor } from './bodyInterceptors'
import { Base64Deserializer, ImageDeserializer, JsonDeserializer, TextPlainDeserializer } from './deserializers'
import { Http } from './http'
import { AuthorizationInterceptor, HttpStatusInterceptor, SessionInterceptor } from './interceptors'
import { Jwt } from './jwt'
import { CoursesService, EnterprisesService, HealthEventsService, ProfessionalsService, ProfileService } from './services'
import { TokenStorage } from './tokenStorage'
import { VaccinationClient } from './vaccinationClient'

/**
 * The keys are the names that users of the global read, as in Ondrix.Core.Http. Renaming one
 * breaks them even while module imports of the same class still compile.
 */
export const Core = {
  Http,
  createHttp,
  TokenStorage,
  Jwt,
  JsonDeserializer,
  ImageDeserializer,
  Base64Deserializer,
  TextPlainDeserializer,
  FormDataRequestInterceptor,
  JsonRequestInterceptor,
}

export const Common = { Authenticator, SessionInterceptor, AuthorizationInterceptor, HttpStatusInterceptor, addSessionInterceptors }

/** One analytics core for the whole page. */
export const AnalyticsCore = { analytics: new Analytics() }

/**
 * This value takes the name AnalyticsIntegration, so the type of that name from './analytics' is
 * exported below as AnalyticsIntegrationContract.
 */
export const AnalyticsIntegration = { OndrixIntegration }

/**
 * Needs a local name other than Nebrio: inside the global declaration below, typeof Nebrio would
 * refer to the very variable being declared. The export further down gives it the public name.
 */
const NEBRIO = {
  Services: { ProfileService, ProfessionalsService, HealthEventsService, EnterprisesService, CoursesService, VaccinationClient },
  Address: { AddressService },
}

/**
 * Derived with typeof, so a member added to one of the groups appears in the global's type without
 * a second edit.
 */
export interface OndrixGlobal {
  Core: typeof Core
  Common: typeof Common
  AnalyticsCore: typeof AnalyticsCore
  AnalyticsIntegration: typeof AnalyticsIntegration
}

/**
 * Declared with var because let and const would not become properties of globalThis. The undefined
 * half covers the time before installGlobals has run, which is why readers need optional chaining.
 */
declare global {
  var Ondrix: OndrixGlobal | undefined
  var Nebrio: typeof NEBRIO | undefined
}

/** Makes the library reachable under the global names the application's wiring looks up. */
export function installGlobals(): void {
  // A repeated call builds a new outer object around the same groups, so the analytics instance
  // and its state are kept.
  globalThis.Ondrix = { Core, Common, AnalyticsCore, AnalyticsIntegration }
  globalThis.Nebrio = NEBRIO
}

export { NEBRIO as Nebrio }
export { buildEndpoints, serverOf, type Endpoints } from './endpoints'
export * from './contract'
export { Http, isHttpError, isFailureStatus, DEFAULT_TIMEOUT_MS } from './http'
export type { HttpError, HttpMethod, HttpOptions, HttpRequest, HttpResponse, Interceptor, RequestOptions, FetchLike, HeadersClass } from './http'
export { createHttp, addSessionInterceptors, type ClientOptions } from './client'
export { Resource, type RouteTable, type Typed, type TypeTable, type Call, type ResourceOptions } from './resource'
export type { Deserializer } from './deserializers'
export { TokenStorage, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenStorage'
export type { TokenStore, SyncTokenStore, AsyncTokenStore } from './tokenStorage'
export { Jwt, type JwtPayload } from './jwt'
export {
  Authenticator, RENEWAL_MARGIN_SECONDS, LoginSupersededError, isLoginSuperseded, isRefusedRenewal, type AuthenticatorOptions,
} from './authenticator'
export { SessionInterceptor, AuthorizationInterceptor, HttpStatusInterceptor } from './interceptors'
export type { Emit, HttpErrorNotification } from './interceptors'
export { Analytics, OndrixIntegration, type AnalyticsIntegration as AnalyticsIntegrationContract, type PageProperties } from './analytics'
export {
  ProfileService, EnterprisesService, ProfessionalsService, HealthEventsService, CoursesService, enterprisesEndpoints,
  type EnterprisesEndpoints,
} from './services'
export { VaccinationClient } from './vaccinationClient'
export { AddressService, type AddressQuery, type AddressSearchAnswer, type AddressFeature } from './address'
