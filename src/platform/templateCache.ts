import type { Component } from 'vue'
import type { Name } from './registry'

type ControllerClass = { new (...args: never[]): object; readonly $inject?: readonly Name[] }

/**
 * What a template's module gives: its component and, for a screen, the controller class that comes in the
 * same chunk (`<script lang="ts">export { XCtrl as controller } from './xCtrl'</script>` beside its setup script),
 * or, for a template that several states show each with its own controller, those classes by name.
 */
export interface TemplateModule {
  default: Component
  controller?: ControllerClass
  controllers?: Readonly<Record<string, ControllerClass>>
}

/** The class a loaded template gives for the controller `name`. */
export function screenController(loaded: TemplateModule, name: string): ControllerClass | undefined {
  return loaded.controllers?.[name] ?? loaded.controller
}

/** The cache's key of a template file: its path from the modules folder on, without its extension. */
export function templateKey(path: string): string {
  return path.replace(/^.*?\/?(modules\/.*)\.vue$/, '$1')
}

type Loader = () => Promise<TemplateModule>
type Manifest = () => Promise<Record<string, unknown>>

/**
 * Every template, compiled at build time, under its path ("modules/landing/login/login"). The frame and the
 * widgets the start imports are there from the start; a screen (with what only it imports) is a loader until
 * its first visit, which the state layer awaits before the screen shows.
 */
export class TemplateCache {
  private readonly modules = new Map<string, TemplateModule>()
  private readonly loaders = new Map<string, Loader>()
  private readonly loading = new Map<string, Promise<TemplateModule>>()
  /** The later screens' loaders, in a chunk of their own fetched once one of them is first asked for. */
  private manifest: Manifest | undefined
  private manifestLoading: Promise<void> | undefined

  put(key: string, template: Component): void { this.modules.set(key, { default: template }) }

  /** The template under `key`; a screen's only once it is loaded. */
  get(key: string): Component {
    const found = this.modules.get(key)
    if (found) return found.default
    if (this.loaders.has(key) || this.manifest) throw new Error(`The template "${key}" is not loaded yet`)
    throw new Error(`No template under "${key}"`)
  }

  has(key: string): boolean { return this.modules.has(key) || this.loaders.has(key) }

  /** Whether the template under `key` shows without a fetch. */
  isLoaded(key: string): boolean { return this.modules.has(key) }

  /** Gives the template's module, loading it once; a failed load (a lost connection) is tried again next time. */
  load(key: string): Promise<TemplateModule> {
    const found = this.modules.get(key)
    if (found) return Promise.resolve(found)
    const pending = this.loading.get(key)
    if (pending) return pending
    const loader = this.loaders.get(key)
    if (!loader && this.manifest) return this.loadManifest().then(() => this.load(key))
    if (!loader) return Promise.reject(new Error(`No template under "${key}"`))
    const loaded = loader().then(
      (mod) => {
        this.modules.set(key, mod)
        this.loaders.delete(key)
        this.loading.delete(key)
        return mod
      },
      (e: unknown) => {
        this.loading.delete(key)
        throw e
      },
    )
    this.loading.set(key, loaded)
    return loaded
  }

  /**
   * Takes the loaders of the templates the start does not need from `manifest` (an `import()` of a module
   * holding their `import.meta.glob`), fetched on the first load of a template the cache does not know yet or
   * on `prefetch`. A failed fetch (a lost connection) is tried again next time.
   */
  fillLater(manifest: Manifest): void {
    if (this.manifest) throw new Error('The later templates are filled twice')
    this.manifest = manifest
  }

  /** Fetches the later templates' loaders ahead of their first use. */
  prefetch(): Promise<void> { return this.manifest ? this.loadManifest() : Promise.resolve() }

  private loadManifest(): Promise<void> {
    this.manifestLoading ??= this.manifest!().then(
      (loaders) => {
        this.manifest = undefined
        this.fill(loaders)
      },
      (e: unknown) => {
        this.manifestLoading = undefined
        throw e
      },
    )
    return this.manifestLoading
  }

  /**
   * Fills the cache from an `import.meta.glob` of `src/modules/**\/*.vue`: compiled modules, or their loaders.
   * The build writes the start's tables with their keys already (templateKeys in vite.config.ts); a table of file
   * paths (a glob the build left as it is) has each turned into its key.
   */
  fill(modules: Record<string, unknown>): void {
    const entries = Object.entries(modules)
    const keyed = !entries[0]?.[0].endsWith('.vue')
    for (const [path, mod] of entries) {
      const key = keyed ? path : templateKey(path)
      if (this.has(key)) throw new Error(`The template "${key}" is filled twice`)
      if (typeof mod === 'function') this.loaders.set(key, mod as Loader)
      else this.modules.set(key, mod as TemplateModule)
    }
  }
}
