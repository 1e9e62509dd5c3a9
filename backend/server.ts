import { readFile } from 'node:fs/promises'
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
import { Mailbox } from './mailbox'
import { createDevAccount, seed, Store, type Account } from './store'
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
  /** Test-only routes under "/_dev"; never on in production. */
  devRoutes?: boolean
  /** Secret that signs the tokens; a random one per start when absent. */
  tokenSecret?: string
  /** Clock in milliseconds, for tests. */
  now?: () => number
  logger?: boolean
  /** Told of every e-mail the stand-in would send (the development server prints its link). */
  onMail?: (mail: DevMail) => void
}

export interface ResolvedSettings {
  demoEmail: string
  demoPassword: string
  accessTtlSeconds: number
  refreshTtlSeconds: number
  tokenSecret: string | undefined
}

export const DEFAULT_DEMO_EMAIL = 'demo@tessaly.fr'
export const DEFAULT_DEMO_PASSWORD = 'tessaly2027'

function envSeconds(name: string, fallback: number, env: NodeJS.ProcessEnv): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of seconds`)
  return value
}

/** Settings from the options, else from the environment, else the defaults. */
export function resolveSettings(options: ServerOptions, env: NodeJS.ProcessEnv = process.env): ResolvedSettings {
  return {
    demoEmail: options.demoEmail ?? (env.TSY_DEMO_EMAIL || DEFAULT_DEMO_EMAIL),
    demoPassword: options.demoPassword ?? (env.TSY_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD),
    accessTtlSeconds: options.accessTtlSeconds ?? envSeconds('TSY_ACCESS_TTL', 900, env),
    refreshTtlSeconds: options.refreshTtlSeconds ?? envSeconds('TSY_REFRESH_TTL', 2_592_000, env),
    tokenSecret: options.tokenSecret ?? (env.TSY_TOKEN_SECRET || undefined),
  }
}

export const LOGO_FILE = fileURLToPath(new URL('./assets/mutuelle-horizon.svg', import.meta.url))

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null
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
    tokenSecret: settings.tokenSecret,
    now,
  })
  await seed(store, { email: settings.demoEmail, password: settings.demoPassword }, LOGO_FILE)

  const app = Fastify({
    logger: options.logger
      ? { level: 'info', redact: { paths: ['req.headers.authorization', 'req.body'], remove: true } }
      : false,
    bodyLimit: 256 * 1024,
  })
  app.decorateRequest('account', null)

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

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    const answersData = request.url.startsWith('/api') || request.url.startsWith('/publicapi') || request.url.startsWith('/service-')
    if (answersData && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store')
    }
    return payload
  })

  // Private paths need a valid access token; the renewal is the one private path that takes an expired one.
  app.addHook('onRequest', async (request, reply) => {
    const path = routePath(request)
    if (!isPrivatePath(path) || path === ROUTES.renew) return
    const token = bearer(request)
    const owner = token ? store.verifyToken(token, 'access') : null
    if (!owner) {
      reply.header('www-authenticate', 'Bearer error="invalid_token"')
      return fail(reply, 401, 'invalid_token', token ? 'The access token is invalid or expired' : 'An access token is required')
    }
    request.account = owner
  })

  // --- authentication ---------------------------------------------------------------------------

  app.post(ROUTES.authenticate, async (request, reply) => {
    const credentials = parseAuthenticate(request.body)
    const owner = await store.checkCredentials(credentials.login, credentials.password)
    if (!owner) return reply.code(400).send(INVALID_CREDENTIALS)
    return store.issueTokens(owner)
  })

  app.post(ROUTES.renew, async (request, reply) => {
    const { refreshToken } = parseRenew(request.body)
    const owner = store.verifyToken(refreshToken, 'refresh')
    if (!owner) return fail(reply, 401, 'invalid_token', 'The renewal token is invalid or expired')
    return store.issueTokens(owner)
  })

  // --- analytics --------------------------------------------------------------------------------

  app.post(ROUTES.logs, async (request, reply) => {
    store.addLog(account(request), parseLog(request.body))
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
    store.profiles.delete(stored.id)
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

  // --- sign-up, password reset, address search and the mailbox -----------------------------------

  registerAccountRoutes(app, store, new Mailbox(now, options.onMail), { now, devRoutes: options.devRoutes === true })

  // --- test-only routes -------------------------------------------------------------------------

  if (options.devRoutes) {
    app.post(DEV_ROUTES.accounts, async (request, reply) => {
      const input = parseDevAccount(request.body)
      if (store.accountByEmail(input.email)) return fail(reply, 409, 'conflict', 'An account with this e-mail address exists')
      const { account: created, mainProfile } = await createDevAccount(store, input)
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
