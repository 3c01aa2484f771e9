/**
 * Colours and backgrounds that operators set on a configured page reach the screen only as style
 * properties, and only when they are a colour or a gradient of colours: no addresses (`url()`),
 * no variables, no other functions, no second declaration.
 */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+\d.%\s,/]+\)$/i
const NAMED = /^[a-z]{3,20}$/i
const GRADIENT = /^(?:repeating-)?(?:linear|radial)-gradient\((.*)\)$/i
/** What a gradient's arguments may hold: words, numbers with units, colours, commas. */
const GRADIENT_BODY = /^[-a-z0-9#%.,()\s/]*$/i
const COLOUR_FUNCTION_CALL = /([a-z-]+)\(/gi

export function safeColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return HEX.test(text) || FUNCTIONAL.test(text) || NAMED.test(text) ? text : undefined
}

/** A colour or a linear or radial gradient; anything else is dropped (undefined). */
export function safeBackground(value: unknown): string | undefined {
  const colour = safeColor(value)
  if (colour) return colour
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  const gradient = GRADIENT.exec(text)
  const body = gradient?.[1]
  if (body === undefined || !GRADIENT_BODY.test(body)) return undefined
  for (const call of body.matchAll(COLOUR_FUNCTION_CALL)) {
    if (!/^(?:rgba?|hsla?)$/i.test(call[1] ?? '')) return undefined
  }
  // Parentheses must pair up inside, so the gradient cannot be closed early and something else follow.
  let depth = 0
  for (const ch of body) {
    if (ch === '(') depth++
    else if (ch === ')' && --depth < 0) return undefined
  }
  return depth === 0 ? text : undefined
}
