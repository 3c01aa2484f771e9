/**
 * Design units ("36rpx") are converted only in style sheets; set inline, the
 * browser drops them and the element loses its size or place without a word.
 * Every flow watches the inline styles its pages set and fails on one in design units.
 */
import type { BrowserContext } from 'playwright-core'

/** Hooks the inline styles of the context's pages; the returned function hands over what was met since the last call. */
export async function watchDesignUnits(context: BrowserContext): Promise<() => string[]> {
  let met: string[] = []
  await context.exposeBinding('__designUnitsMet', (_source, line: string) => {
    if (!met.includes(line)) met.push(line)
  })
  await context.addInitScript(() => {
    const tell = (window as unknown as { __designUnitsMet?: (line: string) => Promise<void> }).__designUnitsMet
    const check = (name: string, value: unknown, el: Element): void => {
      if (typeof value !== 'string' || !/\drpx/.test(value)) return
      const where = `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').trim().replace(/\s+/g, '.')}`
      void tell?.(`${name}: ${value} on ${where} at ${location.hash.replace(/\?.*/, '')}`)
    }
    const watched = (el: Element, declaration: CSSStyleDeclaration): CSSStyleDeclaration =>
      new Proxy(declaration, {
        get(target, key) {
          const value: unknown = Reflect.get(target, key, target)
          if (typeof value !== 'function') return value
          if (key === 'setProperty') {
            return (name: string, text: string, priority?: string) => {
              check(name, text, el)
              target.setProperty(name, text, priority)
            }
          }
          return (value as (...args: unknown[]) => unknown).bind(target)
        },
        set(target, key, value: unknown) {
          check(String(key), value, el)
          return Reflect.set(target, key, value, target)
        },
      })
    // A declaration names its properties through an interceptor, not accessors, so the element's `style` is wrapped.
    for (const host of [HTMLElement.prototype, SVGElement.prototype]) {
      const own = Object.getOwnPropertyDescriptor(host, 'style')
      const read = own?.get
      if (!own || !read) continue
      Object.defineProperty(host, 'style', {
        ...own,
        get(this: Element) {
          return watched(this, read.call(this) as CSSStyleDeclaration)
        },
      })
    }
    const setAttribute = Element.prototype.setAttribute
    Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
      if (name === 'style') check('style', value, this)
      setAttribute.call(this, name, value)
    }
  })
  return () => {
    const lines = met
    met = []
    return lines
  }
}
