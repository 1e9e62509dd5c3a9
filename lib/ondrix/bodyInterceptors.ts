import type { HttpRequest, Interceptor } from './http'

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData
}

/** Bodies fetch sends as they are: text, bytes, streams, search parameters, forms. */
function isRawBody(body: unknown): boolean {
  return (
    typeof body === 'string' ||
    isFormData(body) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) ||
    (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  )
}

/** A form goes untouched: fetch writes its multipart type with the boundary, so none may be preset. */
export class FormDataRequestInterceptor implements Interceptor {
  request(request: HttpRequest): HttpRequest {
    if (isFormData(request.body)) request.headers.delete('content-type')
    return request
  }
}

/** A record or a list becomes JSON text with its type. */
export class JsonRequestInterceptor implements Interceptor {
  request(request: HttpRequest): HttpRequest {
    const body = request.body
    if (body === undefined || body === null || isRawBody(body) || typeof body !== 'object') return request
    request.body = JSON.stringify(body)
    if (!request.headers.has('content-type')) request.headers.set('content-type', 'application/json')
    return request
  }
}
