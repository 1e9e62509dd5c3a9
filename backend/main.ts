import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { createServer, DEFAULT_DEMO_PASSWORD, resolveSettings } from './server'
import { DEFAULT_DEMO_VACCINE_PASSWORD, resolveDemoVaccination } from './vaccination/demo'

const port = Number(process.env.PORT ?? 8100)
const host = process.env.HOST ?? 'localhost'
const staticDir = resolve(process.env.TSY_STATIC_DIR ?? 'dist')

// A missing folder is only worth a warning: staticDir is then passed on as undefined and start-up
// continues.
if (!existsSync(staticDir)) {
  console.warn(`Tessaly: ${staticDir} is missing; build the application first (npm run build).`)
}

const settings = resolveSettings({})
const app = await createServer({
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  publicOrigin: settings.publicOrigin ?? `http://localhost:${port}`,
  log: process.env.TSY_LOG_REQUESTS === '1' ? 'requests' : 'errors',
  // Without a real mail service, the link the e-mail would carry is printed instead.
  onMail: (mail) => console.log(`Tessaly: ${mail.kind} e-mail for ${mail.to}: ${mail.link}`),
})
await app.listen({ port, host })

console.log(`Tessaly: http://localhost:${port}`)
// The default password is the documented one; one chosen through the environment is not printed.
const password = settings.demoPassword === DEFAULT_DEMO_PASSWORD ? `password ${DEFAULT_DEMO_PASSWORD}` : 'password from TSY_DEMO_PASSWORD'
console.log(`Tessaly: demo account ${settings.demoEmail}, ${password}`)
const booklet = resolveDemoVaccination()
const bookletPassword = booklet.password === DEFAULT_DEMO_VACCINE_PASSWORD ? `password ${DEFAULT_DEMO_VACCINE_PASSWORD}` : 'password from TSY_DEMO_VACCINE_PASSWORD'
console.log(`Tessaly: the demo account's vaccination booklet is connected; its identifier ${booklet.username}, ${bookletPassword}`)
console.log('Tessaly: Ctrl+C stops the server')
if (settings.testRoutes) console.log('Tessaly: the test routes under /_dev are on (TSY_TEST_ROUTES=1)')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once and is then gone, so a second Ctrl+C during a slow close gets Node's
  // default and ends the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
