import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  DEV_ROUTES,
  ROUTES,
  TAKEN_EMAIL,
  type DevMail,
  type EnrolmentAnswer,
  type ErrorBody,
} from '../lib/ondrix/contract'
import { searchAddresses } from './addressSearch'
import type { Mailbox } from './mailbox'
import { hashPassword, type Store } from './store'
import { parseAddressQuery, parseEmail, parseEnrolment, parsePasswordReset } from './validation'

/** The colour of a main profile whose sign-up sent none. */
const DEFAULT_COLOR = '#fcb281'

interface PendingPassword {
  salt: Buffer
  hash: Buffer
}

function refuse(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  const body: ErrorBody = { error, error_description: description }
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

/** Where the links of the mails lead: the address the request came to. */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/**
 * Sign-up with e-mail confirmation, password reset and the fake address search. An account made by a
 * sign-up cannot log in until its confirmation link is opened; a new password replaces the old one only
 * once its link is opened.
 */
export function registerAccountRoutes(
  app: FastifyInstance,
  store: Store,
  mailbox: Mailbox,
  options: { now: () => number; devRoutes: boolean },
): void {
  const pendingPasswords = new Map<string, PendingPassword>()

  // --- sign-up ----------------------------------------------------------------------------------

  app.post(ROUTES.enrolment, async (request, reply) => {
    const input = parseEnrolment(request.body, options.now())
    if (store.accountByEmail(input.email)) return reply.code(409).send(TAKEN_EMAIL)
    let account
    try {
      account = await store.createAccount({ email: input.email, password: input.password, confirmed: false })
    } catch {
      // Another sign-up with the same address got there first.
      return reply.code(409).send(TAKEN_EMAIL)
    }
    const profile: EnrolmentAnswer = store.addMainProfile(account, {
      firstname: input.firstname,
      attributes: { birthDate: input.birthDate, color: input.color ?? DEFAULT_COLOR, gender: input.gender },
    })
    mailbox.send(account.email, mailbox.newLink('confirmation', account.id), origin(request))
    return reply.code(201).send(profile)
  })

  app.delete<{ Params: { userId: string } }>(ROUTES.enrolmentCancel, async (request, reply) => {
    const account = store.accountById(request.params.userId)
    if (!account) return refuse(reply, 404, 'not_found', 'No such sign-up')
    if (account.confirmed) return refuse(reply, 400, 'invalid_request', 'The account is confirmed: only a sign-up waiting for its confirmation can be cancelled')
    store.deleteAccount(account)
    mailbox.forget(account.id)
    pendingPasswords.delete(account.id)
    return reply.code(204).send()
  })

  app.post(ROUTES.resendUserValidationEmail, async (request, reply) => {
    const { email } = parseEmail(request.body)
    const account = store.accountByEmail(email)
    const link = account && !account.confirmed ? mailbox.linkOf(account.id, 'confirmation') : undefined
    if (!account || !link) return refuse(reply, 400, 'invalid_request', 'No sign-up waits for a confirmation at this address')
    mailbox.send(account.email, link, origin(request))
    return reply.code(204).send()
  })

  // --- password reset ---------------------------------------------------------------------------

  app.post(ROUTES.resetPassword, async (request, reply) => {
    const input = parsePasswordReset(request.body)
    const account = store.accountByEmail(input.email)
    if (!account) return refuse(reply, 400, 'invalid_request', 'No account with this e-mail address')
    if (!account.confirmed) return refuse(reply, 400, 'invalid_request', 'The sign-up of this account is not confirmed yet')
    const salt = randomBytes(16)
    pendingPasswords.set(account.id, { salt, hash: await hashPassword(input.password, salt) })
    // A new request replaces the one before: only the latest link sets a password.
    mailbox.forget(account.id, 'reset')
    mailbox.send(account.email, mailbox.newLink('reset', account.id), origin(request))
    return reply.code(204).send()
  })

  app.post(ROUTES.resendResetPasswordEmail, async (request, reply) => {
    const { email } = parseEmail(request.body)
    const account = store.accountByEmail(email)
    const link = account ? mailbox.linkOf(account.id, 'reset') : undefined
    if (!account || !link) return refuse(reply, 400, 'invalid_request', 'No new password waits for a confirmation at this address')
    mailbox.send(account.email, link, origin(request))
    return reply.code(204).send()
  })

  // --- address search ---------------------------------------------------------------------------

  app.get(ROUTES.addressSearch, async (request) => {
    const { q, limit } = parseAddressQuery(request.query)
    return searchAddresses(q, limit)
  })

  // --- the mailbox (test and development only) --------------------------------------------------

  if (!options.devRoutes) return

  app.get<{ Querystring: { to?: string } }>(DEV_ROUTES.mails, async (request): Promise<DevMail[]> =>
    mailbox.list(typeof request.query.to === 'string' ? request.query.to : undefined))

  app.get<{ Params: { token: string } }>(DEV_ROUTES.confirm, async (request, reply) => {
    const link = mailbox.take(request.params.token)
    const account = link ? store.accountById(link.accountId) : undefined
    if (!link || !account) return refuse(reply, 404, 'not_found', 'This link is unknown or was already used')
    if (link.kind === 'confirmation') {
      account.confirmed = true
    } else {
      const pending = pendingPasswords.get(account.id)
      if (!pending) return refuse(reply, 404, 'not_found', 'This link is unknown or was already used')
      pendingPasswords.delete(account.id)
      account.salt = pending.salt
      account.passwordHash = pending.hash
      // Sessions opened with the old password end with it.
      store.expireTokens(account, 'both')
    }
    return { kind: link.kind, email: account.email }
  })
}
