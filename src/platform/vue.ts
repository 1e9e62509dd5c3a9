import { inject, onBeforeUnmount, reactive, type InjectionKey } from 'vue'
import type { ControllerName, ControllerRegistrations, Injectable, Injector, Name, Registrations } from './registry'

export const INJECTOR: InjectionKey<Injector> = Symbol('injector')

interface Lifecycle {
  $onInit?(): unknown
  $onDestroy?(): unknown
}

export function useInjector(): Injector {
  const injector = inject(INJECTOR)
  if (!injector) throw new Error('No registry: the application root provides it')
  return injector
}

export function useService<N extends Name>(name: N): Registrations[N] {
  return useInjector().get(name)
}

/**
 * Creates a controller for the component that calls it, from a class or a registered controller name.
 * `$onInit` runs on the reactive proxy before the first render, so what it loads reaches the screen; `$onDestroy`
 * runs when the component goes.
 */
export function useController<T extends object, D extends readonly Name[] = readonly Name[]>(source: Injectable<T, D> | ControllerName, locals: Record<string, unknown> = {}): T {
  const injector = useInjector()
  const raw = typeof source === 'string'
    ? injector.controller(source, locals) as ControllerRegistrations[ControllerName] as T
    : injector.instantiate(source as unknown as Injectable<T>, source.name, locals)
  const ctrl = reactive(raw) as T & Lifecycle
  void ctrl.$onInit?.()
  onBeforeUnmount(() => { void ctrl.$onDestroy?.() })
  return ctrl
}
