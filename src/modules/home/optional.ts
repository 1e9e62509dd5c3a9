import type { Injector, Name } from '@/platform/registry'

/**
 * A registration of a feature that may not be part of this build: what it gives, or nothing. Its callers
 * name the few operations they use, so any implementation of them serves.
 */
export function optional<T>(injector: Pick<Injector, 'has' | 'get'>, name: string): T | undefined {
  return injector.has(name) ? injector.get(name as Name) as T : undefined
}
