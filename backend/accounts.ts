import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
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

function refuse(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  const body: ErrorBody = { error, error_description: description }
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

/** Text for an element's content: nothing in it can open a tag or an entity. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The short page a mail link opens in a browser: text only, no script, no outside resource. */
function page(reply: FastifyReply, status: number, title: string, lines: string[]): FastifyReply {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n    ')
  const html = `<!doctype html>
<html lang="fr-FR">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title>
    <style>body { font-family: "Open Sans", sans-serif; margin: 2rem 1.5rem; line-height: 1.5; color: #333 }</style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    ${body}
  </body>
</html>
`
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'")
    .send(html)
}

/**
 * Sign-up with e-mail confirmation, password reset, the fake address search and the mailbox. An account
 * made by a sign-up cannot log in until its confirmation link is opened; a new password replaces the old
 * one only once its link is opened. The links lead to the public origin, whatever address a request names,
 * and work for whoever holds them, as an e-mail's would; the list of the mails is a test route.
 */
export function registerAccountRoutes(
  app: FastifyInstance,
  store: Store,
  mailbox: Mailbox,
  options: { now: () => number; publicOrigin: () => string; testRoutes: boolean },
): void {
  const origin = options.publicOrigin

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
    mailbox.send(account.email, mailbox.newLink('confirmation', account.id), origin())
    return reply.code(201).send(profile)
  })

  app.delete<{ Params: { userId: string } }>(ROUTES.enrolmentCancel, async (request, reply) => {
    const account = store.accountById(request.params.userId)
    if (!account) return refuse(reply, 404, 'not_found', 'No such sign-up')
    if (account.confirmed) return refuse(reply, 400, 'invalid_request', 'The account is confirmed: only a sign-up waiting for its confirmation can be cancelled')
    store.deleteAccount(account)
    mailbox.forget(account.id)
    return reply.code(204).send()
  })

  app.post(ROUTES.resendUserValidationEmail, async (request, reply) => {
    const { email } = parseEmail(request.body)
    const account = store.accountByEmail(email)
    const link = account && !account.confirmed ? mailbox.linkOf(account.id, 'confirmation') : undefined
    if (!account || !link) return refuse(reply, 400, 'invalid_request', 'No sign-up waits for a confirmation at this address')
    mailbox.send(account.email, link, origin())
    return reply.code(204).send()
  })

  // --- password reset ---------------------------------------------------------------------------

  app.post(ROUTES.resetPassword, async (request, reply) => {
    const input = parsePasswordReset(request.body)
    const account = store.accountByEmail(input.email)
    if (!account) return refuse(reply, 400, 'invalid_request', 'No account with this e-mail address')
    if (!account.confirmed) return refuse(reply, 400, 'invalid_request', 'The sign-up of this account is not confirmed yet')
    const salt = randomBytes(16)
    account.pendingPassword = { salt, hash: await hashPassword(input.password, salt) }
    // A new request replaces the one before: only the latest link sets a password.
    mailbox.forget(account.id, 'reset')
    mailbox.send(account.email, mailbox.newLink('reset', account.id), origin())
    return reply.code(204).send()
  })

  app.post(ROUTES.resendResetPasswordEmail, async (request, reply) => {
    const { email } = parseEmail(request.body)
    const account = store.accountByEmail(email)
    const link = account ? mailbox.linkOf(account.id, 'reset') : undefined
    if (!account || !link) return refuse(reply, 400, 'invalid_request', 'No new password waits for a confirmation at this address')
    mailbox.send(account.email, link, origin())
    return reply.code(204).send()
  })

  // --- address search ---------------------------------------------------------------------------

  app.get(ROUTES.addressSearch, async (request) => {
    const { q, limit } = parseAddressQuery(request.query)
    return searchAddresses(q, limit)
  })

  // --- the e-mails a real back-end would send: their links, and the mailbox for the tests ---------

  // Anyone on this machine could read the mailbox and open someone's reset link: it answers only with the
  // test routes; a plain start prints each link instead.
  if (options.testRoutes) {
    app.get<{ Querystring: { to?: string } }>(DEV_ROUTES.mails, async (request): Promise<DevMail[]> =>
      mailbox.list(typeof request.query.to === 'string' ? request.query.to : undefined))
  }

  app.get<{ Params: { token: string } }>(ROUTES.emailLink, async (request, reply) => {
    const link = mailbox.take(request.params.token)
    const account = link ? store.accountById(link.accountId) : undefined
    const unknown = () => page(reply, 404, 'Lien inconnu', ['Ce lien est inconnu ou a déjà servi.'])
    if (!link || !account) return unknown()
    if (link.kind === 'confirmation') {
      account.confirmed = true
      return page(reply, 200, 'Adresse confirmée', [`L'adresse ${account.email} est confirmée.`, "Vous pouvez revenir à l'application."])
    }
    const pending = account.pendingPassword
    if (!pending) return unknown()
    delete account.pendingPassword
    account.salt = pending.salt
    account.passwordHash = pending.hash
    // Sessions opened with the old password end with it.
    store.expireTokens(account, 'both')
    return page(reply, 200, 'Mot de passe confirmé', ['Votre nouveau mot de passe est confirmé.', "Vous pouvez revenir à l'application."])
  })
}
