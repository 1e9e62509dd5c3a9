/** Link targets the web view may follow; anything else becomes "/" (the view does not neutralise javascript:). */
const ALLOWED = /^\s*(https?|ftp|mailto|tel|file|geo|maps|comgooglemaps-x-callback):/i

export function safeLink(address: string | null | undefined): string {
  return address && ALLOWED.test(address) ? address : '/'
}
