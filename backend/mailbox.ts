import { randomBytes } from 'node:crypto'
import { fillRoute, ROUTES, type DevMail, type DevMailKind } from '../lib/ondrix/contract'

export interface MailLink {
  token: string
  kind: DevMailKind
  accountId: string
}

/**
 * The e-mails the stand-in would send, kept in memory instead. Each carries a link that confirms what it
 * asks for when opened; a link works once.
 */
export class Mailbox {
  private readonly _mails: DevMail[] = []
  private readonly _links = new Map<string, MailLink>()

  constructor(
    private readonly _now: () => number,
    private readonly _onSend?: (mail: DevMail) => void,
    private readonly _max = 500,
  ) {}

  /** A new link for the account; the caller sends it with `send`. */
  newLink(kind: DevMailKind, accountId: string): MailLink {
    const link: MailLink = { token: randomBytes(24).toString('base64url'), kind, accountId }
    this._links.set(link.token, link)
    return link
  }

  send(to: string, link: MailLink, origin: string): DevMail {
    const mail: DevMail = {
      to,
      kind: link.kind,
      link: origin + fillRoute(ROUTES.emailLink, { token: link.token }),
      sentAt: new Date(this._now()).toISOString(),
    }
    this._mails.push(mail)
    if (this._mails.length > this._max) this._mails.splice(0, this._mails.length - this._max)
    this._onSend?.(mail)
    return mail
  }

  /** Every mail, oldest first; with an address, only those sent to it. */
  list(to?: string): DevMail[] {
    const wanted = to?.trim().toLowerCase()
    return this._mails.filter((mail) => wanted === undefined || mail.to === wanted).map((mail) => ({ ...mail }))
  }

  /** The account's link of that kind still waiting to be opened. */
  linkOf(accountId: string, kind: DevMailKind): MailLink | undefined {
    for (const link of this._links.values()) if (link.accountId === accountId && link.kind === kind) return link
    return undefined
  }

  /** The link of that token, which stops working. */
  take(token: string): MailLink | undefined {
    const link = this._links.get(token)
    if (link) this._links.delete(token)
    return link
  }

  /** Drops the account's links of that kind (a new request replaces them, a cancellation ends them). */
  forget(accountId: string, kind?: DevMailKind): void {
    for (const [token, link] of this._links) {
      if (link.accountId === accountId && (kind === undefined || link.kind === kind)) this._links.delete(token)
    }
  }
}
