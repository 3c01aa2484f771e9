/**
 * Inline styles: the build converts design units only in style sheets, so a
 * length or style text a screen passes in (e.g. "212rpx") is converted here.
 */
import { convertRpx } from '@/styles/postcss-rpx'

export type StyleRecord = Readonly<Record<string, string | number>>

/** A length or style text with its design units in the column's scale. */
export function inlineStyle(text: string): string {
  return convertRpx(text)
}

/** A property named as in script (`borderRadius`) as a style sheet names it (`border-radius`); custom properties stay. */
export const cssName = (name: string): string => (name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))

/**
 * Each property as "name: value;", in the record's order. Screens write records either way
 * (`borderRadius` or "border-radius"), as a bound style object allows; a style text only reads the second.
 */
export function styleText(record: StyleRecord | null | undefined): string {
  if (!record) return ''
  return Object.entries(record)
    .map(([name, value]) => `${cssName(name)}: ${value};`)
    .join('')
}
