/**
 * Page components as the runtime renders them: the built component with the
 * global page mixins in front of its own mixins, and a binding that tells the
 * runtime when the page instance exists. Option hooks (`onLoad`, `onShow`, …)
 * are collected from the whole option tree, mixins first, as the phone does.
 */
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import type { PageHookName } from './types'

const pageMixins: ComponentOptions[] = []

/**
 * Adds a mixin to every page component (not to every component). Pages opened
 * after the call carry it; install mixins at start, before the first page.
 */
export function registerPageMixin(mixin: ComponentOptions): void {
  pageMixins.push(mixin)
}

/** For tests: forget the registered page mixins. */
export function clearPageMixins(): void {
  pageMixins.length = 0
}

export type OptionHook = (this: ComponentPublicInstance, ...args: never[]) => unknown

/**
 * Each opened page gets its own shallow copy of the built component, so the
 * binding can close over that page's record without a lookup. Render and
 * setup are shared by reference; only the option object is new.
 */
export function deriveBoundPageComponent(
  base: ComponentOptions,
  onInstance: (instance: ComponentPublicInstance) => void,
): ComponentOptions {
  // Before the first render and after every `created`, so the phone's order holds:
  // created, onLoad, onShow, then mount.
  const binding: ComponentOptions = {
    beforeMount(this: ComponentPublicInstance) {
      onInstance(this)
    },
  }
  return { ...base, mixins: [...pageMixins, ...(base.mixins ?? []), binding] }
}

function isOptions(value: unknown): value is ComponentOptions {
  return typeof value === 'object' && value !== null
}

/** The option hooks of `name` in merge order: extends, mixins (each recursively), then the component's own. */
export function collectOptionHooks(component: ComponentOptions, name: PageHookName): OptionHook[] {
  const found: OptionHook[] = []
  const visit = (options: ComponentOptions): void => {
    if (isOptions(options.extends)) visit(options.extends)
    for (const mixin of options.mixins ?? []) if (isOptions(mixin)) visit(mixin)
    const hook: unknown = (options as Record<string, unknown>)[name]
    if (typeof hook === 'function') found.push(hook as OptionHook)
  }
  visit(component)
  return found
}
