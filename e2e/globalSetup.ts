import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { createServer } from '../backend/server'

/** Starts the stand-in back-end on a free port, serving the test build, for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A build of one's own (TSY_E2E_DIST) lets several test runs share the tree.
  const staticDir = resolve(process.env.TSY_E2E_DIST ?? 'dist-e2e')
  if (!existsSync(staticDir)) throw new Error(`${staticDir} is missing: run "npm run build:e2e" first`)
  const app = await createServer({ staticDir, testRoutes: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('the stand-in did not start')
  process.env.TSY_E2E_URL = `http://127.0.0.1:${address.port}`
  // The mails' links lead where the tests reach the stand-in.
  app.setPublicOrigin(process.env.TSY_E2E_URL)
  return async () => { await app.close() }
}
