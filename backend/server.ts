import { existsSync, readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import {
  DEV_ROUTES,
  INVALID_CREDENTIALS,
  isPrivatePath,
  MAIN_USER,
  ROUTES,
  type DevAccountAnswer,
  type DevMail,
  type ErrorBody,
  type ProfileRecord,
} from '../lib/ondrix/contract'
import { registerAccountRoutes } from './accounts'
import { pagePolicy, POLICY_FILE } from './pagePolicy'
import { registerCourseRoutes } from './courses'
import { addDevEnterprise, parseDevEnterprise, registerEnterpriseServiceRoutes } from './enterpriseServices'
import { registerHealthRoutes } from './healthRoutes'
import { registerVaccinationRoutes } from './vaccination/routes'
import { LoginThrottle, tooManyAttempts, type AddressLimit } from './loginThrottle'
import { Mailbox } from './mailbox'
import { registerProgrammeRoutes } from './programme'
import { createDevAccount, seed, SEED, Store, type Account } from './store'
import {
  InvalidBody,
  parseAuthenticate,
  parseDevAccount,
  parseDevExpire,
  parseLog,
  parseProfile,
  parseRenew,
} from './validation'

export interface ServerOptions {
  demoEmail?: string
  demoPassword?: string
  accessTtlSeconds?: number
  refreshTtlSeconds?: number
  /** Built application to serve at "/". */
  staticDir?: string
  /**
   * The routes that make accounts, expire tokens and read the analytics logs and the mailbox (under
   * "/_dev"), for the tests; never on in a plain start.
   */
  testRoutes?: boolean
  /** Where the links of the mails lead; by default http://localhost and the listening port. */
  publicOrigin?: string
  /** How long a renewal token already used still answers, for an answer lost on the way. */
  renewalGraceSeconds?: number
  /** How long an account is shut after its first wrong password, doubled after each further one; 0 for never. */
  failedLoginDelayMs?: number
  /** How many refused logins a client address may make within a window (20 in 15 minutes by default); null for no limit. */
  loginAddressLimit?: AddressLimit | null
  /** Secret that signs the tokens; a random one per start when absent. */
  tokenSecret?: string
  /** Clock in milliseconds, for tests. */
  now?: () => number
  /** What is logged: nothing, failures only, or every request too. */
  log?: 'none' | 'errors' | 'requests'
  /** Told of every e-mail the stand-in would send (the development server prints its link). */
  onMail?: (mail: DevMail) => void
}

export interface ResolvedSettings {
  demoEmail: string
  demoPassword: string
  accessTtlSeconds: number
  refreshTtlSeconds: number
  tokenSecret: string | undefined
  testRoutes: boolean
  publicOrigin: string | undefined
}

const DEFAULT_DEMO_EMAIL = 'demo@tessaly.fr'
export const DEFAULT_DEMO_PASSWORD = 'tessaly2027'

function envSeconds(name: string, fallback: number, env: NodeJS.ProcessEnv): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of seconds`)
  return value
}

function envSwitch(name: string, env: NodeJS.ProcessEnv): boolean {
  const raw = env[name]
  if (raw === undefined || raw === '' || raw === '0') return false
  if (raw === '1') return true
  throw new Error(`${name} must be 1 (on) or 0 (off)`)
}

/** The scheme, host and port of an address given as a setting; nothing else may follow them. */
function parseOrigin(value: string, name = 'the public origin'): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an address such as https://tessaly.example`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`${name} must be an http or https origin, without a path: ${value}`)
  }
  return url.origin
}

/** Settings from the options, else from the environment, else the defaults. */
export function resolveSettings(options: ServerOptions, env: NodeJS.ProcessEnv = process.env): ResolvedSettings {
  const origin = options.publicOrigin ?? (env.TSY_PUBLIC_ORIGIN || undefined)
  return {
    demoEmail: options.demoEmail ?? (env.TSY_DEMO_EMAIL || DEFAULT_DEMO_EMAIL),
    demoPassword: options.demoPassword ?? (env.TSY_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD),
    accessTtlSeconds: options.accessTtlSeconds ?? envSeconds('TSY_ACCESS_TTL', 900, env),
    refreshTtlSeconds: options.refreshTtlSeconds ?? envSeconds('TSY_REFRESH_TTL', 2_592_000, env),
    tokenSecret: options.tokenSecret ?? (env.TSY_TOKEN_SECRET || undefined),
    testRoutes: options.testRoutes ?? envSwitch('TSY_TEST_ROUTES', env),
    publicOrigin: origin === undefined ? undefined : parseOrigin(origin, options.publicOrigin === undefined ? 'TSY_PUBLIC_ORIGIN' : 'publicOrigin'),
  }
}

/**
 * The start page's policy, sent as a header (which can also forbid framing, as a meta element cannot). Taken
 * from the build itself, which may allow a back-end elsewhere: the file a web build writes beside the page, else
 * the meta element of a build for the phone; this one when the build has neither.
 */
export const START_PAGE_POLICY = pagePolicy()

function startPagePolicy(built: { policyFile?: string; indexHtml?: string }): string {
  const meta = built.indexHtml && /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(built.indexHtml)
  const policy = (built.policyFile?.trim() || (meta ? meta[1]!.trim() : START_PAGE_POLICY)).replace(/;\s*$/, '')
  return `${policy}; frame-ancestors 'none'`
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The peer is this machine. */
function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || /^(?:::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address)
}

/** The request was addressed to this machine by a loopback name, with any port. */
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false
  const match = /^(\[[^\]]+\]|[^:]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase())
  return match !== null && LOOPBACK_HOSTS.has(match[1]!)
}

function isDevPath(path: string): boolean {
  return path === '/_dev' || path.startsWith('/_dev/')
}

const LOGO_FILE = fileURLToPath(new URL('./assets/mutuelle-horizon.svg', import.meta.url))

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null
  }
  interface FastifyInstance {
    /** Where the links of the mails lead from now on (a test sets it once it listens). */
    setPublicOrigin(origin: string): void
  }
}

function fail(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  const body: ErrorBody = { error, error_description: description }
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  if (typeof header !== 'string') return null
  const match = /^Bearer\s+(\S+)$/i.exec(header)
  return match?.[1] ?? null
}

/**
 * The path a request is judged on: the matched route's pattern (the router decodes "%61pi" into "api"
 * before matching), else, for unknown paths and the static files' catch-all, its own decoded path.
 */
function routePath(request: FastifyRequest): string {
  const pattern = request.routeOptions.url
  if (pattern && !pattern.includes('*')) return pattern
  const raw = request.url.split('?')[0] ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

function account(request: FastifyRequest): Account {
  // Set by the guard on every private route before the handler runs.
  return request.account!
}

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options)
  const now = options.now ?? (() => Date.now())
  const store = new Store({
    accessTtlSeconds: settings.accessTtlSeconds,
    refreshTtlSeconds: settings.refreshTtlSeconds,
    renewalGraceSeconds: options.renewalGraceSeconds ?? 10,
    tokenSecret: settings.tokenSecret,
    now,
  })
  await seed(store, { email: settings.demoEmail, password: settings.demoPassword }, LOGO_FILE)
  const throttle = new LoginThrottle({ firstDelayMs: options.failedLoginDelayMs ?? 250, now, addressLimit: options.loginAddressLimit })
  const indexFile = options.staticDir ? resolve(options.staticDir, 'index.html') : undefined
  const policyFile = options.staticDir ? resolve(options.staticDir, POLICY_FILE) : undefined
  const readIfThere = (file: string | undefined) => (file && existsSync(file) ? readFileSync(file, 'utf8') : undefined)
  const startPolicy = startPagePolicy({ policyFile: readIfThere(policyFile), indexHtml: readIfThere(indexFile) })

  const log = options.log ?? 'none'
  const app = Fastify({
    logger: log === 'none'
      ? false
      : { level: log === 'requests' ? 'info' : 'error', redact: { paths: ['req.headers.authorization', 'req.body'], remove: true } },
    bodyLimit: 256 * 1024,
  })
  app.decorateRequest('account', null)

  let publicOrigin = settings.publicOrigin
  app.decorate('setPublicOrigin', (origin: string) => {
    publicOrigin = parseOrigin(origin)
  })
  /** Where the links of the mails lead: never the address a request names, which anyone can write. */
  const mailOrigin = (): string => {
    if (publicOrigin) return publicOrigin
    const address = app.server.address() as AddressInfo | string | null
    return typeof address === 'object' && address !== null ? `http://localhost:${address.port}` : 'http://localhost'
  }

  // A refused body answers 400 with its reason; malformed JSON and the like keep their 4xx status.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (error instanceof InvalidBody) return fail(reply, 400, 'invalid_request', error.reason)
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) {
      request.log.error({ err: error }, 'request failed')
      return fail(reply, 500, 'server_error', 'The server met an unexpected error')
    }
    return fail(reply, status, 'invalid_request', error.message ?? 'Invalid request')
  })
  app.setNotFoundHandler((_request, reply) => fail(reply, 404, 'not_found', 'No such resource'))

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'no-referrer')
    // Answers of the API, the test routes and the mail links are never kept; the static files say otherwise.
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store')
    const type = reply.getHeader('content-type')
    if (typeof type === 'string' && type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', startPolicy)
    }
    return payload
  })

  // The test routes answer only this machine, asked by a loopback name: a peer on the
  // loopback may be a proxy passing on a request from anywhere, and then its Host names the outside address.
  app.addHook('onRequest', async (request, reply) => {
    if (!isDevPath(routePath(request))) return
    if (!isLoopbackPeer(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
      return fail(reply, 403, 'forbidden', 'The development routes answer only on this machine')
    }
  })

  // Private paths need a valid access token; the renewal is the one private path that takes an expired one.
  app.addHook('onRequest', async (request, reply) => {
    const path = routePath(request)
    if (!isPrivatePath(path) || path === ROUTES.renew) return
    const token = bearer(request)
    const owner = token ? store.verifyAccess(token) : null
    if (!owner) {
      reply.header('www-authenticate', 'Bearer error="invalid_token"')
      return fail(reply, 401, 'invalid_token', token ? 'The access token is invalid or expired' : 'An access token is required')
    }
    request.account = owner
  })

  // --- authentication ---------------------------------------------------------------------------

  app.post(ROUTES.authenticate, async (request, reply) => {
    const { login, password } = parseAuthenticate(request.body)
    const verdict = await throttle.run(request.ip, store.accountByEmail(login)?.id, async () => {
      const value = await store.checkCredentials(login, password)
      // An unconfirmed sign-up's polls, and those of a reset not confirmed yet, are no guesses.
      return { value, outcome: value.accepted ? 'success' : value.wrongPassword || !value.account ? 'failure' : 'neutral' }
    })
    if (verdict.refused) return tooManyAttempts(reply, verdict)
    const result = verdict.value
    if (!result.accepted || !result.account) return reply.code(400).send(INVALID_CREDENTIALS)
    return store.issueTokens(result.account)
  })

  app.post(ROUTES.renew, async (request, reply) => {
    const { refreshToken } = parseRenew(request.body)
    const pair = store.renew(refreshToken)
    if (!pair) return fail(reply, 401, 'invalid_token', 'The renewal token is invalid or expired')
    return pair
  })

  // The logout. Any answer but a malformed body is the same, so that it tells nothing of the token.
  app.post(ROUTES.revoke, async (request, reply) => {
    const { refreshToken } = parseRenew(request.body)
    store.revoke(refreshToken)
    return reply.code(204).send()
  })

  // --- analytics --------------------------------------------------------------------------------

  app.post(ROUTES.logs, async (request, reply) => {
    const owner = account(request)
    const record = parseLog(request.body, now())
    if (record.type === 'identify' && !store.profileOf(owner, record.profileId)) throw new InvalidBody('profileId is not a profile of this account')
    store.addLog(owner, record)
    return reply.code(204).send()
  })

  // --- profiles ---------------------------------------------------------------------------------

  app.get(ROUTES.profiles, async (request) => store.profilesOf(account(request)))

  app.post(ROUTES.profiles, async (request, reply) => {
    const owner = account(request)
    const input = parseProfile(request.body, now())
    const created = store.addRelative(owner, { firstname: input.firstname, attributes: input.attributes })
    return reply.code(201).send(created)
  })

  app.put<{ Params: { id: string } }>(ROUTES.profile, async (request, reply) => {
    const owner = account(request)
    const input = parseProfile(request.body, now())
    if (input.id !== undefined && input.id !== request.params.id) throw new InvalidBody('id does not match the address')
    const stored = store.profileOf(owner, request.params.id)
    if (!stored) return fail(reply, 404, 'not_found', 'No such profile')
    const { enterpriseId } = stored.attributes
    const updated: ProfileRecord = {
      ...stored,
      firstname: input.firstname,
      attributes: enterpriseId === undefined ? input.attributes : { ...input.attributes, enterpriseId },
    }
    store.profiles.set(updated.id, updated)
    return updated
  })

  app.delete<{ Params: { id: string } }>(ROUTES.profile, async (request, reply) => {
    const owner = account(request)
    const stored = store.profileOf(owner, request.params.id)
    if (!stored) return fail(reply, 404, 'not_found', 'No such profile')
    if (stored.profileType === MAIN_USER) return fail(reply, 400, 'invalid_request', "The account holder's own profile cannot be deleted")
    store.deleteProfile(stored.id)
    return reply.code(204).send()
  })

  // --- organisations ----------------------------------------------------------------------------

  app.get<{ Params: { id: string } }>(ROUTES.enterprisePublic, async (request, reply) => {
    const entry = store.enterprises.get(request.params.id)
    if (!entry) return fail(reply, 404, 'not_found', 'No such organisation')
    return { id: entry.record.id, name: entry.record.name }
  })

  app.get<{ Params: { id: string } }>(ROUTES.enterprisePicture, async (request, reply) => {
    const entry = store.enterprises.get(request.params.id)
    if (!entry) return fail(reply, 404, 'not_found', 'No such organisation')
    const picture = await readFile(entry.picture.file)
    return reply.type(entry.picture.contentType).header('cache-control', 'public, max-age=3600').send(picture)
  })

  // --- the health record and the professionals directory -----------------------------------------

  registerHealthRoutes(app, store, { now, testRoutes: settings.testRoutes })
  registerVaccinationRoutes(app, store, { now, testRoutes: settings.testRoutes, throttle })

  // --- partner services, health courses and the deployment programme ------------------------------

  registerEnterpriseServiceRoutes(app, store)
  registerProgrammeRoutes(app, registerCourseRoutes(app))

  // --- sign-up, password reset, address search and the mailbox -----------------------------------

  registerAccountRoutes(app, store, new Mailbox(now, options.onMail), { now, publicOrigin: mailOrigin, testRoutes: settings.testRoutes })

  // --- test-only routes -------------------------------------------------------------------------

  if (settings.testRoutes) {
    app.post(DEV_ROUTES.accounts, async (request, reply) => {
      const input = parseDevAccount(request.body)
      const enterprise = parseDevEnterprise(request.body)
      if (store.accountByEmail(input.email)) return fail(reply, 409, 'conflict', 'An account with this e-mail address exists')
      const enterpriseId = enterprise ? addDevEnterprise(store, enterprise, store.enterprises.get(SEED.enterprise.id)!.picture) : enterprise
      const { account: created, mainProfile } = await createDevAccount(store, { ...input, enterpriseId })
      const answer: DevAccountAnswer = { ownerId: created.id, email: created.email, mainProfileId: mainProfile.id }
      return reply.code(201).send(answer)
    })

    app.post(DEV_ROUTES.expire, async (request, reply) => {
      const input = parseDevExpire(request.body)
      const target = store.accountByEmail(input.email)
      if (!target) return fail(reply, 404, 'not_found', 'No such account')
      store.expireTokens(target, input.which)
      return reply.code(204).send()
    })

    app.get<{ Querystring: { email?: string } }>(DEV_ROUTES.logs, async (request, reply) => {
      const target = typeof request.query.email === 'string' ? store.accountByEmail(request.query.email) : undefined
      if (!target) return fail(reply, 404, 'not_found', 'No such account')
      return store.logsOf(target)
    })
  }

  if (options.staticDir) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/', index: 'index.html' })
  }

  return app
}
