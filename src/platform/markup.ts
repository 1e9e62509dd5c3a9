const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The user's text made inert: it becomes text of the markup, never markup of its own. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

/** Where a link may lead: the web and e-mail, nothing that runs or reads the phone. */
export const LINK_SCHEMES = /^(?:https?:|mailto:)/i

/** Addresses in typed text: a web address with its scheme or starting "www.", or an e-mail address. */
const ADDRESS = /\b(?:https?:\/\/|www\.)[^\s<>"']+|\b[\w.+-]+@[\w-]+(?:\.[\w-]+)+\b/gi

/** Punctuation that ends a sentence rather than the address it follows. */
const TRAILING = /[.,;:!?)\]}]+$/

function anchor(href: string, label: string): string {
  return `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer">${escapeHtml(label)}</a>`
}

/**
 * Typed text as markup: every character escaped, then its web and e-mail addresses made into links that open
 * outside the application. Line breaks stay line breaks.
 */
export function linkifyText(text: string | null | undefined): string {
  if (!text) return ''
  let out = ''
  let last = 0
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index
    let found = match[0]
    const tail = TRAILING.exec(found)?.[0] ?? ''
    found = found.slice(0, found.length - tail.length)
    out += escapeHtml(text.slice(last, start))
    const href = found.includes('@') && !/^(?:https?:\/\/|www\.)/i.test(found)
      ? `mailto:${found}`
      : /^www\./i.test(found) ? `https://${found}` : found
    out += anchor(href, found)
    last = start + found.length
  }
  out += escapeHtml(text.slice(last))
  return out.replace(/\r?\n/g, '<br>')
}
