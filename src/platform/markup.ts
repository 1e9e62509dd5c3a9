import createDOMPurify, { type DOMPurify } from 'dompurify'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The user's text made inert: it becomes text of the markup, never markup of its own. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

/** Where a link may lead: the web and e-mail, nothing that runs or reads the phone. */
const LINK_SCHEMES = /^(?:https?:|mailto:)/i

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

let purifier: DOMPurify | undefined

/** One purifier of our own, so its hooks never reach another user of the library. */
function purify(): DOMPurify {
  if (purifier) return purifier
  const instance = createDOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = node.getAttribute('href') ?? ''
    if (!LINK_SCHEMES.test(href.trim())) node.removeAttribute('href')
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = instance
  return instance
}

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'a']

/**
 * Markup written by a server (advice, refunds): only simple text formatting and links to the web or e-mail
 * survive; scripts, styles, handlers, images and every other element or attribute go.
 */
export function sanitizeMarkup(html: string | null | undefined): string {
  if (!html) return ''
  return purify().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href', 'target', 'rel'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
    KEEP_CONTENT: true,
  })
}
