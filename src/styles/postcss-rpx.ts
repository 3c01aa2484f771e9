/**
 * Build step for design units: every `Nrpx` in a declaration value becomes
 * `calc(N * var(--rpx))`, where `--rpx` is one 750th of the app's column
 * (set in base.scss). `0rpx` becomes `0`. Values inside `url(...)` and
 * quoted strings are left alone.
 */

// A number directly followed by "rpx", not preceded by a letter, digit, "." or "-" that would make it part of a word.
const RPX = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
const PROTECTED = /url\([^)]*\)|"[^"]*"|'[^']*'/g

export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  let out = ''
  let last = 0
  for (const match of value.matchAll(PROTECTED)) {
    out += convertPlain(value.slice(last, match.index)) + match[0]
    last = match.index + match[0].length
  }
  return out + convertPlain(value.slice(last))
}

function convertPlain(text: string): string {
  return text.replace(RPX, (_all, lead: string, num: string) =>
    Number(num) === 0 ? `${lead}0` : `${lead}calc(${num} * var(--rpx))`,
  )
}

/** The PostCSS plugin, in the plain-object form PostCSS accepts (no import of PostCSS itself needed). */
export function postcssRpx() {
  return {
    postcssPlugin: 'zwt-rpx',
    Declaration(decl: { value: string }) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
postcssRpx.postcss = true as const
