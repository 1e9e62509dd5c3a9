import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import {
  APPLICATION_CODE,
  MAIN_USER,
  ROUTES,
  SERVICE_UNIT_TYPES,
  type DevEnterpriseRequest,
  type OrganizationalUnitDTO,
} from '../lib/ondrix/contract'
import { caller, notFound } from './courses'
import type { Store } from './store'
import { InvalidBody, objectBody, text } from './validation'

/** What is on show to any organisation: every partner service the application knows. */
const SHOWCASE_UNITS: readonly string[] = SERVICE_UNIT_TYPES

const UNIT_TYPE = /^[a-z][a-z0-9_]{0,39}$/
const MAX_UNITS = 20

function parseCode(code: string): string {
  if (!/^[A-Z]{2,10}$/.test(code)) throw new InvalidBody('code must be an application code in capitals, as TSY')
  return code
}

function units(types: readonly string[]): OrganizationalUnitDTO[] {
  return types.map((type) => ({ type }))
}

type CodeParams = { Params: { code: string } }

/**
 * The partner services: those of the caller's organisation (through its main profile), in the
 * organisation's order, none without one; and those on show. Only the application's own code is known.
 */
export function registerEnterpriseServiceRoutes(app: FastifyInstance, store: Store): void {
  app.get<CodeParams>(ROUTES.enterpriseServices, async (request, reply) => {
    if (parseCode(request.params.code) !== APPLICATION_CODE) return notFound(reply, 'application')
    const main = store.profilesOf(caller(request)).find((profile) => profile.profileType === MAIN_USER)
    const enterpriseId = main?.attributes.enterpriseId
    return units((enterpriseId && store.enterprises.get(enterpriseId)?.units) || [])
  })

  app.get<CodeParams>(ROUTES.enterpriseShowcase, async (request, reply) => {
    if (parseCode(request.params.code) !== APPLICATION_CODE) return notFound(reply, 'application')
    return units(SHOWCASE_UNITS)
  })
}

/**
 * The `enterprise` of a test account's request: left out (undefined) for the seeded organisation, null for
 * none, else an organisation of its own with those units.
 */
export function parseDevEnterprise(body: unknown): DevEnterpriseRequest | null | undefined {
  const json = objectBody(body)
  const value = json.enterprise
  if (value === undefined || value === null) return value
  if (typeof value !== 'object' || Array.isArray(value)) throw new InvalidBody('enterprise must be null or an object with units')
  const enterprise = value as Record<string, unknown>
  const types = enterprise.units
  if (!Array.isArray(types) || types.length > MAX_UNITS || !types.every((type) => typeof type === 'string' && UNIT_TYPE.test(type))) {
    throw new InvalidBody(`enterprise.units must be a list of at most ${MAX_UNITS} unit types in small letters, as "courses"`)
  }
  const name = text(enterprise, 'name', { required: false, max: 100 })
  return name ? { name, units: types as string[] } : { units: types as string[] }
}

/** A new organisation for a test account, with the seeded one's logo; answers its id. */
export function addDevEnterprise(store: Store, request: DevEnterpriseRequest, logo: { contentType: string; file: string }): string {
  const id = `ent-${randomUUID()}`
  store.enterprises.set(id, { record: { id, name: request.name ?? 'Entreprise Essai' }, picture: logo, units: [...request.units] })
  return id
}
