import { defineAsyncComponent, type Component } from 'vue'

/** Every screen template, compiled at build time, under its path ("modules/landing/login/login"). */
export class TemplateCache {
  private readonly templates = new Map<string, Component>()

  put(key: string, template: Component): void { this.templates.set(key, template) }

  get(key: string): Component {
    const template = this.templates.get(key)
    if (!template) throw new Error(`No template under "${key}"`)
    return template
  }

  has(key: string): boolean { return this.templates.has(key) }

  /**
   * Fills the cache from an `import.meta.glob` of `src/modules/**\/*.vue`: compiled modules, or loaders of
   * them (each screen's code then comes with its first visit, so the start loads only what it shows).
   */
  fill(modules: Record<string, unknown>): void {
    for (const [path, mod] of Object.entries(modules)) {
      const key = path.replace(/^.*?\/?(modules\/.*)\.vue$/, '$1')
      const component = typeof mod === 'function'
        ? defineAsyncComponent(mod as () => Promise<Component>)
        : (mod as { default?: Component }).default ?? (mod as Component)
      this.put(key, component)
    }
  }
}
