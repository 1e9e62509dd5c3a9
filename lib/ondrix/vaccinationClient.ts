/*
 * Turns calls on the vaccination paths into typed requests. A method's name is the key that ties
 * together its entry in the route table, its answer and body types, and the string it hands to
 * `send`, which it inherits from `Resource`. The methods only sort their arguments into path
 * parameters, query and body; they keep no state and check nothing themselves, so the rules of the
 * contract in `./vaccination` are left to the caller and the server.
 */
import type { Http, HttpResponse } from './http'
import { Resource, type Typed } from './resource'
import {
  VACCINATION_BASE, VACCINATION_ROUTES, VACCINE_SEARCH_QUERY,
  type ConditionBody, type ConditionId, type HealthProfileBlockDTO, type HealthProfileConditionDTO, type ImmunisationAssessmentDTO,
  type NewVaccinationRecordDTO, type VaccinationAccountAnswer, type VaccinationAccountBody, type VaccinationBody,
  type VaccinationCredentials, type VaccinationDTO, type VaccinationId, type VaccinationRecordDTO, type VaccinationUsernameAnswer,
  type VaccineDTO,
} from './vaccination'

/**
 * The keys are the names passed to `send`. Some entries share a route and differ only in method:
 * `records` serves GET and POST, `profile` serves PUT and DELETE. `as const` keeps each method and
 * route as a literal type, which the class then takes through `typeof`.
 */
const VACCINATION_CLIENT_ROUTES = {
  createAccount: { method: 'POST', route: VACCINATION_ROUTES.accountCreate },
  login: { method: 'POST', route: VACCINATION_ROUTES.accountLogin },
  isConnected: { method: 'GET', route: VACCINATION_ROUTES.accountIsConnected },
  getUsername: { method: 'GET', route: VACCINATION_ROUTES.accountUsername },
  logout: { method: 'GET', route: VACCINATION_ROUTES.accountLogout },
  getAccount: { method: 'GET', route: VACCINATION_ROUTES.account },
  deleteAccount: { method: 'DELETE', route: VACCINATION_ROUTES.accountDelete },
  getRecords: { method: 'GET', route: VACCINATION_ROUTES.records },
  createRecord: { method: 'POST', route: VACCINATION_ROUTES.records },
  getRecord: { method: 'GET', route: VACCINATION_ROUTES.record },
  deleteRecord: { method: 'DELETE', route: VACCINATION_ROUTES.record },
  getVaccinations: { method: 'GET', route: VACCINATION_ROUTES.vaccinations },
  createVaccination: { method: 'POST', route: VACCINATION_ROUTES.vaccinations },
  getVaccination: { method: 'GET', route: VACCINATION_ROUTES.vaccination },
  updateVaccination: { method: 'PUT', route: VACCINATION_ROUTES.vaccination },
  deleteVaccination: { method: 'DELETE', route: VACCINATION_ROUTES.vaccination },
  getHealthProfile: { method: 'GET', route: VACCINATION_ROUTES.profileForm },
  modifyCondition: { method: 'PUT', route: VACCINATION_ROUTES.profileCondition },
  saveHealthProfile: { method: 'PUT', route: VACCINATION_ROUTES.profile },
  deleteHealthProfile: { method: 'DELETE', route: VACCINATION_ROUTES.profile },
  getAssessment: { method: 'GET', route: VACCINATION_ROUTES.assessment },
  searchVaccines: { method: 'GET', route: VACCINATION_ROUTES.vaccineSearch },
} as const

/**
 * For each key of the route table, the answer type and then, where the call sends one, the body
 * type. `unknown` marks answers without a described body, so a caller has to narrow the value
 * before using it. A new call needs an entry here, one in the route table and a method below.
 */
interface VaccinationTypes {
  createAccount: Typed<VaccinationUsernameAnswer, VaccinationAccountBody>
  login: Typed<unknown, VaccinationCredentials>
  isConnected: Typed<unknown>
  getUsername: Typed<string>
  logout: Typed<unknown>
  getAccount: Typed<VaccinationAccountAnswer>
  deleteAccount: Typed<unknown>
  getRecords: Typed<VaccinationRecordDTO[]>
  createRecord: Typed<VaccinationRecordDTO, NewVaccinationRecordDTO>
  getRecord: Typed<VaccinationRecordDTO>
  deleteRecord: Typed<unknown>
  getVaccinations: Typed<VaccinationDTO[]>
  createVaccination: Typed<VaccinationDTO, VaccinationBody>
  getVaccination: Typed<VaccinationDTO>
  updateVaccination: Typed<VaccinationDTO, VaccinationBody>
  deleteVaccination: Typed<unknown>
  getHealthProfile: Typed<HealthProfileBlockDTO[]>
  modifyCondition: Typed<HealthProfileConditionDTO, ConditionBody>
  saveHealthProfile: Typed<HealthProfileBlockDTO[], HealthProfileBlockDTO[]>
  deleteHealthProfile: Typed<unknown>
  getAssessment: Typed<ImmunisationAssessmentDTO>
  searchVaccines: Typed<VaccineDTO[]>
}

/**
 * The vaccination booklet, through the back-end's relay, on the server address S. Each id travels as one
 * encoded path segment, so an odd id can't reach another path.
 */
export class VaccinationClient extends Resource<typeof VACCINATION_CLIENT_ROUTES, VaccinationTypes> {
  /**
   * `server` must not end with a slash, since the base starts with one: "S" gives
   * "S/service-vaccin/api", while "S/" would give "S//service-vaccin/api".
   */
  constructor(http: Http, server: string) {
    super(http, VACCINATION_CLIENT_ROUTES, { [VACCINATION_BASE]: server + VACCINATION_BASE })
  }

  // --- account

  createAccount(account: VaccinationAccountBody): Promise<HttpResponse<VaccinationUsernameAnswer>> {
    // By the contract the new account is connected at once, so no `login` has to follow.
    return this.send('createAccount', { body: account })
  }

  /**
   * By the contract a wrong pair is answered with status 400, not 401, which would end the app's
   * own login.
   */
  login(credentials: VaccinationCredentials): Promise<HttpResponse<unknown>> {
    return this.send('login', { body: credentials })
  }

  /** 200 while connected, 403 while no vaccination account is. */
  isConnected(): Promise<HttpResponse<unknown>> {
    return this.send('isConnected')
  }

  /**
   * The answer is a bare JSON string, not an object with a `username` field as `createAccount`
   * gives. By the contract the identifier outlives `logout`, so getting one doesn't prove that the
   * account is connected; `isConnected` tells that.
   */
  getUsername(): Promise<HttpResponse<string>> {
    return this.send('getUsername')
  }

  /**
   * A GET that changes state: it ends the connection, so it must not be prefetched or repeated
   * like a plain read.
   */
  logout(): Promise<HttpResponse<unknown>> {
    return this.send('logout')
  }

  getAccount(): Promise<HttpResponse<VaccinationAccountAnswer>> {
    return this.send('getAccount')
  }

  /**
   * Its route ends in a slash, "/account/", where `getAccount` uses "/account"; the two are
   * separate entries in the contract.
   */
  deleteAccount(): Promise<HttpResponse<unknown>> {
    return this.send('deleteAccount')
  }

  // --- records

  getRecords(): Promise<HttpResponse<VaccinationRecordDTO[]>> {
    // While the account is not connected, the contract answers the record paths with the same 400
    // body as a wrong password. Only `isConnected` tells the two cases apart.
    return this.send('getRecords')
  }

  /**
   * By the contract a second record with the same nickname and birth date is answered with a 409
   * that names no record; `getRecords` is then the way to find the existing one.
   */
  createRecord(record: NewVaccinationRecordDTO): Promise<HttpResponse<VaccinationRecordDTO>> {
    return this.send('createRecord', { body: record })
  }

  getRecord(uuid: string): Promise<HttpResponse<VaccinationRecordDTO>> {
    return this.send('getRecord', { params: { uuid } })
  }

  deleteRecord(uuid: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteRecord', { params: { uuid } })
  }

  // --- vaccinations

  getVaccinations(uuid: string): Promise<HttpResponse<VaccinationDTO[]>> {
    return this.send('getVaccinations', { params: { uuid } })
  }

  /**
   * Shares its body type with `updateVaccination`; for a creation the optional `id` stays out of
   * the body.
   */
  createVaccination(uuid: string, vaccination: VaccinationBody): Promise<HttpResponse<VaccinationDTO>> {
    return this.send('createVaccination', { params: { uuid }, body: vaccination })
  }

  getVaccination(uuid: string, id: VaccinationId): Promise<HttpResponse<VaccinationDTO>> {
    return this.send('getVaccination', { params: { uuid, id } })
  }

  /**
   * `id` fills only the path and is not copied into the body, though the contract wants it in
   * both. To update vaccination 7, pass 7 as `id` and a `vaccination` whose own `id` is 7.
   */
  updateVaccination(uuid: string, id: VaccinationId, vaccination: VaccinationBody): Promise<HttpResponse<VaccinationDTO>> {
    return this.send('updateVaccination', { params: { uuid, id }, body: vaccination })
  }

  /**
   * Sent whatever the vaccination's state; the contract lets one validated by a doctor be neither
   * changed nor deleted, so callers look at `validation` first.
   */
  deleteVaccination(uuid: string, id: VaccinationId): Promise<HttpResponse<unknown>> {
    return this.send('deleteVaccination', { params: { uuid, id } })
  }

  // --- health profile and assessment

  getHealthProfile(uuid: string): Promise<HttpResponse<HealthProfileBlockDTO[]>> {
    return this.send('getHealthProfile', { params: { uuid } })
  }

  /**
   * Changes a single tick and gets back that condition alone, where `saveHealthProfile` sends the
   * whole form.
   */
  modifyCondition(uuid: string, conditionId: ConditionId, body: ConditionBody): Promise<HttpResponse<HealthProfileConditionDTO>> {
    return this.send('modifyCondition', { params: { uuid, conditionId }, body })
  }

  /**
   * Takes the nested blocks in the shape `getHealthProfile` returns, but writes to another route:
   * the form is read from "profile_form.json" and saved to "profile.json".
   */
  saveHealthProfile(uuid: string, blocks: HealthProfileBlockDTO[]): Promise<HttpResponse<HealthProfileBlockDTO[]>> {
    return this.send('saveHealthProfile', { params: { uuid }, body: blocks })
  }

  /**
   * Unticks every condition by the contract; the record itself stays, unlike with `deleteRecord`.
   */
  deleteHealthProfile(uuid: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteHealthProfile', { params: { uuid } })
  }

  getAssessment(uuid: string): Promise<HttpResponse<ImmunisationAssessmentDTO>> {
    return this.send('getAssessment', { params: { uuid } })
  }

  /** The catalogue's vaccines whose name or disease matches the text. */
  searchVaccines(text: string): Promise<HttpResponse<VaccineDTO[]>> {
    // The computed key takes the parameter's name from the contract: the text "polio" gives {
    // query: 'polio' }. The text is passed on as typed, with no encoding here.
    return this.send('searchVaccines', { query: { [VACCINE_SEARCH_QUERY]: text } })
  }
}
