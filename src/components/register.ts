import type { App, Component } from 'vue'

/**
 * Registers every shared component under its tag: src/components/fast-header/fast-header.vue is
 * `<fast-header>`. A component folder may hold further files; only the one named after the folder is the tag.
 */
const modules = import.meta.glob<{ default: Component }>('./*/*.vue', { eager: true })

export function registerComponents(app: App): void {
  for (const [path, module] of Object.entries(modules)) {
    const match = /^\.\/([\w-]+)\/([\w-]+)\.vue$/.exec(path)
    if (match && match[1] === match[2]) app.component(match[1]!, module.default)
  }
}
