import { bytesToBase64 } from './base64'

/** Turns a successful answer's body into `data`; the first deserializer that accepts its type wins. */
export interface Deserializer {
  /** `contentType` is lower-cased and may carry parameters ("text/plain; charset=utf-8"). */
  accepts(contentType: string): boolean
  deserialize(body: Uint8Array, contentType: string): unknown
  /**
   * The same from the body already decoded as UTF-8 text, when the deserializer reads text: the client then
   * has the fetch answer decode it as it arrives rather than decoding it whole once it is in.
   */
  deserializeText?(text: string, contentType: string): unknown
}

function mediaType(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase()
}

export function decodeText(body: Uint8Array): string {
  return new TextDecoder('utf-8').decode(body)
}

export class JsonDeserializer implements Deserializer {
  accepts(contentType: string): boolean {
    const type = mediaType(contentType)
    return type === 'application/json' || type.endsWith('+json')
  }

  deserialize(body: Uint8Array): unknown {
    return JSON.parse(decodeText(body))
  }

  deserializeText(text: string): unknown {
    return JSON.parse(text)
  }
}

/** A picture becomes a data address, usable at once as an image source. */
export class ImageDeserializer implements Deserializer {
  accepts(contentType: string): boolean {
    return mediaType(contentType).startsWith('image/')
  }

  deserialize(body: Uint8Array, contentType: string): string {
    return `data:${mediaType(contentType)};base64,${bytesToBase64(body)}`
  }
}

const BINARY_TYPES = new Set(['application/octet-stream', 'application/pdf'])

/** Binary documents become base64 text; a body that is already base64 is handed over as it is. */
export class Base64Deserializer implements Deserializer {
  accepts(contentType: string): boolean {
    const type = mediaType(contentType)
    return BINARY_TYPES.has(type) || type.includes('base64') || contentType.includes('base64')
  }

  deserialize(body: Uint8Array, contentType: string): string {
    if (contentType.includes('base64')) return decodeText(body).trim()
    return bytesToBase64(body)
  }
}

export class TextPlainDeserializer implements Deserializer {
  accepts(contentType: string): boolean {
    return mediaType(contentType).startsWith('text/')
  }

  deserialize(body: Uint8Array): string {
    return decodeText(body)
  }

  deserializeText(text: string): string {
    return text
  }
}
