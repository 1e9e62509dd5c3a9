/**
 * The start page's Content-Security-Policy, one text for the build and the stand-in. A page served over the web
 * gets it as a header, which the browser knows before it reads the page, so the page's first requests are not
 * held; a page opened from the phone's local files has no header and carries it in a meta element.
 */
export function pagePolicy(connectOrigins: readonly string[] = []): string {
  return "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; "
    + `connect-src 'self'${connectOrigins.map((o) => ` ${o}`).join('')}; object-src 'none'; base-uri 'none'; form-action 'self'; frame-src 'none'`
}

/** Beside the built page, the policy its server sends (absent from a build for the phone, whose page holds it). */
export const POLICY_FILE = 'content-security-policy.txt'
