// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { INVALID_CREDENTIALS, TAKEN_EMAIL, type DevMail, type ProfileRecord, type TokenPair } from '../lib/ondrix/contract'
import { DEMO, startInjected } from './testing'

/**
 * Drives the account routes with injected requests: sign-up, its cancellation, the resent
 * confirmation, password reset and address search. Most account tests take the path a person
 * would: post a form, read the mail through the test route, open its link, then log in to see what
 * changed. The helpers read the shared `app` when they are called, so they follow whichever
 * application was assigned last, by `beforeEach` or by the test itself. The fixed clock makes the
 * age limit and the first mail's `sentAt` exact.
 */
const NOW = Date.parse('2027-03-10T09:00:00.000Z')

let app: FastifyInstance
let sent: DevMail[]

// The callback pushes to whatever array `sent` holds at that moment, so the array is replaced
// before the new application can mail anything. Several tests expect an empty mailbox at first and
// rely on this restart.
beforeEach(async () => {
  sent = []
  app = await startInjected(() => NOW, { onMail: (mail) => sent.push(mail) })
})

/**
 * `emailConfirm` differs from `email` in letter case on purpose: the two addresses must match with
 * case aside, while `confirm` must equal `password` exactly. Tests override single fields and
 * leave the rest valid.
 */
const SIGN_UP = {
  firstname: 'Marie', gender: 'FEMALE', email: 'marie@exemple.fr', emailConfirm: 'Marie@Exemple.fr', color: '#ca83c9',
  password: 'secret42', confirm: 'secret42', birthDate: '1990-05-14T22:00:00.000Z', cgu: true,
}

/**
 * Takes `unknown` so that tests can send faulty bodies; the cast merely satisfies the type of
 * `inject`. A field set to undefined disappears when the body becomes JSON, so `{ firstname:
 * undefined }` arrives as a form without a first name.
 */
const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object })

/**
 * Fields in `extra` win over `SIGN_UP`. The 201 is asserted here, so a bare `await enrol()` is
 * already a check, and the response body is shown when it fails. The account still waits for its
 * confirmation afterwards.
 */
async function enrol(extra: Record<string, unknown> = {}) {
  const response = await post('/publicapi/enrolment', { ...SIGN_UP, ...extra })
  expect(response.statusCode, response.body).toBe(201)
  return response.json<ProfileRecord>()
}

/**
 * Returns the raw response, since many tests expect the login to be refused.
 */
const login = (email: string, password: string) => post('/publicapi/authenticate', { login: email, password, rememberMe: true })

/**
 * Without `to` the route lists the mails to all addresses. The 200 asserted here needs the test
 * routes to be on.
 */
async function mails(to?: string): Promise<DevMail[]> {
  const response = await app.inject({ method: 'GET', url: '/_dev/mails', query: to ? { to } : {} })
  expect(response.statusCode).toBe(200)
  return response.json<DevMail[]>()
}

/** Opens a mail's link as a person would, through its path. */
const open = (mail: DevMail) => app.inject({ method: 'GET', url: new URL(mail.link).pathname })

/** The page a link opens: its status, its kind and its words (tags and blanks aside). */
async function opened(mail: DevMail) {
  const response = await open(mail)
  // The order matters: the style element goes first, with its content, because stripping tags
  // alone would leave its CSS rules in the text. The title stays twice, once from the head and
  // once from the heading, which is why the expected texts repeat it. Entities are not decoded.
  const text = response.body.replace(/<style>[^<]*<\/style>/, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim()
  return { status: response.statusCode, type: response.headers['content-type'], text }
}

describe('sign-up', () => {
  it('creates the main profile from the form, mails a link, and lets the account in only once the link is opened', async () => {
    const profile = await enrol()
    // `toEqual` also fails on an extra field that has a value, so nothing else of the account,
    // such as its password hash, may appear in the answer.
    expect(profile).toEqual({
      id: expect.any(String), ownerId: expect.any(String), profileType: 'MAIN_USER', firstname: 'Marie', email: 'marie@exemple.fr',
      attributes: { birthDate: SIGN_UP.birthDate, color: '#ca83c9', gender: 'FEMALE' },
    })
    const [mail, ...others] = await mails('marie@exemple.fr')
    expect(others).toEqual([])
    // The link must start at the local origin and end in a token of at least 20 characters that
    // need no escaping in a URL.
    expect(mail).toEqual({ to: 'marie@exemple.fr', kind: 'confirmation', link: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/publicapi\/email-links\/[\w-]{20,}$/), sentAt: '2027-03-10T09:00:00.000Z' })
    expect(sent).toEqual([mail])

    // The password is right, yet the answer is the one for bad credentials: it does not reveal
    // that the account exists and waits.
    const refused = await login('marie@exemple.fr', 'secret42')
    expect([refused.statusCode, refused.json()]).toEqual([400, INVALID_CREDENTIALS])

    expect(await opened(mail!)).toEqual({
      status: 200, type: 'text/html; charset=utf-8',
      text: "Adresse confirmée Adresse confirmée L'adresse marie@exemple.fr est confirmée. Vous pouvez revenir à l'application.",
    })
    const accepted = await login('marie@exemple.fr', 'secret42')
    expect(accepted.statusCode).toBe(200)
    const profiles = await app.inject({ method: 'GET', url: '/api/profiles', headers: { authorization: `Bearer ${accepted.json<TokenPair>().accessToken}` } })
    // The new account's list holds exactly the profile that the sign-up answered, so the form
    // created one profile and nothing beside it.
    expect(profiles.json()).toEqual([profile])
    // A confirmation link works once: the first opening takes it out of the mailbox, so the second
    // finds none and gets the 404 page.
    expect(await opened(mail!)).toEqual({
      status: 404, type: 'text/html; charset=utf-8', text: 'Lien inconnu Lien inconnu Ce lien est inconnu ou a déjà servi.',
    })
  })

  it('shows the address on the confirmation page as text', async () => {
    // The quote and angle brackets would close an attribute and open an element if the page
    // inserted the address as it is. Escaping turns them into their character codes: 34 for the
    // quote, 60 and 62 for the brackets.
    const email = '"><svg/onload=alert(1)>@exemple.fr'
    await enrol({ email, emailConfirm: email })
    const response = await open((await mails())[0]!)
    expect(response.body).toContain("L'adresse &#34;&#62;&#60;svg/onload=alert(1)&#62;@exemple.fr est confirmée.")
    expect(response.body).not.toMatch(/<svg|<script/)
    expect(response.headers['content-security-policy']).toContain("default-src 'none'")
  })

  it('gives a main profile a colour when the form has none', async () => {
    // The undefined colour is left out of the JSON, so validation passes and the route fills in
    // its default. The test pins the form of the colour, not its value.
    expect((await enrol({ color: undefined })).attributes.color).toMatch(/^#[0-9a-f]{6}$/)
  })

  // The second spelling differs in letter case and must count as the same address. `emailConfirm`
  // has to change along with `email`, or validation would answer 400 before the lookup for a taken
  // address is reached.
  it.each([DEMO.email, 'DEMO@tessaly.fr'])('answers 409 for the taken address %s', async (email) => {
    const response = await post('/publicapi/enrolment', { ...SIGN_UP, email, emailConfirm: email })
    expect([response.statusCode, response.json()]).toEqual([409, TAKEN_EMAIL])
    expect(await mails()).toEqual([])
  })

  it('answers 409 for an address whose sign-up still waits', async () => {
    await enrol()
    // The account is stored at sign-up, unconfirmed, so it holds its address from then on and not
    // just from the confirmation.
    expect((await post('/publicapi/enrolment', SIGN_UP)).statusCode).toBe(409)
  })

  // The row without an at sign also leaves `emailConfirm` different, so its reason shows that the
  // form of the address is reported before the mismatch. 30 February has the right pattern but is
  // no real day, so a check of the pattern alone would let it through. With the clock at 09:00:00
  // on 10 March 2027, a birth at 09:00:01 on 10 March 2014 is one second too late.
  it.each([
    ['no first name', { firstname: undefined }, 'firstname is required'],
    ['an unknown gender', { gender: 'OTHER' }, 'gender must be one of MALE, FEMALE'],
    ['an address without an at sign', { email: 'marie.exemple.fr' }, 'email must be an e-mail address'],
    ['a confirmation of another address', { emailConfirm: 'marie@exemple.com' }, 'emailConfirm does not match email'],
    ['a 5-character password', { password: '12345', confirm: '12345' }, 'password must have at least 6 characters'],
    ['a confirmation differing in case', { confirm: 'Secret42' }, 'confirm does not match password'],
    ['no birth date', { birthDate: undefined }, 'birthDate is required'],
    ['a birth date that is no date', { birthDate: '1990-02-30T00:00:00.000Z' }, 'birthDate must be an ISO 8601 date'],
    ['a birth date one second short of 13 years', { birthDate: '2014-03-10T09:00:01.000Z' }, 'the account holder must be at least 13 years old'],
    ['the terms not accepted', { cgu: false }, 'cgu must be true: the terms of use must be accepted'],
    ['a colour that is none', { color: 'red' }, 'color must be "#" and six hexadecimal digits'],
  ])('answers 400 with the reason for %s', async (_case, change, reason) => {
    const response = await post('/publicapi/enrolment', { ...SIGN_UP, ...change })
    expect([response.statusCode, response.json()]).toEqual([400, { error: 'invalid_request', error_description: reason }])
  })

  it('accepts a birth date exactly 13 years back', async () => {
    // The limit is inclusive: 13 years before the fixed clock is exactly this instant. `enrol`
    // asserts the 201.
    await enrol({ birthDate: '2014-03-10T09:00:00.000Z' })
  })
})

describe('cancelling a sign-up', () => {
  it('deletes a waiting sign-up: its link stops working and the address is free again', async () => {
    const { ownerId } = await enrol()
    const [mail] = await mails()
    // The profile's `ownerId` is the account's id, which is what the cancel route looks up.
    const response = await app.inject({ method: 'DELETE', url: `/publicapi/enrolment/${ownerId}` })
    expect(response.statusCode).toBe(204)
    expect((await open(mail!)).statusCode).toBe(404)
    // The same form would get 409 if the cancelled account still held the address.
    await enrol()
  })

  it('refuses to delete a confirmed account, which keeps logging in', async () => {
    const { ownerId } = await enrol()
    await open((await mails())[0]!)
    const response = await app.inject({ method: 'DELETE', url: `/publicapi/enrolment/${ownerId}` })
    expect(response.statusCode).toBe(400)
    expect(response.json<{ error_description: string }>().error_description).toContain('only a sign-up waiting for its confirmation')
    // The refusal comes before anything is deleted, so the account and its password are still
    // there.
    expect((await login(SIGN_UP.email, SIGN_UP.password)).statusCode).toBe(200)
  })

  it('answers 404 for an unknown sign-up', async () => {
    expect((await app.inject({ method: 'DELETE', url: '/publicapi/enrolment/usr-nobody' })).statusCode).toBe(404)
  })
})

describe('sending the confirmation again', () => {
  it('mails the same link again while the sign-up waits', async () => {
    await enrol()
    // The address is found whatever its letter case, and the mail goes to the address as the
    // account holds it.
    const response = await post('/publicapi/enrolment/resendUserValidationEmail', { email: 'MARIE@exemple.fr' })
    expect(response.statusCode).toBe(204)
    const [first, second] = await mails()
    // The route sends the waiting link instead of making a new one, so the two mails may differ in
    // `sentAt` alone and the first mail stays usable.
    expect(second).toEqual({ ...first, sentAt: expect.any(String) })
  })

  // The route gives both cases the same refusal, because neither has a confirmation link waiting.
  // No mail may go out either.
  it.each([
    ['a confirmed account', DEMO.email, 400],
    ['an unknown address', 'nobody@exemple.fr', 400],
  ])('refuses %s', async (_case, email, status) => {
    expect((await post('/publicapi/enrolment/resendUserValidationEmail', { email })).statusCode).toBe(status)
    expect(await mails()).toEqual([])
  })

  it('answers 400 for a body without an address', async () => {
    const response = await post('/publicapi/enrolment/resendUserValidationEmail', {})
    expect(response.json()).toEqual({ error: 'invalid_request', error_description: 'email is required' })
  })
})

describe('password reset', () => {
  it('keeps the old password until the link is opened, then only the new one works and old sessions end', async () => {
    // This token is taken before the reset and used at the end, to show that the session does not
    // outlive the old password.
    const before = (await login(DEMO.email, DEMO.password)).json<TokenPair>()
    const response = await post('/publicapi/user/password', { email: 'Demo@Tessaly.fr', password: 'nouveau-secret' })
    expect(response.statusCode).toBe(204)
    // The new password is hashed and kept beside the current one until the link is opened, so a
    // request made by someone else does not lock the holder out.
    expect((await login(DEMO.email, DEMO.password)).statusCode).toBe(200)
    expect((await login(DEMO.email, 'nouveau-secret')).statusCode).toBe(400)

    const [mail] = await mails(DEMO.email)
    expect(mail).toMatchObject({ to: DEMO.email, kind: 'reset' })
    expect(await opened(mail!)).toMatchObject({ status: 200, text: expect.stringContaining('Votre nouveau mot de passe est confirmé.') })

    expect((await login(DEMO.email, 'nouveau-secret')).statusCode).toBe(200)
    expect((await login(DEMO.email, DEMO.password)).json()).toEqual(INVALID_CREDENTIALS)
    // Opening the link swaps salt and hash and expires the account's tokens, so the earlier access
    // token now gets 401.
    const old = await app.inject({ method: 'GET', url: '/api/profiles', headers: { authorization: `Bearer ${before.accessToken}` } })
    expect(old.statusCode).toBe(401)
  })

  it('a second request replaces the first: only the latest link sets a password', async () => {
    await post('/publicapi/user/password', { email: DEMO.email, password: 'premier-secret' })
    await post('/publicapi/user/password', { email: DEMO.email, password: 'second-secret' })
    const [first, second] = await mails()
    // The account holds a single pending password, which the second request has overwritten. The
    // first link is dropped at the same time, though its mail stays in the list; if it still
    // worked, it would set the second password.
    expect((await open(first!)).statusCode).toBe(404)
    await open(second!)
    expect((await login(DEMO.email, 'second-secret')).statusCode).toBe(200)
    expect((await login(DEMO.email, 'premier-secret')).statusCode).toBe(400)
  })

  it('mails the waiting link again, and refuses when nothing waits', async () => {
    // No reset has been asked for yet, so there is no link to send again.
    expect((await post('/publicapi/user/resendResetPasswordEmail', { email: DEMO.email })).statusCode).toBe(400)
    await post('/publicapi/user/password', { email: DEMO.email, password: 'nouveau-secret' })
    expect((await post('/publicapi/user/resendResetPasswordEmail', { email: DEMO.email })).statusCode).toBe(204)
    const [first, second] = await mails()
    expect(second!.link).toBe(first!.link)
  })

  // An unknown address is refused openly here, unlike at login. The other rows fail in validation,
  // before any account is looked up.
  it.each([
    ['an unknown address', { email: 'nobody@exemple.fr', password: 'secret42' }, 'No account with this e-mail address'],
    ['a 5-character password', { email: DEMO.email, password: '12345' }, 'password must have at least 6 characters'],
    ['no address', { password: 'secret42' }, 'email is required'],
  ])('answers 400 for %s', async (_case, payload, reason) => {
    const response = await post('/publicapi/user/password', payload)
    expect([response.statusCode, response.json()]).toEqual([400, { error: 'invalid_request', error_description: reason }])
    expect(await mails()).toEqual([])
  })

  it('refuses a reset for a sign-up that still waits', async () => {
    await enrol()
    const response = await post('/publicapi/user/password', { email: SIGN_UP.email, password: 'autre-secret' })
    // Opening a reset link does not confirm an account, so the sign-up has to be confirmed first.
    expect(response.statusCode).toBe(400)
  })
})

describe('address search', () => {
  const search = (query: Record<string, string>) => app.inject({ method: 'GET', url: '/address-search/search/', query })

  it('answers the matching addresses, accents and letter case aside, without any token', async () => {
    // Query and label are compared without accents or case, and all five words must occur in the
    // label. The Rue de la Santé in Nantes fails on "paris", which leaves three hits, below the
    // limit of 5 and in the list's order, not sorted by number.
    const response = await search({ q: 'rue de la sante paris', limit: '5', autocomplete: '1' })
    expect(response.statusCode).toBe(200)
    const { features } = response.json<{ features: { properties: Record<string, string> }[] }>()
    expect(features.map((f) => f.properties.label)).toEqual([
      '13 Rue de la Santé 75013 Paris', '1 Rue de la Santé 75013 Paris', '42 Rue de la Santé 75014 Paris',
    ])
    expect(features[0]!.properties).toEqual({ label: '13 Rue de la Santé 75013 Paris', name: '13 Rue de la Santé', postcode: '75013', city: 'Paris' })
  })

  // "santé" occurs in four labels, three in Paris and one in Nantes, so the limit of 2 cuts the
  // answer. "HÔPITAL" matches one address in Paris and one in Strasbourg. No match is an empty
  // list, not an error.
  it.each([
    [{ q: 'santé', limit: '2' }, 2],
    [{ q: 'zzz introuvable' }, 0],
    [{ q: 'HÔPITAL' }, 2],
  ])('with %j answers %i addresses', async (query, count) => {
    expect((await search(query)).json<{ features: unknown[] }>().features).toHaveLength(count)
  })

  // A blank `q` and a missing one have different reasons. Query values arrive as text, so `limit`
  // must be parsed before its range is checked.
  it.each([
    [{}, 'q is required'],
    [{ q: '   ' }, 'q must not be empty'],
    [{ q: 'rue', limit: '0' }, 'limit must be a whole number from 1 to 20'],
    [{ q: 'rue', autocomplete: 'yes' }, 'autocomplete must be 0 or 1'],
  ])('answers 400 for %j', async (query, reason) => {
    const response = await search(query)
    expect([response.statusCode, response.json<{ error_description: string }>().error_description]).toEqual([400, reason])
  })
})

describe('without the test routes', () => {
  it('still signs up, the mailbox answering 404 and the printed link confirming', async () => {
    const printed: DevMail[] = []
    // Replaces the application from `beforeEach`, and the helpers follow because they read `app`
    // when called. Its mails reach `printed`, not `sent`. `mails()` cannot be used here, since it
    // demands a 200.
    app = await startInjected(() => NOW, { testRoutes: false, onMail: (mail) => printed.push(mail) })
    await enrol()
    expect((await app.inject({ method: 'GET', url: '/_dev/mails', query: { to: SIGN_UP.email } })).statusCode).toBe(404)
    expect((await open(printed[0]!)).statusCode).toBe(200)
    expect((await login(SIGN_UP.email, SIGN_UP.password)).statusCode).toBe(200)
  })
})
