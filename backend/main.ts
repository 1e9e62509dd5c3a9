import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { createServer, resolveSettings } from './server'

const port = Number(process.env.PORT ?? 8100)
const host = process.env.HOST ?? 'localhost'
const staticDir = resolve(process.env.TSY_STATIC_DIR ?? 'dist')
const production = process.env.NODE_ENV === 'production'

if (!existsSync(staticDir)) {
  console.warn(`Tessaly: ${staticDir} is missing; build the application first (npm run build).`)
}

const app = await createServer({
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  devRoutes: !production,
  logger: true,
  // Without a real mail service, the link the e-mail would carry is printed instead (development only).
  onMail: production ? undefined : (mail) => console.log(`Tessaly: ${mail.kind} e-mail for ${mail.to}: ${mail.link}`),
})
await app.listen({ port, host })

const settings = resolveSettings({})
console.log(`Tessaly: http://localhost:${port}`)
console.log(`Demo account: ${settings.demoEmail} (its password is set by TSY_DEMO_PASSWORD)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
