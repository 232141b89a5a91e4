/**
 * Page and app hooks as component options. Hooks given by global mixins, local mixins and the component itself
 * are all kept, mixins first, and run in that order.
 */
import type { App, ComponentPublicInstance } from 'vue'

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onPageScroll',
  'onBackPress',
] as const

export type HookName = (typeof APP_HOOKS)[number] | (typeof PAGE_HOOKS)[number]

type HookFunction = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

function hookList(value: unknown): HookFunction[] {
  if (typeof value === 'function') return [value as HookFunction]
  if (Array.isArray(value)) return value.filter((item): item is HookFunction => typeof item === 'function')
  return []
}

/** Merge strategy: the accumulated hooks (mixins) first, then the new ones; a hook given twice runs once. */
export function mergeHooks(parent: unknown, child: unknown): HookFunction[] | undefined {
  const merged = hookList(parent)
  for (const hook of hookList(child)) if (!merged.includes(hook)) merged.push(hook)
  return merged.length ? merged : undefined
}

export function installHookMerging(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of new Set<HookName>([...APP_HOOKS, ...PAGE_HOOKS])) strategies[name] = mergeHooks
}

/**
 * Runs every hook of the given name on the instance, in merge order, and gives their return values. A hook
 * that throws or rejects is reported on the console and does not stop the others.
 */
export function callHook(vm: ComponentPublicInstance, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const hook of hookList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const result = hook.apply(vm, args)
      if (result instanceof Promise) result.catch((error: unknown) => console.error(`[hook] ${name}`, error))
      results.push(result)
    } catch (error) {
      console.error(`[hook] ${name}`, error)
      results.push(undefined)
    }
  }
  return results
}
