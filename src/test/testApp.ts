import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createInjector, Module, type ControllerName, type Injector, type Name, type Registrations } from '@/platform/registry'
import type { HttpResponse } from '@ondrix/http'
import { INJECTOR, useController } from '@/platform/vue'
import { screenController, type TemplateModule } from '@/platform/templateCache'

/** A fake client's method answers with the body alone: the code under test reads no status nor headers. */
type FakeMember<F> = F extends (...args: infer A) => Promise<HttpResponse<infer D>> ? (...args: A) => Promise<Pick<HttpResponse<D>, 'data'>> : F

/**
 * What a test may hand in place of a registration: a function as declared, an object with only the members
 * the code under test uses (each as declared, a client's answers with their body alone), anything else as declared.
 */
export type Fake<T> = T extends (...args: never[]) => unknown ? T : T extends object ? { [K in keyof T]?: FakeMember<T[K]> } : T
export type Fakes = { [N in Name]?: Fake<Registrations[N]> }

/** Overrides one registration with a fake that supplies only what the code under test uses. */
export function setFake<N extends Name>(injector: Injector, name: N, fake: Fake<Registrations[N]>): void {
  injector.set(name, fake as Registrations[N])
}

/**
 * A small registry of the modules under test: each registration step adds to one module, then every name of
 * `fakes` is overridden. Configuration and run steps do not run (a test that needs them bootstraps).
 */
export function testRegistry(registers: ((m: Module) => void)[], fakes: Fakes = {}): Injector {
  const m = new Module('test', [])
  for (const register of registers) register(m)
  const injector = createInjector(m, () => m)
  setFakes(injector, fakes)
  return injector
}

/** Overrides every name of `fakes`. */
export function setFakes(injector: Injector, fakes: Fakes): void {
  for (const [name, value] of Object.entries(fakes)) setFake(injector, name as Name, value as Fake<Registrations[Name]>)
}

export interface ScreenOptions {
  /** The state's controller name; the screen's own `controller` export is registered under it when absent. */
  controller: ControllerName
  /** The state's alias: the prop under which the template takes its controller (none: the template takes none). */
  alias?: string
  locals?: Record<string, unknown>
  global?: MountingOptions<unknown>['global']
}

/**
 * Mounts a screen as the screen host shows it: its controller made from the registry (registered from the
 * screen's module as on a first visit), `$onInit` run on the reactive controller, handed under its alias;
 * the registry's components and directives available as in the app.
 */
export function mountScreen(screen: TemplateModule, injector: Injector, options: ScreenOptions): VueWrapper {
  const cls = screenController(screen, options.controller)
  if (cls) injector.registerController(options.controller, cls as never)
  const template: Component = screen.default
  const Host = defineComponent({
    setup() {
      const ctrl = useController<object>(options.controller, options.locals)
      return () => h(template, options.alias ? { [options.alias]: ctrl } : {})
    },
  })
  const global = options.global ?? {}
  return mount(Host, {
    global: {
      ...global,
      provide: { ...global.provide, [INJECTOR as symbol]: injector },
      components: { ...Object.fromEntries(injector.components()) as Record<string, Component>, ...global.components },
      directives: { ...Object.fromEntries(injector.directives()), ...global.directives },
    },
  })
}
