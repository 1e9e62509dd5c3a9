import createDOMPurify, { type DOMPurify } from 'dompurify'
import { LINK_SCHEMES } from './markup'

// Apart from the escaping, so that the purifier comes only with the screens that show a server's markup.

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
 * Text whose only tags are line breaks (a summary built from escaped text): it parses to the same text and
 * `<br>` as the purifier's output, and is shown as it is. The purifier builds a document for each markup it
 * reads, which a long list of cards would pay for at every card drawn.
 */
const TEXT_AND_BREAKS = /^(?:[^<]|<br>)*$/

/**
 * Markup written by a server (advice, refunds): only simple text formatting and links to the web or e-mail
 * survive; scripts, styles, handlers, images and every other element or attribute go.
 */
export function sanitizeMarkup(html: string | null | undefined): string {
  if (!html) return ''
  if (TEXT_AND_BREAKS.test(html)) return html
  return purify().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href', 'target', 'rel'],
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
    KEEP_CONTENT: true,
  })
}
