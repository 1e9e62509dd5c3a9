// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { DevMail } from '../lib/ondrix/contract'
import type { ServerOptions } from './server'
import { DEMO, startInjected } from './testing'


/**
 * Servers started by the running test, emptied after each one.
 */
const servers: FastifyInstance[] = []
// splice(0) hands over every server and empties the list in one step, so none is closed twice. The
// hook also runs when a test fails, which keeps a failed expectation from leaving a server open.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()))
})

async function server(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The test routes as asked, else as the environment says: they are what these tests are about.
  const app = await startInjected(Date.now, { testRoutes: undefined, ...options })
  // Reached only once the start succeeded; a server that refuses its options rejects above and
  // leaves nothing to close.
  servers.push(app)
  return app
}

/**
 * Expects 200, so it can be used only on a server whose test routes are on, and from the local
 * address that inject uses by default.
 */
async function mails(app: FastifyInstance): Promise<DevMail[]> {
  const response = await app.inject({ method: 'GET', url: '/_dev/mails' })
  expect(response.statusCode).toBe(200)
  return response.json<DevMail[]>()
}

/**
 * Asks for a new password and returns the newest mail, the one this request caused. The extra
 * headers go to the reset request alone; the mailbox is read without them, so a foreign host name
 * there does not get the reading itself refused.
 */
async function askForReset(app: FastifyInstance, headers: Record<string, string> = {}): Promise<DevMail> {
  const response = await app.inject({ method: 'POST', url: '/publicapi/user/password', headers, payload: { email: DEMO.email, password: 'nouveau-secret' } })
  expect(response.statusCode).toBe(204)
  return (await mails(app)).at(-1)!
}

/**
 * One request per test route with its normal answer. The environment test takes the first entry by
 * index and expects 201, so account creation must stay at the top.
 */
const GATED: { name: string; request: InjectOptions; answer: number }[] = [
  { name: 'account creation', request: { method: 'POST', url: '/_dev/accounts', payload: { email: 'e2e@exemple.fr', password: 'secret99' } }, answer: 201 },
  { name: 'token expiry', request: { method: 'POST', url: '/_dev/expire', payload: { email: DEMO.email, which: 'both' } }, answer: 204 },
  { name: 'analytics logs', request: { method: 'GET', url: `/_dev/logs?email=${DEMO.email}` }, answer: 200 },
  { name: 'the mailbox', request: { method: 'GET', url: '/_dev/mails' }, answer: 200 },
]

describe('test routes', () => {
  // Each request runs on two separate servers, so the second answer cannot be affected by the
  // first.
  it.each(GATED)('$name answers 404 without the test setting, and only with it', async ({ request, answer }) => {
    expect((await (await server({ testRoutes: false })).inject(request)).statusCode).toBe(404)
    expect((await (await server({ testRoutes: true })).inject(request)).statusCode).toBe(answer)
  })

  it('leave a plain start the printed link of each mail, which works once, from wherever it is opened', async () => {
    const printed: DevMail[] = []
    // With the test routes off the mailbox cannot be read, so the mail is caught through the
    // callback instead.
    const app = await server({ testRoutes: false, onMail: (mail) => printed.push(mail) })
    const reset = await app.inject({ method: 'POST', url: '/publicapi/user/password', payload: { email: DEMO.email, password: 'nouveau-secret' } })
    expect(reset.statusCode).toBe(204)
    expect((await app.inject({ method: 'GET', url: `/_dev/mails?to=${DEMO.email}` })).statusCode).toBe(404)
    // Only the path is kept, because inject calls the server directly and the origin plays no part
    // in it.
    const link = new URL(printed.at(-1)!.link).pathname
    // A person reads the mail on a phone of the local network.
    expect((await app.inject({ method: 'GET', url: link, remoteAddress: '192.168.1.20', headers: { host: 'tessaly.example' } })).statusCode).toBe(200)
    // The second opening finds nothing: the link was used up by the first.
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(404)
    // Signing in with the new password shows that opening the link applied the change, and that
    // the second attempt did not undo it.
    const login = await app.inject({ method: 'POST', url: '/publicapi/authenticate', payload: { login: DEMO.email, password: 'nouveau-secret' } })
    expect(login.statusCode).toBe(200)
  })

  it.each([
    { env: '1', on: true },
    { env: '0', on: false },
    { env: '', on: false },
  ])('follow TSY_TEST_ROUTES=$env', async ({ env, on }) => {
    // The variable belongs to the whole process, so the value found here is put back whatever the
    // test does.
    const before = process.env.TSY_TEST_ROUTES
    process.env.TSY_TEST_ROUTES = env
    try {
      const app = await server()
      expect((await app.inject(GATED[0]!.request)).statusCode).toBe(on ? 201 : 404)
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was not set has to be deleted.
      if (before === undefined) delete process.env.TSY_TEST_ROUTES
      else process.env.TSY_TEST_ROUTES = before
    }
  })
})

describe('every /_dev route answers only this machine, asked by a loopback name', () => {
  const refused = [
    { name: 'a peer on the local network', remoteAddress: '192.168.1.20', host: 'localhost:8100' },
    { name: 'a mapped outside peer', remoteAddress: '::ffff:10.0.0.7', host: '127.0.0.1:8100' },
    { name: 'a proxy on this machine passing on an outside name', remoteAddress: '127.0.0.1', host: 'tessaly.example' },
    { name: 'a name that only starts like the loopback', remoteAddress: '127.0.0.1', host: 'localhost.tessaly.example:8100' },
    { name: 'a loopback address inside an outside name', remoteAddress: '127.0.0.1', host: '127.0.0.1.nip.io' },
    { name: 'the machine by its network address', remoteAddress: '127.0.0.1', host: '192.168.1.5:8100' },
  ]

  it.each(refused)('refuses $name with 403, changing nothing', async ({ remoteAddress, host }) => {
    const app = await server({ testRoutes: true })
    // The reset is asked for from the default local address, before the refused calls, so that
    // there is a pending link to check at the end.
    const link = new URL((await askForReset(app)).link).pathname
    const routes: InjectOptions[] = [...GATED.map((route) => route.request), { method: 'GET', url: `/_dev/mails?to=${DEMO.email}` }]
    for (const request of routes) {
      const response = await app.inject({ ...request, remoteAddress, headers: { host } })
      // The url is compared along with the status so that a failure in the loop says which route
      // answered wrongly.
      expect([request.url, response.statusCode]).toEqual([request.url, 403])
      expect(response.json()).toEqual({ error: 'forbidden', error_description: 'The development routes answer only on this machine' })
    }
    // Neither the account nor the confirmation came about.
    expect((await app.inject({ method: 'POST', url: '/publicapi/authenticate', payload: { login: 'e2e@exemple.fr', password: 'secret99' } })).statusCode).toBe(400)
    // The link still opens, so none of the refused requests used it up. It lies outside /_dev and
    // is not bound by the local rule.
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(200)
  })

  // Covers the accepted spellings: a name in capitals, an IPv6 address in brackets, an IPv4 peer
  // in IPv6 form, and a host with or without a port.
  it.each([
    { remoteAddress: '127.0.0.1', host: 'localhost' },
    { remoteAddress: '127.0.0.1', host: 'LOCALHOST:8100' },
    { remoteAddress: '::1', host: '[::1]:8100' },
    { remoteAddress: '::ffff:127.0.0.1', host: '127.0.0.1:41234' },
  ])('answers $remoteAddress asking for $host', async ({ remoteAddress, host }) => {
    const app = await server({ testRoutes: true })
    expect((await app.inject({ method: 'GET', url: '/_dev/mails', remoteAddress, headers: { host } })).statusCode).toBe(200)
  })

  it('refuses an outside peer under an encoded path too', async () => {
    const app = await server()
    // "%5F" is an encoded underscore, so this path names the same route once decoded. A check that
    // compared the raw text with "/_dev" would not recognise it.
    expect((await app.inject({ method: 'GET', url: '/%5Fdev/mails', remoteAddress: '10.0.0.7' })).statusCode).toBe(403)
  })
})

describe('links of the mails', () => {
  // Anchored at both ends: the exact origin without a port, one slash, then a last segment of at
  // least 20 letters, digits, underscores or hyphens.
  const CONFIRM = /^https:\/\/tessaly\.example\/publicapi\/email-links\/[\w-]{20,}$/

  it.each<Record<string, string>>([
    { host: 'localhost' },
    { host: 'evil.example' },
    { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' },
  ])('lead to the configured origin whatever the request names: %j', async (headers) => {
    const app = await server({ testRoutes: true, publicOrigin: 'https://tessaly.example' })
    // The same pattern holds for all three header sets, so neither the host nor the forwarded
    // headers reach the link.
    expect((await askForReset(app, headers)).link).toMatch(CONFIRM)
  })

  it('follow the origin set once listening, and are http://localhost with the port by default', async () => {
    const app = await server({ testRoutes: true })
    // Port 0 lets the system pick a free port, which is why the number is read back from the
    // server before the link is checked.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    expect((await askForReset(app, { host: 'evil.example' })).link).toMatch(new RegExp(`^http://localhost:${port}/publicapi/email-links/`))
    // Given with a final slash on purpose: the pattern allows one slash after the host, so the
    // link must not end up with two.
    app.setPublicOrigin('https://tessaly.example/')
    expect((await askForReset(app)).link).toMatch(CONFIRM)
  })

  // One case each for a missing scheme, a scheme other than the web's, a path, a query, and a
  // script url.
  it.each(['tessaly.example', 'ftp://tessaly.example', 'https://tessaly.example/app', 'https://tessaly.example/?x=1', 'javascript:alert(1)'])(
    'refuse the origin %j', async (origin) => {
      // The origin is checked in both places it can be given. At start the promise rejects with a
      // message naming the option; on a running server the setter throws at once, with "public
      // origin" in two words.
      await expect(server({ publicOrigin: origin })).rejects.toThrow('publicOrigin')
      const app = await server()
      expect(() => app.setPublicOrigin(origin)).toThrow('public origin')
    })
})
