/**
 * What the browser benchmarks share: the app's test build served by the stand-in, headless Chromium, the CPU
 * slowdown, logging in through the landing, seeding accounts and the median of the runs.
 */
import { execFileSync, execSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Readable, Writable } from 'node:stream'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { build, type Plugin } from 'vite'
import vuetify from 'vite-plugin-vuetify'
import { createServer } from '../backend/server'

export type Credentials = { email: string; password: string }

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function chromiumPath(): string {
  return process.env.TSY_CHROMIUM ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** Slows the page's CPU down by `rate`; the session is kept to change the rate between runs. */
export async function throttleCpu(page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** The floor the app is measured against (bench/bare), built into a new folder with the kit's plugins and `plugins`. */
export async function buildBarePage(plugins: Plugin[] = []): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'tsy-bare-'))
  await build({
    root: resolve('bench/bare'),
    base: './',
    configFile: false,
    logLevel: 'error',
    plugins: [vue(), vuetify({ autoImport: true }), ...plugins],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  return outDir
}

export type CallInit = { method?: string; body?: unknown; token?: string }

export interface StandIn {
  base: string
  /** A JSON request to the stand-in (POST unless told); refused answers throw with their status and text. */
  call<T = unknown>(path: string, init?: CallInit): Promise<T>
  close(): Promise<void>
}

/** The app's test build (device handle reaching the registry) served with the test routes by a stand-in on a free port. */
export async function startStandIn(name: string): Promise<StandIn> {
  const dist = mkdtempSync(join(tmpdir(), `tsy-${name}-`))
  execSync(`npx vite build --mode e2e --outDir ${dist} --logLevel error`, { stdio: 'inherit' })
  const server = await createServer({ staticDir: dist, testRoutes: true, failedLoginDelayMs: 0 })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`
  return {
    base,
    async call<T>(path: string, init: CallInit = {}): Promise<T> {
      const answer = await fetch(base + path, {
        method: init.method ?? 'POST',
        headers: { 'content-type': 'application/json', ...(init.token ? { authorization: `Bearer ${init.token}` } : {}) },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      })
      if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`)
      return (answer.status === 204 ? undefined : await answer.json()) as T
    },
    async close() {
      await server.close()
      rmSync(dist, { recursive: true, force: true })
    },
  }
}

/** A new account of the test routes, and its main profile. */
export async function devAccount(standIn: StandIn, credentials: Credentials): Promise<string> {
  const { mainProfileId } = await standIn.call<{ mainProfileId: string }>('/_dev/accounts', { body: credentials })
  return mainProfileId
}

/** An access token for the account, as a remembered login gets it. */
export async function authenticate(standIn: StandIn, credentials: Credentials): Promise<string> {
  const { accessToken } = await standIn.call<{ accessToken: string }>('/publicapi/authenticate', {
    body: { login: credentials.email, password: credentials.password, rememberMe: true },
  })
  return accessToken
}

/** `count` children "Enfant 1", "Enfant 2"… born 2 May 2015, with `attributes` added; their ids in order. */
export async function addChildren(standIn: StandIn, token: string, count: number, attributes: Record<string, unknown> = {}): Promise<string[]> {
  const ids: string[] = []
  for (let i = 1; i <= count; i++) {
    const created = await standIn.call<{ id: string }>('/api/profiles', {
      token,
      body: { firstname: `Enfant ${i}`, attributes: { birthDate: '2015-05-01T22:00:00.000Z', color: '#bbdb90', gender: 'MALE', ...attributes } },
    })
    ids.push(created.id)
  }
  return ids
}

/** Through the landing's two steps, up to the home. */
export async function logIn(page: Page, base: string, credentials: Credentials, timeout = 30_000): Promise<void> {
  await page.goto(`${base}/#/login`)
  await page.getByPlaceholder('Adresse électronique').fill(credentials.email)
  await page.getByRole('button', { name: 'Suivant' }).click()
  await page.getByPlaceholder('Mot de passe').fill(credentials.password)
  await page.getByRole('button', { name: 'Connexion' }).click()
  await page.waitForURL(/#\/home$/, { timeout })
}

/** A DevTools session over the browser's own pipe: only the commands sent here reach the page. */
export interface PipeBrowser {
  send<T = unknown>(method: string, params?: Record<string, unknown>, sessionId?: string): Promise<T>
  close(): Promise<void>
}

/**
 * Headless Chromium driven through `--remote-debugging-pipe`, with no client library in between: a client such
 * as Playwright enables the Runtime domain in every page, and with it the engine keeps what a caught exception
 * needs to be reported, which changes what is measured.
 */
export async function launchPipeChromium(): Promise<PipeBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'tsy-pipe-'))
  const child = spawn(chromiumPath(), [
    '--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-sandbox',
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
    '--disable-sync', '--disable-extensions', '--mute-audio', 'about:blank',
  ], { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] })
  const toBrowser = child.stdio[3] as Writable
  const fromBrowser = child.stdio[4] as Readable
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void; method: string }>()
  let nextId = 1
  let buffered = ''
  fromBrowser.setEncoding('utf8')
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk
    let end: number
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as { id?: number; result?: unknown; error?: { message: string } }
      buffered = buffered.slice(end + 1)
      const call = message.id === undefined ? undefined : waiting.get(message.id)
      if (!call) continue
      waiting.delete(message.id!)
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`))
      else call.resolve(message.result)
    }
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const send = <T>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> => {
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject, method })
      toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0')
    })
  }
  return {
    send,
    async close() {
      // The browser may leave before it answers.
      send('Browser.close').catch(() => undefined)
      const stuck = setTimeout(() => child.kill(), 5000)
      await exited
      clearTimeout(stuck)
      rmSync(profile, { recursive: true, force: true })
    },
  }
}
