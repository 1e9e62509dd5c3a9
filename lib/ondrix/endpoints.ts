import { BASES, ROUTES } from './contract'

/** The back-end's addresses, each the server address S and a path joined with nothing between. */
export interface Endpoints {
  authenticateEndPoint: string
  endPoint: string
  logEndPoint: string
  publicEndPoint: string
  renewEndPoint: string
  revokeEndPoint: string
}

export function buildEndpoints(server: string): Endpoints {
  return {
    authenticateEndPoint: server + ROUTES.authenticate,
    endPoint: server + BASES.api,
    logEndPoint: server + ROUTES.logs,
    publicEndPoint: server + BASES.publicApi,
    renewEndPoint: server + ROUTES.renew,
    revokeEndPoint: server + ROUTES.revoke,
  }
}

/** The server address the endpoints were built from ("" for the page's own origin). */
export function serverOf(endpoints: Endpoints): string {
  const api = endpoints.endPoint
  return api.endsWith(BASES.api) ? api.slice(0, -BASES.api.length) : api
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/)
  return cut === -1 ? url : url.slice(0, cut)
}

/**
 * The path of `url` on the configured back-end, or null when the URL leads anywhere else. With an empty
 * server address only same-origin paths count: "/x", never "//host" or "/\host" (browsers read both as a host).
 */
export function ownPath(url: string, server: string): string | null {
  if (server === '') {
    if (!url.startsWith('/') || url.startsWith('//') || url.startsWith('/\\')) return null
    return withoutQuery(url)
  }
  if (!url.startsWith(server + '/')) return null
  return withoutQuery(url.slice(server.length))
}
