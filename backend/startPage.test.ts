// @vitest-environment node
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../vite.config.ts'
import { pagePolicy, POLICY_FILE } from './pagePolicy'

/**
 * The hooks are called directly, with no bundler run, so each is cast to the one call shape used
 * here.
 */
type HtmlHook = (html: string) => string
type BundleHook = (this: { emitFile(file: { fileName: string; source: string }): void }) => void

/** What the build makes of the start page in `mode`: its page and the files it writes beside it. */
async function built(mode: string): Promise<{ page: string; files: Record<string, string> }> {
  const plugin = contentSecurityPolicy(mode)
  // The real start page is read, located from this module and not from the working directory.
  const page = (plugin.transformIndexHtml as HtmlHook)(await readFile(new URL('../index.html', import.meta.url), 'utf8'))
  // Keyed by file name, so the exact comparisons below also fail on any unexpected extra file.
  const files: Record<string, string> = {}
  ;(plugin.generateBundle as BundleHook).call({ emitFile: ({ fileName, source }) => { files[fileName] = source } })
  return { page, files }
}

describe('the start page policy', () => {
  it('comes beside the web page for its server, and in the phone page, ahead of what it loads', async () => {
    const web = await built('production')
    expect(web.page).not.toContain('Content-Security-Policy')
    expect(web.page).not.toContain('content-security-policy')
    expect(web.files).toEqual({ [POLICY_FILE]: pagePolicy() })

    const phone = await built('phone')
    expect(phone.files).toEqual({})
    const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy()}">`
    expect(phone.page).toContain(meta)
    // A policy in a meta element governs only what comes after it, so a script placed earlier
    // would escape it.
    expect(phone.page.indexOf(meta)).toBeLessThan(phone.page.indexOf('<script'))
    expect(phone.page.indexOf(meta)).toBeGreaterThan(phone.page.indexOf('<meta charset'))
  })

  it('lets the page reach a back-end elsewhere, and only that one', () => {
    // The closing semicolon is part of the match: it shows that nothing follows the given origin
    // in the directive.
    expect(pagePolicy(['https://api.tessaly.example'])).toContain("connect-src 'self' https://api.tessaly.example;")
    expect(pagePolicy()).toContain("connect-src 'self';")
  })
})
